/** A maps namespace as the maps script gives it, recording what the app asks of it (jsdom tests). */

export interface FakeMap {
  center: { lat: number; lng: number };
  zoom: number;
  options: unknown;
  tap(lat: number, lng: number): void;
}

export interface FakeMarker {
  position: { lat: number; lng: number };
  onMap: boolean;
}

/**
 * Shared record of the maps and markers made since the last install. Installing replaces both
 * arrays, so read them through this object: a kept reference to an old array would miss later
 * entries.
 */
export const fakeMaps = { maps: [] as FakeMap[], markers: [] as FakeMarker[] };

/** Puts a fresh namespace at `window.google.maps` and forgets earlier maps and markers. */
export function installMapsScript(): void {
  fakeMaps.maps = [];
  fakeMaps.markers = [];
  class ScriptMap {
    center: { lat: number; lng: number };
    zoom: number;
    options: unknown;
    handlers: ((event: unknown) => void)[] = [];
    constructor(element: HTMLElement, options: { center: { lat: number; lng: number }; zoom: number }) {
      element.append(document.createElement('div'));
      this.center = options.center;
      this.zoom = options.zoom;
      this.options = options;
      // The instance itself is recorded, so a later panTo or setZoom shows up in fakeMaps.maps
      // without further bookkeeping.
      fakeMaps.maps.push(this);
    }
    panTo(center: { lat: number; lng: number }) {
      this.center = center;
    }
    setZoom(zoom: number) {
      this.zoom = zoom;
    }
    /**
     * The event type is ignored, so tap reaches whatever was registered. A page that adds its
     * listener twice therefore handles one tap twice, which lets tests count lookups.
     */
    addListener(_type: string, handler: (event: unknown) => void) {
      this.handlers.push(handler);
    }
    tap(lat: number, lng: number) {
      // Coordinates are handed over as functions, because a Google Maps LatLng has lat() and lng()
      // methods.
      for (const handler of this.handlers) handler({ latLng: { lat: () => lat, lng: () => lng } });
    }
  }
  class ScriptMarker {
    record: FakeMarker;
    constructor(options: { position: { lat: number; lng: number } }) {
      this.record = { position: options.position, onMap: true };
      fakeMaps.markers.push(this.record);
    }
    setPosition(position: { lat: number; lng: number }) {
      this.record.position = position;
    }
    setMap(map: unknown) {
      // Passing null is how the Maps API takes a marker off its map.
      this.record.onMap = map !== null;
    }
  }
  Object.assign(window, {
    google: {
      maps: {
        Map: ScriptMap,
        Marker: ScriptMarker,
        MapTypeId: { ROADMAP: 'roadmap' },
        Animation: { DROP: 'drop' },
      },
    },
  });
}
