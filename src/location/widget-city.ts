/** A city change inside the widget, the reset of its address state, and the new-address mode. */
import { qsa } from '../platform/dom/query';
import { status } from '../shell/app-status';
import { myApp } from '../shell/globals';
import { openErrorPage } from '../shell/navigation';
import { addressInputs, citySelect, hideIds, setAddressBar, setValue } from './address/fields';
import { hideMap } from './address/map-picker';
import { clearSuggestions, hideSuggestions } from './address/typeahead';
import { changeSpecOfferPercentImageByCity, getChainDiscountBannerByCity } from './decorations';
import { initHomeSlider } from './handoff/banners';
import { widgetDecideFifthStep } from './plate-visibility';
import { setCity } from './set-city';
import {
  getOrderTypeSelected,
  isAddressStepVisible,
  isNewAddressMode,
  tabFor,
  unlockCitySelect,
  within,
} from './widget-dom';
import { widgetDecideSecondStep } from './widget-steps';

function clearAddressInputs(): void {
  for (const input of addressInputs()) {
    input.value = '';
    input.classList.remove('active', 'active--red');
  }
}

function zeroPosition(): void {
  for (const id of ['addr_lat', 'addr_lng', 'coordinates_source']) setValue(id, 0);
}

/** Lays the widget out again for its tab; a guest's or a new address is cleared first. False off the home page. */
export function resetChainOptionsWidget(): boolean {
  if (qsa('.chain__options').length === 0) return false;
  if (myApp.data.logged !== true || isNewAddressMode() === 1) {
    clearAddressInputs();
    hideMap();
    setValue('place_id', '');
    zeroPosition();
    clearSuggestions();
    hideIds('wrong_address_msg', 'wrong_address_msg2', 'map_btn');
  }
  const type = getOrderTypeSelected();
  if (type === 'delivery' && !isAddressStepVisible()) widgetDecideSecondStep(tabFor('delivery'), true);
  else if (type === 'carryout') widgetDecideSecondStep(tabFor('carryout'), true);
  return true;
}

/** A logged-in user enters an address that is not one of the saved ones. */
export function typeaheadNewAddressAction(): void {
  setAddressBar('');
  setValue('place_id', 0);
  hideIds('map_btns');
  zeroPosition();
  clearAddressInputs();
  setValue('isNewAddress', 1);
  unlockCitySelect(citySelect());
  hideMap();
  hideSuggestions();
}

/** The badge, cover and banners read the stored city, so they change only when the server took the new one. */
export async function onWidgetCityChange(_event: Event, select: HTMLElement): Promise<void> {
  widgetDecideFifthStep(getOrderTypeSelected() !== 'carryout');
  resetChainOptionsWidget();
  await setCity(select instanceof HTMLSelectElement ? select.value : '');
  myApp.myAddressAvailableChains = [];
  if (myApp.data.logged === true && isNewAddressMode() === 1) typeaheadNewAddressAction();
  const badge = getChainDiscountBannerByCity('palvento');
  for (const holder of within('.widgetDiscountBadge__selector.palvento')) holder.innerHTML = badge;
  changeSpecOfferPercentImageByCity();
  if ((await status()) === false) {
    await openErrorPage();
    return;
  }
  initHomeSlider();
}
