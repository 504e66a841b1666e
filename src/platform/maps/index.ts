export { type MapsScriptRequest, mapsScriptAddress, requestMapsScript } from './loader';
export { createMap, dropMarker, type MapMarker, type MapView, type MapViewOptions } from './map-view';
export type { LatLngLiteral, MapStyle } from './namespace';
