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

/**
 * servePaymentPages compares the whole pathname with this value, so it must be handed a pathname
 * without its query string.
 */
export const CARD_LIBRARY_STAND_IN_PATH = '/card-payments/library.js';
/**
 * Resolved against this module's own URL, so the library is found whatever directory the server is
 * started from.
 */
const LIBRARY_FILE = fileURLToPath(new URL('./card-library-stand-in.js', import.meta.url));

/**
 * The token part allows letters, digits, underscore and hyphen, which covers the base64url
 * alphabet createOrder writes its form tokens in. The anchors refuse an address with anything
 * before or after.
 */
const FORM_PATH = /^\/(bg|en|ru)\/payment_form\/pay\/([\w-]+)$/;
/**
 * The token is optional here. "/en/carryout/sent/yes/abc" gives the groups en, carryout, yes and
 * abc; without the last segment the fourth group is undefined.
 */
const RESULT_PATH = /^\/(bg|en|ru)\/(cart|carryout)\/sent\/(yes|no)(?:\/([\w-]+))?$/;
/**
 * Carries no token, so the page behind it cannot touch an order.
 */
const BACK_PATH = /^\/(bg|en|ru)\/cart\/back_from_payment$/;

/**
 * Must list the same languages as the three address patterns and the keys of TEXTS.
 */
type PageLang = 'bg' | 'en' | 'ru';

/** The pages' texts in the language of their address, which is the session's. */
const TEXTS: Record<
  PageLang,
  Record<
    | 'title'
    | 'declined'
    | 'order'
    | 'currency'
    | 'pay'
    | 'decline'
    | 'back'
    | 'report'
    | 'none'
    | 'result'
    | 'paid'
    | 'unpaid'
    | 'backTitle',
    string
  >
> = {
  bg: {
    title: 'Плащане с карта',
    declined: 'Банката отказа картата.',
    order: 'Поръчка №',
    currency: 'лв.',
    pay: 'Плати',
    decline: 'Откажи',
    back: 'Обратно към магазина',
    report: 'Съобщи за грешка',
    none: 'Няма такава поръчка',
    result: 'Плащане',
    paid: 'Благодарим Ви: плащането е успешно.',
    unpaid: 'Плащането не беше извършено.',
    backTitle: 'Обратно към магазина',
  },
  en: {
    title: 'Card payment',
    declined: 'The bank declined the card.',
    order: 'Order #',
    currency: 'BGN',
    pay: 'Pay',
    decline: 'Decline',
    back: 'Back to the shop',
    report: 'Report an error',
    none: 'No such order',
    result: 'Payment',
    paid: 'Thank you: the payment went through.',
    unpaid: 'The payment did not go through.',
    backTitle: 'Back to the shop',
  },
  ru: {
    title: 'Оплата картой',
    declined: 'Банк отклонил карту.',
    order: 'Заказ №',
    currency: 'лв.',
    pay: 'Оплатить',
    decline: 'Отклонить',
    back: 'Вернуться в магазин',
    report: 'Сообщить об ошибке',
    none: 'Такого заказа нет',
    result: 'Оплата',
    paid: 'Спасибо: оплата прошла.',
    unpaid: 'Оплата не прошла.',
    backTitle: 'Возврат в магазин',
  },
};

/**
 * Narrows a matched group, which is typed as possibly undefined, to a key of TEXTS; whatever is
 * not en or ru becomes bg.
 */
const pageLang = (code: string | undefined): PageLang => (code === 'en' || code === 'ru' ? code : 'bg');

/**
 * Title and body go in exactly as given, so callers pass finished markup; formPage, for one, turns
 * the double quotes of its onclick script into entities itself.
 */
function page(lang: PageLang, title: string, body: string): string {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:24px}a,button{display:block;margin:12px 0;padding:12px;font-size:16px}</style>` +
    `</head><body>${body}</body></html>`
  );
}

/** The message that the page posts to the app, as the in-app browser's page script would. */
const postError = (declined: string) =>
  `const m = JSON.stringify({ action: 'showError', error: '${declined}' });` +
  'if (window.webkit?.messageHandlers?.cordova_iab) window.webkit.messageHandlers.cordova_iab.postMessage(m);' +
  'else window.opener?.postMessage(m, location.origin);';

/**
 * Returns null when no order has the token, which servePaymentPages turns into a 404 page.
 */
function formPage(lang: PageLang, token: string): string | null {
  const order = orderByFormToken(token);
  if (!order) return null;
  // Only the pay link depends on the order type: a carryout order ends on "/carryout/sent/yes/", a
  // delivery on "/cart/sent/yes/". The decline link uses "cart" for both.
  const kind = order.orderType === 'carryout' ? 'carryout' : 'cart';
  const t = TEXTS[lang];
  return page(
    lang,
    t.title,
    `<h1>${t.order}${order.id}</h1><p class="amount">${formatCents(order.totalCents)} ${t.currency}</p>` +
      `<a class="pay" href="/${lang}/${kind}/sent/yes/${token}">${t.pay}</a>` +
      `<a class="decline" href="/${lang}/cart/sent/no/${token}">${t.decline}</a>` +
      `<a class="back" href="/${lang}/cart/back_from_payment">${t.back}</a>` +
      `<button type="button" class="report" onclick="${postError(t.declined).replace(/"/g, '&quot;')}">${t.report}</button>`,
  );
}

/** Serves a payment page for `pathname`; false when the path is none of them. */
export async function servePaymentPages(res: ServerResponse, pathname: string): Promise<boolean> {
  // Answers with status 200, so the page for an unknown order calls send directly to give its 404.
  const html = (body: string) => send(res, 200, body, 'text/html; charset=utf-8');
  if (pathname === CARD_LIBRARY_STAND_IN_PATH) {
    // The file is read anew on each request; if reading fails, the promise of this function
    // rejects and the caller has to deal with it.
    send(res, 200, await readFile(LIBRARY_FILE), 'text/javascript; charset=utf-8');
    return true;
  }
  const form = FORM_PATH.exec(pathname);
  if (form) {
    const lang = pageLang(form[1]);
    const body = formPage(lang, form[2] ?? '');
    if (body) html(body);
    else
      send(
        res,
        404,
        page(lang, TEXTS[lang].title, `<h1>${TEXTS[lang].none}</h1>`),
        'text/html; charset=utf-8',
      );
    // Also true after the 404: the response has been sent, and false would tell the caller that
    // the path is still unanswered.
    return true;
  }
  const result = RESULT_PATH.exec(pathname);
  if (result) {
    const order = orderByFormToken(result[4] ?? '');
    // A "yes" address counts as paid only with a token that finds an order; otherwise the visitor
    // gets the text for a payment that did not happen.
    const paid = result[3] === 'yes' && !!order;
    // markPaid keeps the first payment time, so reloading the page does not restart the order's
    // way through its states.
    if (paid) markPaid(order);
    const t = TEXTS[pageLang(result[1])];
    html(page(pageLang(result[1]), t.result, `<h1>${paid ? t.paid : t.unpaid}</h1>`));
    return true;
  }
  const back = BACK_PATH.exec(pathname);
  if (back) {
    const lang = pageLang(back[1]);
    html(page(lang, TEXTS[lang].result, `<h1>${TEXTS[lang].backTitle}</h1>`));
    return true;
  }
  // Nothing has been written to the response at this point, so the caller is free to answer the
  // path itself.
  return false;
}
