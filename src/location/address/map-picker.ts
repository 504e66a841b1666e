/**
 * The map picker: the maps script loaded on first use, one map in the current page's map area, one
 * marker, and a tap that records the delivery position.
 */
import { hide, show } from '../../platform/dom/query';
import { createMap, dropMarker, type LatLngLiteral, requestMapsScript } from '../../platform/maps';
import { alert } from '../../shell/feedback/dialogs';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import { buildSettings } from '../../shell/settings';
import { lang } from '../../shell/translation';
import { widgetDecideFifthStep } from '../plate-visibility';
import { byId, isWidgetField, setValue } from './fields';
import {
  CLOSE_ZOOM,
  COUNTRY_CENTRE,
  cityCentre,
  DEFAULT_ZOOM,
  LAST_WAIT,
  MAP_HEIGHT,
  MAP_STYLES,
  SCRIPT_WAIT_MS,
} from './map-settings';
import { forgetMarker, setFindByMap } from './map-state';
import { getAddressByCoords } from './reverse-lookup';

export type Coordinate = number | string | null | undefined;

/** A coordinate as a number; absent, empty and unreadable values give undefined. */
export function coordinate(value: Coordinate): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Latitude first: in this country the latitude is the larger number, so a smaller one was swapped. */
function ordered(lat: number, lng: number): LatLngLiteral {
  return lat < lng ? { lat: lng, lng: lat } : { lat, lng };
}

/** True once the script is ready; false while it loads; otherwise requests it (once in a run of the app). */
export function loadGoogleMapsScriptWithFlag(): boolean | undefined {
  if (myApp.isGoogleMapsApiReadyFlag) return true;
  if (myApp.googleMapsLoadingInProcess) return false;
  myApp.googleMapsLoadingInProcess = true;
  requestMapsScript({
    address: buildSettings.mapsScriptUrl,
    key: myApp.googleApiKey,
    callback: 'isGoogleMapsApiReady',
  });
  return undefined;
}

/** The maps script calls this once it is ready. */
export function isGoogleMapsApiReady(): void {
  myApp.googleMapsLoadingInProcess = false;
  myApp.isGoogleMapsApiReadyFlag = true;
}

export function showGMap(): void {
  const area = byId<HTMLElement>('gmap');
  if (!area) return;
  show(area);
  area.style.height = MAP_HEIGHT;
}

export function hideMap(): void {
  const area = byId<HTMLElement>('gmap');
  if (area) area.style.height = '0';
  hide(byId<HTMLElement>('confirm_location_btn'));
}

export function showLocationConfirmBtn(): void {
  show(byId<HTMLElement>('confirm_location_btn'));
}

/**
 * Opens the map on the current page; the coordinates and the zoom may be absent. The forms' callers may
 * pass a flag as a fifth argument; it changes nothing here.
 */
export function initGmap(
  site_city: string,
  latitude?: Coordinate,
  longitude?: Coordinate,
  zoom?: Coordinate,
  flag?: unknown,
): void {
  const area = byId<HTMLElement>('gmap');
  // A map area without a map belongs to a page opened since the last map: start afresh there.
  if (area && area.childElementCount === 0) {
    myApp.addressMap.map = null;
    myApp.addressMap.marker = null;
  }
  hide(byId<HTMLElement>('map_btns'));
  if (loadGoogleMapsScriptWithFlag() !== true) {
    if (myApp.gmapLoadAttempts <= LAST_WAIT) {
      myApp.gmapLoadAttempts += 1;
      setTimeout(() => initGmap(site_city, latitude, longitude, zoom, flag), SCRIPT_WAIT_MS);
    } else {
      alert(lang('cant_load_map'));
    }
    return;
  }
  widgetDecideFifthStep(false);
  showGMap();
  if (!myApp.addressMap.map) {
    initializeGmap(site_city, latitude, longitude, zoom);
    return;
  }
  forgetMarker();
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat !== undefined && lat !== 0) {
    const centre = lng === undefined ? { lat, lng } : ordered(lat, lng);
    initializeGmap(site_city, centre.lat, centre.lng, zoom);
  }
}

/** Works out the centre and the zoom, then creates or reuses the map. */
export function initializeGmap(
  site_city: string,
  addr_lat?: Coordinate,
  addr_lng?: Coordinate,
  addr_zoom?: Coordinate,
): void {
  const city = cityCentre(site_city);
  let centre: LatLngLiteral | undefined = city && { lat: city.lat, lng: city.lng };
  let zoom = city?.zoom;
  const lat = coordinate(addr_lat);
  const lng = coordinate(addr_lng);
  const given = lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0;
  if (given) centre = ordered(lat, lng);
  if (!centre || zoom === undefined) zoom = DEFAULT_ZOOM;
  const asked = coordinate(addr_zoom);
  if (asked !== undefined && asked !== 0) zoom = asked;
  const at = centre ?? COUNTRY_CENTRE;
  init_map(at.lat, at.lng, zoom);
  if (!given) forgetMarker();
}

/** Creates the map in the page's map area, or pans the existing one there at the close zoom. */
export function init_map(latitude: number, longitude: number, zoom: number): void {
  const center = { lat: latitude, lng: longitude };
  if (myApp.addressMap.map) {
    myApp.addressMap.map.panTo(center);
    myApp.addressMap.map.setZoom(CLOSE_ZOOM);
    return;
  }
  const area = byId<HTMLElement>('gmap');
  if (!area) return;
  myApp.addressMap.map = createMap(area, { center, zoom, styles: MAP_STYLES, onTap: placeMarker });
  if (!myApp.addressMap.map) console.warn('maps script ready without a usable map');
}

/** A tap on the map: the one marker goes there, then the position is recorded. */
export function placeMarker(location: LatLngLiteral): void {
  if (myApp.addressMap.marker) myApp.addressMap.marker.moveTo(location);
  else if (myApp.addressMap.map) myApp.addressMap.marker = dropMarker(myApp.addressMap.map, location);
  OnGMapClick(location.lat, location.lng);
}

export function OnGMapClick(lat: number, lng: number): void {
  setValue('addr_lat', lat);
  setValue('addr_lng', lng);
  toastMessages({ type: 'success', message: lang('coordinate_selected_success'), duration: 1500 });
  if (!isWidgetField()) {
    setFindByMap(1);
    void getAddressByCoords(lat, lng);
    return;
  }
  setFindByMap(2);
  showLocationConfirmBtn();
}
