/**
 * The card payment window: the server's payment form, watched until a result page of the server's own
 * origin loads, the page posts a message, or the window closes. An address counts only by its path on our
 * origin, so a bank page that carries our return address in its query counts as nothing.
 */

import type { InAppBrowserWindow } from '../../platform/bridge/bridge';
import { html, toMarkup } from '../../platform/dom/markup';
import { mayOpen, serverOrigin } from '../../shell/addresses';
import { textOf } from '../../shell/data-guards';
import { openCommonDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { cardFlags } from './flags';
import { openPaymentWindow } from './payment-window';
import { openTrackOrderPage } from './tracking';

const SUCCESS = ['/cart/sent/yes', '/carryout/sent/yes'];
const FAILURE = ['/cart/sent/no', '/cart/back_from_payment'];

const IOS_OPTIONS = 'location=no,toolbar=no,enableViewportScale=no,hidenavigationbuttons=yes';
const OTHER_OPTIONS = 'location=no,footer=no,zoom=no,hardwareback=yes';

/** The payment page's address for the encoded order form, which goes in unchanged. */
export function paymentPageUrl(encodedForm: string): string {
  return `${serverOrigin()}/${myApp.lang}/payment_form/pay/${encodedForm}`;
}

function isOurs(url: string): URL | null {
  return mayOpen(url) ? new URL(url) : null;
}

/** What a page load of the window means: "success", "failure", or null for any other page. */
export function pageResult(url: string): 'success' | 'failure' | null {
  const parsed = isOurs(url);
  if (!parsed) return null;
  if (SUCCESS.some((marker) => parsed.pathname.includes(marker))) return 'success';
  if (FAILURE.some((marker) => parsed.pathname.includes(marker))) return 'failure';
  return null;
}

function messageRecord(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Opens the payment window for the order form and watches it; the window handle for tests. */
export function openCardPaymentWindow(encodedForm: string): InAppBrowserWindow {
  cardFlags.preventStopInterval = false;
  const url = paymentPageUrl(encodedForm);
  cardFlags.skipExitEvent = false;
  const options = myApp.deviceType === 'ios' ? IOS_OPTIONS : OTHER_OPTIONS;
  const win = openPaymentWindow(url, options, serverOrigin());
  let pageUrl = url;
  // Success or a message: the window's outcome is known; nothing it does later counts.
  let handled = false;
  let closing = false;
  let exited = false;

  win.addEventListener('loadstop', (event) => {
    if (typeof event.url === 'string') pageUrl = event.url;
  });
  win.addEventListener('loadstart', (event) => {
    if (typeof event.url === 'string') pageUrl = event.url;
    if (handled || closing) return;
    const result = pageResult(pageUrl);
    if (result === 'success') {
      handled = true;
      cardFlags.skipExitEvent = true;
      void openTrackOrderPage({ stopInterval: false });
      win.close();
    } else if (result === 'failure') {
      closing = true;
      win.close();
    }
  });
  win.addEventListener('message', (event) => {
    if (handled || !isOurs(pageUrl)) return;
    handled = true;
    cardFlags.skipExitEvent = true;
    win.close();
    const message = messageRecord(event.data);
    if (message.action === 'showError') {
      const error = textOf(message.error);
      openCommonDialog(toMarkup(html`${error || lang('common_server_error')}`));
    }
  });
  win.addEventListener('exit', () => {
    if (exited) return;
    exited = true;
    if (handled || cardFlags.skipExitEvent) return;
    void openTrackOrderPage({ stopInterval: true });
  });
  return win;
}
