/**
 * The three global request hooks: the common fields and the session header before a request leaves, the
 * common answer fields after a success, and the failure handling after a failure.
 */

import { html, raw } from '../platform/dom/markup';
import type { HttpFailure, HttpSuccess } from '../platform/http/client';
import { toggleCartTabTitle } from './chrome';
import { isDataRecord, textOf } from './data-guards';
import { checkConnectionAndThrowError } from './device';
import { errorLog } from './errors-service';
import { alert } from './feedback/dialogs';
import { hideGlobalPreloader } from './feedback/preloader';
import { myApp } from './globals';
import { updateLocalStore } from './local-store';
import { closeMenu, getTopPageId, openErrorPage } from './navigation';
import {
  dataToAppend,
  getHAProxyHeaderKey,
  getHAProxyHeaderValue,
  onAjaxPrefilter,
  setTopPageSource,
} from './request-fields';
import { lang } from './translation';
import type { CommonResponseFields } from './types';
import { workTimeEndReminder } from './work-time-reminder';

// The navigation is loaded with this module: from now on the main navigator names the top page.
setTopPageSource(getTopPageId);

export { dataToAppend, getHAProxyHeaderKey, getHAProxyHeaderValue, onAjaxPrefilter };

/** Adopts and saves a new non-empty session id. */
export function compareSessionId(answer?: { session_id?: unknown } | null): void {
  const id = answer?.session_id;
  if (typeof id !== 'string' || id === '' || id === myApp.data.session_id) return;
  myApp.data.session_id = id;
  void updateLocalStore();
}

function applyCommonFields(answer: CommonResponseFields): void {
  const price = document.querySelector<HTMLElement>('.tabbarCartPrice__selector');
  price?.setAttribute('data-price', '0');
  if ('cartTotalPrice' in answer && price) {
    const total = textOf(answer.cartTotalPrice);
    price.innerHTML = html`${total} ${raw(lang('LV'))}`.value;
    price.setAttribute('data-price', total);
  }
  toggleCartTabTitle();
  if ('site_delivery_time' in answer) myApp.site_delivery_time = Number(answer.site_delivery_time) || 0;
  if ('site_status' in answer) myApp.site_status = Number(answer.site_status) || 0;
  if ('site_status_reason' in answer) myApp.site_status_reason = textOf(answer.site_status_reason);
  if (answer.specialAjaxMessage) alert(answer.specialAjaxMessage);
  if ('appToken' in answer) {
    myApp.data.appToken = textOf(answer.appToken);
    void updateLocalStore();
  }
  if (answer.workTimeEndReminder) workTimeEndReminder(answer.workTimeEndReminder);
  if (Array.isArray(answer.searchCache)) myApp.searchCache = answer.searchCache;
}

export function onAjaxSuccess(result: HttpSuccess): void {
  if (result.settings.dataType !== 'json' || result.data === null || result.data === undefined) return;
  const answer = isDataRecord(result.data) ? (result.data as CommonResponseFields) : {};
  applyCommonFields(answer);
  compareSessionId(answer);
}

export function onAjaxError(failure: HttpFailure): void {
  closeMenu();
  hideGlobalPreloader();
  if (myApp.isPaused) return;
  if (failure.errorText === 'abort') return;
  // A request the browser refused to set up never reached the network: that is reported, not blamed on it.
  if (failure.status === 0 && !failure.notSent) {
    checkConnectionAndThrowError();
    return;
  }
  errorLog(failure);
  openErrorPage();
}
