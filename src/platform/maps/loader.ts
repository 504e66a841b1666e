/**
 * Loads the maps service's browser script once, from the configured address, with the browser key and the
 * name of the global callback that the script calls when it is ready. The key is part of the address, so
 * the address is never logged.
 */
import { loadScript } from '../dom/query';

export interface MapsScriptRequest {
  /** The configured address of the script; empty when the deployment gives none. */
  address: string;
  key: string;
  /** A global function the script calls once it is ready. */
  callback: string;
}

/** The script's address with its query: `v`, `sensor`, `key` and `callback`. Null for an unusable address. */
export function mapsScriptAddress({ address, key, callback }: MapsScriptRequest): string | null {
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch (error) {
    // The configured address alone, before the key joins it.
    console.warn('maps script: the configured address is not a URL', error);
    return null;
  }
  url.searchParams.set('v', '3.exp');
  url.searchParams.set('sensor', 'true');
  url.searchParams.set('key', key);
  url.searchParams.set('callback', callback);
  return url.href;
}

/** Requests the script; false when there is no usable address. A failed load is reported without the address. */
export function requestMapsScript(request: MapsScriptRequest): boolean {
  const src = mapsScriptAddress(request);
  if (src === null) {
    console.warn('maps script: no usable address configured');
    return false;
  }
  loadScript(src).catch(() => console.warn('maps script failed to load'));
  return true;
}
