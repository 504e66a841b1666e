/*
 * The stand-in's maps script, plain JavaScript for the browser. It offers what the app's map layer uses
 * (a map in an element with centre, zoom, map type and styles; panning and zoom; one kind of marker with
 * a drop animation; tap events with the position in degrees) and then calls the ready callback named in
 * its own address. A tap on the drawn map reports the position under the pointer; tests can also tap at a
 * position through `window.__mapsStandIn.tap(lat, lng)`.
 */
(() => {
  const TILE = 256;

  const latLng = (lat, lng) => ({ lat: () => lat, lng: () => lng });
  const round = (value) => Math.round(value * 1e6) / 1e6;

  /** Degrees per pixel at a zoom, for longitude and, near `lat`, for latitude. */
  function scale(zoom, lat) {
    const lngPerPx = 360 / (TILE * 2 ** zoom);
    return { lngPerPx, latPerPx: lngPerPx * Math.cos((lat * Math.PI) / 180) };
  }

  class StandInMap {
    constructor(element, options) {
      this.center = { lat: options.center.lat, lng: options.center.lng };
      this.zoom = options.zoom;
      this.mapTypeId = options.mapTypeId;
      this.styles = options.styles || [];
      this.listeners = [];
      this.surface = document.createElement('div');
      this.surface.className = 'maps-stand-in';
      this.surface.setAttribute('role', 'application');
      this.surface.setAttribute('aria-label', 'Map');
      this.surface.style.cssText =
        'position:relative;width:100%;height:100%;cursor:crosshair;' +
        'background-color:#e8efe4;background-image:linear-gradient(#cfd8cc 1px,transparent 1px),' +
        'linear-gradient(90deg,#cfd8cc 1px,transparent 1px);background-size:32px 32px;';
      this.label = document.createElement('span');
      this.label.className = 'maps-stand-in__centre';
      this.label.style.cssText = 'position:absolute;left:8px;bottom:8px;font:12px monospace;color:#355;';
      this.surface.append(this.label);
      element.append(this.surface);
      this.surface.addEventListener('click', (event) => {
        if (event.target !== this.surface && event.target !== this.label) return;
        const box = this.surface.getBoundingClientRect();
        const { lngPerPx, latPerPx } = scale(this.zoom, this.center.lat);
        const dx = event.clientX - box.left - box.width / 2;
        const dy = event.clientY - box.top - box.height / 2;
        this.fire(round(this.center.lat - dy * latPerPx), round(this.center.lng + dx * lngPerPx));
      });
      this.draw();
      registry.maps.push(this);
    }

    draw() {
      this.surface.dataset.centerLat = String(this.center.lat);
      this.surface.dataset.centerLng = String(this.center.lng);
      this.surface.dataset.zoom = String(this.zoom);
      this.label.textContent = `${this.center.lat}, ${this.center.lng} · ${this.zoom}`;
    }

    fire(lat, lng) {
      for (const handler of this.listeners) handler({ latLng: latLng(lat, lng) });
    }

    panTo(center) {
      this.center = { lat: center.lat, lng: center.lng };
      this.draw();
    }

    setZoom(zoom) {
      this.zoom = zoom;
      this.draw();
    }

    getCenter() {
      return latLng(this.center.lat, this.center.lng);
    }

    getZoom() {
      return this.zoom;
    }

    addListener(type, handler) {
      if (type !== 'click') return { remove() {} };
      this.listeners.push(handler);
      return {
        remove: () => {
          this.listeners = this.listeners.filter((other) => other !== handler);
        },
      };
    }
  }

  class StandInMarker {
    constructor(options) {
      this.pin = document.createElement('span');
      this.pin.className = 'maps-stand-in__marker';
      this.pin.dataset.animation = String(options.animation || '');
      this.pin.style.cssText =
        'position:absolute;left:50%;top:50%;width:14px;height:14px;margin:-14px 0 0 -7px;' +
        'border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#c8102e;';
      this.map = null;
      this.setPosition(options.position);
      this.setMap(options.map || null);
    }

    setPosition(position) {
      this.position = { lat: position.lat, lng: position.lng };
      this.pin.dataset.lat = String(position.lat);
      this.pin.dataset.lng = String(position.lng);
    }

    getPosition() {
      return latLng(this.position.lat, this.position.lng);
    }

    setMap(map) {
      this.pin.remove();
      this.map = map;
      if (map) map.surface.append(this.pin);
    }
  }

  const registry = {
    maps: [],
    /** Taps the newest map at a position, as a user's tap there would. */
    tap(lat, lng) {
      const map = registry.maps.at(-1);
      if (!map) throw new Error('no stand-in map to tap');
      map.fire(lat, lng);
    },
  };
  window.__mapsStandIn = registry;

  window.google = window.google || {};
  window.google.maps = {
    Map: StandInMap,
    Marker: StandInMarker,
    MapTypeId: { ROADMAP: 'roadmap' },
    Animation: { DROP: 'drop' },
  };

  const own = document.currentScript?.src;
  const callback = own ? new URL(own).searchParams.get('callback') : null;
  if (callback && typeof window[callback] === 'function') setTimeout(() => window[callback](), 0);
})();
