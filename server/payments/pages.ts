/**
 * The stand-in's payment pages: the card payment form that the app opens in its in-app browser, the
 * result pages its buttons end on, and the stand-in of the card payment service's browser library.
 */
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { formatCents } from '../../src/platform/money/money';
import { send } from '../http';
import { markPaid, orderByFormToken } from '../orders';

export const CARD_LIBRARY_STAND_IN_PATH = '/card-payments/library.js';
const LIBRARY_FILE = fileURLToPath(new URL('./card-library-stand-in.js', import.meta.url));

const FORM_PATH = /^\/(bg|en|ru)\/payment_form\/pay\/([\w-]+)$/;
const RESULT_PATH = /^\/(bg|en|ru)\/(cart|carryout)\/sent\/(yes|no)(?:\/([\w-]+))?$/;
const BACK_PATH = /^\/(bg|en|ru)\/cart\/back_from_payment$/;

function page(title: string, body: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:24px}a,button{display:block;margin:12px 0;padding:12px;font-size:16px}</style>` +
    `</head><body>${body}</body></html>`
  );
}

/** The message that the page posts to the app, as the in-app browser's page script would. */
const POST_ERROR =
  "const m = JSON.stringify({ action: 'showError', error: 'The bank declined the card.' });" +
  'if (window.webkit?.messageHandlers?.cordova_iab) window.webkit.messageHandlers.cordova_iab.postMessage(m);' +
  'else window.opener?.postMessage(m, location.origin);';

function formPage(lang: string, token: string): string | null {
  const order = orderByFormToken(token);
  if (!order) return null;
  const kind = order.orderType === 'carryout' ? 'carryout' : 'cart';
  return page(
    'Card payment',
    `<h1>Order #${order.id}</h1><p class="amount">${formatCents(order.totalCents)} BGN</p>` +
      `<a class="pay" href="/${lang}/${kind}/sent/yes/${token}">Pay</a>` +
      `<a class="decline" href="/${lang}/cart/sent/no/${token}">Decline</a>` +
      `<a class="back" href="/${lang}/cart/back_from_payment">Back to the shop</a>` +
      `<button type="button" class="report" onclick="${POST_ERROR.replace(/"/g, '&quot;')}">Report an error</button>`,
  );
}

/** Serves a payment page for `pathname`; false when the path is none of them. */
export async function servePaymentPages(res: ServerResponse, pathname: string): Promise<boolean> {
  const html = (body: string) => send(res, 200, body, 'text/html; charset=utf-8');
  if (pathname === CARD_LIBRARY_STAND_IN_PATH) {
    send(res, 200, await readFile(LIBRARY_FILE), 'text/javascript; charset=utf-8');
    return true;
  }
  const form = FORM_PATH.exec(pathname);
  if (form) {
    const body = formPage(form[1] ?? 'bg', form[2] ?? '');
    if (body) html(body);
    else send(res, 404, page('Card payment', '<h1>No such order</h1>'), 'text/html; charset=utf-8');
    return true;
  }
  const result = RESULT_PATH.exec(pathname);
  if (result) {
    const order = orderByFormToken(result[4] ?? '');
    const paid = result[3] === 'yes' && !!order;
    if (paid) markPaid(order);
    html(
      page(
        'Payment',
        paid ? '<h1>Thank you: the payment went through.</h1>' : '<h1>The payment did not go through.</h1>',
      ),
    );
    return true;
  }
  if (BACK_PATH.test(pathname)) {
    html(page('Payment', '<h1>Back to the shop</h1>'));
    return true;
  }
  return false;
}
