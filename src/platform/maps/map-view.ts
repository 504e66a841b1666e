/** One map in a page element with its tap listener, and the one marker that shows a picked position. */
import {
  type LatLngLiteral,
  type MapStyle,
  mapsNamespace,
  type ScriptMap,
  type ScriptMarker,
} from './namespace';

export interface MapView {
  readonly element: HTMLElement;
  panTo(center: LatLngLiteral): void;
  setZoom(zoom: number): void;
}

export interface MapMarker {
  moveTo(position: LatLngLiteral): void;
  /** Takes the marker off its map. */
  remove(): void;
}

export interface MapViewOptions {
  center: LatLngLiteral;
  zoom: number;
  styles: MapStyle[];
  /** Called with the tapped position in degrees. */
  onTap(position: LatLngLiteral): void;
}

const scriptMaps = new WeakMap<MapView, ScriptMap>();

/** A road map in `element`; null while the script is not there. */
export function createMap(element: HTMLElement, options: MapViewOptions): MapView | null {
  const maps = mapsNamespace();
  if (!maps) return null;
  const map = new maps.Map(element, {
    center: options.center,
    zoom: options.zoom,
    mapTypeId: maps.MapTypeId.ROADMAP,
    styles: options.styles,
  });
  map.addListener('click', (event) => {
    const at = event.latLng;
    if (!at) return;
    const position = { lat: at.lat(), lng: at.lng() };
    if (Number.isFinite(position.lat) && Number.isFinite(position.lng)) options.onTap(position);
  });
  const view: MapView = {
    element,
    panTo: (center) => map.panTo(center),
    setZoom: (zoom) => map.setZoom(zoom),
  };
  scriptMaps.set(view, map);
  return view;
}

/** A marker dropped onto the map at `position`; null while the script is not there. */
export function dropMarker(view: MapView, position: LatLngLiteral): MapMarker | null {
  const maps = mapsNamespace();
  const map = scriptMaps.get(view);
  if (!maps || !map) return null;
  const marker: ScriptMarker = new maps.Marker({ position, map, animation: maps.Animation?.DROP });
  return {
    moveTo: (to) => marker.setPosition(to),
    remove: () => marker.setMap(null),
  };
}
