/** The widget's step machine: the layout of a tab, step 3 with its plates, and step 4 with one chain's restaurants. */
import { hide, show } from '../platform/dom/query';
import { myApp } from '../shell/globals';
import { lang } from '../shell/translation';
import { citySelect, value } from './address/fields';
import { hideMap } from './address/map-picker';
import { checkConfirmnBeforeGoToMenu, widgetGotoMenu } from './handoff/choose-chain';
import { showWidgetChains, widgetDecideFifthStep } from './plate-visibility';
import { restaurantIdsFor } from './tables';
import {
  first,
  getOrderTypeSelected,
  hideStepTwoElements,
  isNewAddressMode,
  lockCitySelect,
  makeActiveTab,
  selectedCity,
  showStepTwoElements,
  step,
  unlockCitySelect,
  withClass,
  within,
} from './widget-dom';

const ADDRESS_BAR = '.chain__fulladdress_selector';
const CITY_ROW = '.homeCity__selector';
const FORM_BLOCK = '.address__home__form__selector';

/** A logged-in user's delivery tab shows the saved address's city; the select is locked unless the address is new. */
function settleDeliveryCity(): void {
  const select = citySelect();
  if (myApp.data.logged !== true) {
    unlockCitySelect(select);
    return;
  }
  const savedAddress = isNewAddressMode() === 0;
  const city = value(savedAddress ? 'cityDefault' : 'cityDeliveryTabSelected');
  if (select && city !== '' && city !== select.value) select.value = city;
  if (savedAddress) lockCitySelect(select);
  else unlockCitySelect(select);
}

/** Lays out the widget for a tab: the address step for delivery, the plates for carry-out. */
export function widgetDecideSecondStep(
  tab: HTMLElement | null | undefined,
  noAutoTrigger?: boolean,
): boolean {
  if (!tab) {
    console.warn('widget layout asked for without a tab');
    return false;
  }
  makeActiveTab(tab);
  hideStepTwoElements();
  hide(step(4));
  hide(within('.chain__options .chain__list__selector'));
  hide(within('#noRestaurantsForChain, #noRestaurantsForChainDelivery'));
  hide(within(ADDRESS_BAR));
  show(within(CITY_ROW));
  show(within(FORM_BLOCK));
  const type = tab.dataset.deliverytype;
  if (type === 'delivery') {
    showStepTwoElements();
    hide(step(3));
    hideMap();
    // The city first, so that the explore plates are those of the city the select shows.
    settleDeliveryCity();
    widgetDecideFifthStep(true);
  } else if (type === 'carryout') {
    unlockCitySelect(citySelect());
    widgetDecideFifthStep(false);
    showChainStepsThird(noAutoTrigger);
  }
  return true;
}

/** Opens step 3: the chains that serve the address (delivery) or the carry-out plates of the city. */
export function showChainStepsThird(
  noAutoTrigger?: boolean,
  chains?: string[],
  subChains?: Record<string, string[]>,
): true {
  hideMap();
  widgetDecideFifthStep(false);
  const city = selectedCity();
  const delivery = getOrderTypeSelected() === 'delivery';
  const title = first('.chain__option__title__selector');
  let count: number;
  if (delivery) {
    count = chains?.length ?? 0;
    if (title) title.innerHTML = lang('choose_chain_restaurant_alt');
  } else {
    const plates = withClass(step(3), '.chain__list__selector', `chainCity_${city}_carryout`);
    count = plates.length;
    if (title) title.innerHTML = lang('choose_chain_restaurant_alt2');
    if (count === 1) {
      widgetShowRestaurants(plates[0]?.querySelector<HTMLElement>('.chain__list__event'), noAutoTrigger);
      showWidgetChains('all');
      return true;
    }
  }
  if (count > 0) showWidgetChains(delivery ? (chains ?? []) : 'all', delivery ? subChains : undefined);
  else show(first(delivery ? '#noRestaurantsForChainDelivery' : '#noRestaurantsForChain'));
  hideStepTwoElements();
  show(step(3));
  hide(within(ADDRESS_BAR));
  show(within(CITY_ROW));
  show(within(FORM_BLOCK));
  if (delivery) {
    show(within(ADDRESS_BAR));
    hide(within(CITY_ROW));
    hide(within(FORM_BLOCK));
  }
  return true;
}

/**
 * A step-3 plate: on delivery the hand-off to the menu; on carry-out the chain's lone restaurant at once,
 * or step 4 with the chain's restaurants in the city.
 */
export function widgetShowRestaurants(
  link: HTMLElement | null | undefined,
  noAutoTrigger?: boolean,
): unknown {
  if (!link) {
    console.warn('plate tap without a plate link');
    return false;
  }
  const chain = link.dataset.restaurant ?? '';
  const subChain = link.dataset.subChain ?? '';
  const city = selectedCity();
  if (getOrderTypeSelected() === 'delivery') {
    return checkConfirmnBeforeGoToMenu(chain, city, 0, undefined, subChain);
  }
  const items = withClass(step(4), '.chain__restaurant__list', `chain__restaurant__list_${city}_${chain}`);
  const only =
    items.length === 1 ? items[0]?.querySelector<HTMLElement>('.chain__restaurant__item__event') : null;
  if (only && noAutoTrigger !== true) {
    void widgetGotoMenu(only, false, subChain);
    return false;
  }
  hide(within('.chain__restaurant__list'));
  for (const item of items) {
    const itemLink = item.querySelector<HTMLElement>('.chain__restaurant__item__event');
    if (itemLink) itemLink.dataset.subChain = subChain;
  }
  hide(step(3));
  show(step(4));
  const ids = restaurantIdsFor(chain, subChain, city);
  for (const item of items) {
    if (ids.length === 0 || ids.includes(Number.parseInt(item.dataset.rid ?? '', 10))) show(item);
  }
  return undefined;
}
