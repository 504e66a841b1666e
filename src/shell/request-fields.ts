/**
 * What every request to the server carries: the common fields appended to a POST body and the session
 * header. Start-up's first request leaves before the page kit has loaded, so the top page comes from a
 * source that the navigation sets once it is there.
 */
import type { RequestSettings } from '../platform/http/client';
import { encodeForm } from '../platform/http/form-encode';
import { isServerAddress } from './addresses';
import { myApp } from './globals';

/** Until the navigation is loaded, the loading page (the main navigator's first page) is on top. */
let topPageSource: () => string = () => 'loadingPage';

export function setTopPageSource(source: () => string): void {
  topPageSource = source;
}

export const getHAProxyHeaderKey = (): string => 'X-Stick-Mobile';

/** The session id brought to exactly 32 characters, or empty text while there is no session. */
export function getHAProxyHeaderValue(): string {
  const id = myApp.data.session_id ?? '';
  if (id === '' || id === 'NO_SESSION') return '';
  return id.length >= 32 ? id.slice(0, 32) : id.padEnd(32, '0');
}

export function dataToAppend(): Record<string, string | number | boolean> {
  const data = myApp.data;
  return {
    session_id: data.session_id ?? '',
    lang: myApp.lang,
    appVersion: myApp.appVersion,
    appChain: data.chain ?? '',
    appCity: data.city ?? '',
    appDefaultCarryoutRestaurantId: data.default_carryout_restaurant_id ?? '',
    appOrderType: data.order_type ?? '',
    appPageId: topPageSource(),
  };
}

export function onAjaxPrefilter(settings: RequestSettings): void {
  if (!isServerAddress(settings.url)) return;
  if (settings.method === 'POST') {
    const appended = encodeForm(dataToAppend());
    settings.body = settings.body ? `${settings.body}&${appended}` : appended;
  }
  const header = getHAProxyHeaderValue();
  if (header) settings.headers[getHAProxyHeaderKey()] = header;
}
