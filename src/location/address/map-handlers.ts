/** Taps and changes around the map: the map button, the popup's map button, home's confirm, a form's city. */
import { hide } from '../../platform/dom/query';
import { hideDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { checkedCandidate, POPUP } from './candidates';
import { byId, clearRegionLine, currentCity, hideIds, markBox, setValue, value } from './fields';
import { getAddressByCoordsFirst } from './home-step';
import { hideMap, initGmap } from './map-picker';
import { CLOSE_ZOOM, cityCentre, POPUP_ZOOM } from './map-settings';
import { forgetMarker } from './map-state';

/** The map button opens on the lookup's centre when it has one, else on the city. */
export function onMapBtn(_event: Event, button: HTMLElement): void {
  const lat = button.dataset.lat ?? '0';
  if (lat !== '0') initGmap(currentCity(), lat, button.dataset.lng, CLOSE_ZOOM);
  else initGmap(currentCity());
}

/** The popup's map button: the map opens on the selected candidate, or on the city. */
export function onChooseAnotherAddrPopMap(): void {
  myApp.addressMap.findbymap = 1;
  forgetMarker();
  const city = currentCity();
  hideDialog(POPUP);
  const chosen = checkedCandidate();
  if (chosen) initGmap(city, chosen.getAttribute('data_y'), chosen.getAttribute('data_x'), POPUP_ZOOM);
  else initGmap(city, undefined, undefined, POPUP_ZOOM);
}

/** Home's confirm after a map tap: the chains that serve the point. */
export function onConfirmLocationBtn(): void {
  void getAddressByCoordsFirst(value('addr_lat'), value('addr_lng'), myApp.addressMap.findbymap, true);
  hideMap();
}

/** A city change on an address form: the position and the region are to be found again. */
export function onResetFieldsOnCityChangeEventChange(_event: Event, select: HTMLElement): void {
  for (const id of ['region_id', 'coordinates_source', 'addr_lat', 'addr_lng', 'findby']) setValue(id, '');
  clearRegionLine();
  markBox('unconfirmed');
  hideIds('wrong_address_msg', 'wrong_address_msg2', 'map_btn', 'map_btns');
  hide(byId<HTMLElement>('gmap'));
  const centre = cityCentre(select instanceof HTMLSelectElement ? select.value : '');
  if (myApp.addressMap.map && centre) {
    myApp.addressMap.map.panTo({ lat: centre.lat, lng: centre.lng });
    myApp.addressMap.map.setZoom(centre.zoom);
  }
}
