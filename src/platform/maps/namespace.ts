/**
 * The part of the maps service's browser script that the app uses: a map in an element, a marker, tap
 * events and styles. The script puts its namespace at `window.google.maps`; the stand-in's script offers
 * the same members.
 */

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface ScriptLatLng {
  lat(): number;
  lng(): number;
}

export interface ScriptMouseEvent {
  latLng?: ScriptLatLng | null;
}

export interface MapStyle {
  featureType: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

export interface ScriptMapOptions {
  center: LatLngLiteral;
  zoom: number;
  mapTypeId: string;
  styles: MapStyle[];
}

export interface ScriptMap {
  panTo(center: LatLngLiteral): void;
  setZoom(zoom: number): void;
  addListener(type: 'click', handler: (event: ScriptMouseEvent) => void): unknown;
}

export interface ScriptMarker {
  setPosition(position: LatLngLiteral): void;
  setMap(map: ScriptMap | null): void;
}

export interface MapsNamespace {
  Map: new (element: HTMLElement, options: ScriptMapOptions) => ScriptMap;
  Marker: new (options: { position: LatLngLiteral; map: ScriptMap; animation?: unknown }) => ScriptMarker;
  MapTypeId: { ROADMAP: string };
  Animation?: { DROP?: unknown };
}

/** The script's namespace once it has run; null before, or when it lacks what the app uses. */
export function mapsNamespace(): MapsNamespace | null {
  const holder = (window as { google?: { maps?: Partial<MapsNamespace> } }).google;
  const maps = holder?.maps;
  if (!maps || typeof maps.Map !== 'function' || typeof maps.Marker !== 'function' || !maps.MapTypeId)
    return null;
  return maps as MapsNamespace;
}
