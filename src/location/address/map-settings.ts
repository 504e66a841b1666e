/** The map picker's fixed settings: city centres, zooms, sizes and styles. */
import type { LatLngLiteral, MapStyle } from '../../platform/maps';

export interface CityCentre extends LatLngLiteral {
  zoom: number;
}

export const CITY_CENTRES: Readonly<Record<string, CityCentre>> = {
  sofia: { lat: 42.685629, lng: 23.319205, zoom: 13.7 },
  varna: { lat: 43.205359, lng: 27.910361, zoom: 12.3 },
  burgas: { lat: 42.494554, lng: 27.47474, zoom: 12 },
  plovdiv: { lat: 42.148018, lng: 24.748105, zoom: 12.2 },
  ruse: { lat: 43.848663, lng: 25.953069, zoom: 12.5 },
  petrich: { lat: 41.4263, lng: 23.248, zoom: 12.9 },
  sandanski: { lat: 41.5371, lng: 23.2709, zoom: 13.2 },
  asenovgrad: { lat: 42.00715, lng: 24.875832, zoom: 12 },
};

export function cityCentre(city: string): CityCentre | undefined {
  return Object.hasOwn(CITY_CENTRES, city) ? CITY_CENTRES[city] : undefined;
}

/** Where a map opens for a city outside the table without coordinates: the middle of the country. */
export const COUNTRY_CENTRE: LatLngLiteral = { lat: 42.733883, lng: 25.48583 };

export const DEFAULT_ZOOM = 12;
/** The map button with a centre, and every reuse of an existing map. */
export const CLOSE_ZOOM = 15;
export const POPUP_ZOOM = 13;

export const MAP_HEIGHT = '360px';
export const SCRIPT_WAIT_MS = 200;
/** The last count of waits that still waits: 51 waits in a run of the app. */
export const LAST_WAIT = 50;

export const MAP_STYLES: MapStyle[] = [
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
];
