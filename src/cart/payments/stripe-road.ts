/**
 * The wallet road through the card payment service: a payment intent from the server, the wallet sheet's
 * token, the library's card confirmation, then the server's status check.
 */
import { html, toMarkup } from '../../platform/dom/markup';
import { type CardPayments, createCardPayments } from '../../platform/payments/card-library';
import { answerMessage, post } from '../../shell/api';
import { isDataRecord, recordOf, refused, textOf } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { buildSettings } from '../../shell/settings';
import { lockForWork, release } from '../order/busy';
import { paymentRoad, stepTwoPage } from '../order/step-two';
import { openTrackOrderPage } from '../order/tracking';
import {
  askSheet,
  createPaymentRequestObject,
  orderLabel,
  replyText,
  showWalletError,
  startRoad,
  walletError,
} from './wallet-common';

/** The library instance, made once with the key and language of its first use; null without a key. */
export async function getInstance(): Promise<CardPayments | null> {
  // Checked before the stored instance, so an empty key gives null even when an instance was made
  // earlier.
  if (myApp.paymentInfo.sk === '') return null;
  if (myApp.stripeInstance) return myApp.stripeInstance as CardPayments;
  const instance = await createCardPayments(buildSettings.cardLibraryUrl, myApp.paymentInfo.sk, myApp.lang);
  // Only a made instance is stored; after a failed creation the next call tries again.
  if (instance) myApp.stripeInstance = instance;
  return instance;
}

/**
 * Gets the client secret for the order. On false the button is already released and the customer
 * told, so the caller just returns. On true the button stays locked for the wallet sheet that
 * follows.
 */
export async function createPaymentIntent(
  orderId: string,
  method: string,
  button: HTMLElement,
): Promise<boolean> {
  lockForWork(button);
  const answer = recordOf(await post('stripe/getPaymentIntent', { payment_type: method, order_id: orderId }));
  if (!answer) {
    release(button);
    showWalletError('1011');
    return false;
  }
  // The server's own message wins; code 1012 shows only when the refusal carries none.
  if (refused(answer)) {
    release(button);
    alert(answerMessage(answer, 'error_message') || walletError('1012'));
    return false;
  }
  const secret = textOf(answer.client_secret);
  if (secret === '') {
    release(button);
    showWalletError('1013');
    return false;
  }
  // Kept in app state because the sheet's reply arrives in a later callback, where both token
  // handlers read it back.
  myApp.stripe.clientSecret = secret;
  return true;
}

/**
 * The last step of the road: tracking opens only when the server accepts the payment, not on the
 * library's word alone. The order is named by `myApp.pendingOrderId`, which `checkForm` resets to
 * 0, so a new order must not start before this request is sent.
 */
export async function checkPaymentStatus(paymentIntentId: string, button: HTMLElement): Promise<void> {
  lockForWork(button);
  const answer = recordOf(
    await post('stripe/checkPaymentStatus', {
      payment_intent_id: paymentIntentId,
      order_id: myApp.pendingOrderId,
    }),
  );
  // One release covers all three outcomes, since nothing below needs the lock.
  release(button);
  if (!answer) {
    showWalletError('103');
    return;
  }
  if (refused(answer)) {
    alert(answerMessage(answer, 'error_message') || walletError('104'));
    return;
  }
  await openTrackOrderPage();
}

/** Confirms the card payment with the token; the payment method is always the card of that token. */
export async function confirmPayment(
  clientSecret: string,
  _paymentMethod: string,
  tokenId: string,
  button: HTMLElement,
): Promise<void> {
  lockForWork(button);
  const instance = await getInstance();
  // Null means an empty key or a library that could not be made; both show 1106, the code
  // `processStripePayment` uses for the empty key.
  if (!instance) {
    release(button);
    showWalletError('1106');
    return;
  }
  const result = await instance.confirmCardPayment(clientSecret, tokenId);
  if (result.error) {
    release(button);
    // A library message is shown with 7001 after it, so "Card declined" becomes "Card declined
    // (7001)"; without a message the customer sees the text for 1107.
    const message = result.error.message ?? '';
    alert(message ? toMarkup(html`${message} (7001)`) : walletError('1107'));
    return;
  }
  // No release here: `checkPaymentStatus` takes over the button and releases it after its request.
  if (result.paymentIntent?.id) {
    await checkPaymentStatus(result.paymentIntent.id, button);
    return;
  }
  // Neither an error nor an intent id came back, so there is nothing to ask the server about.
  release(button);
  showWalletError('1108');
}

/**
 * The Apple reply can't go to the card confirmation directly. The server first exchanges it for a
 * card token, an extra request that the Android road does without.
 */
export async function proccessIOSToken(reply: unknown, button: HTMLElement): Promise<void> {
  lockForWork(button);
  const answer = recordOf(await post('stripe/getTokenFromAppleToken', { appleToken: replyText(reply) }));
  if (!answer) {
    release(button);
    showWalletError('103');
    return;
  }
  if (refused(answer)) {
    release(button);
    alert(answerMessage(answer, 'message') || walletError('104'));
    return;
  }
  const token = textOf(answer.token);
  await confirmPayment(myApp.stripe.clientSecret, '', token, button);
}

/**
 * Takes a reply as JSON text or as a ready object. Broken JSON and other types give undefined
 * instead of throwing; null passes through, so callers check the result with `isDataRecord`.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return typeof text === 'object' ? text : undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The card token id in a Google Pay reply: "201" when the reply holds no token, "200" when it has no id. */
export function androidTokenId(reply: unknown): { id: string } | { code: '200' | '201' } {
  const parsed = parseJson(reply);
  const method = isDataRecord(parsed) ? parsed.paymentMethodData : undefined;
  const tokenization = isDataRecord(method) ? method.tokenizationData : undefined;
  const token = isDataRecord(tokenization) ? tokenization.token : undefined;
  if (typeof token !== 'string' || token === '') return { code: '201' };
  // The token is itself JSON text inside the reply, hence the second parse. A token of
  // {"id":"tok_1"} gives the id "tok_1", {} gives code 200, and an empty string has already given
  // 201 above.
  const inner = parseJson(token);
  const id = isDataRecord(inner) ? inner.id : undefined;
  if (typeof id !== 'string' || id === '') return { code: '200' };
  return { id };
}

export async function proccessAndroidToken(reply: unknown, button: HTMLElement): Promise<void> {
  const token = androidTokenId(reply);
  if ('code' in token) {
    release(button);
    showWalletError(token.code);
    return;
  }
  // The secret stored by `createPaymentIntent` is paired with this token; `confirmPayment` locks
  // the button again and sees to its release.
  await confirmPayment(myApp.stripe.clientSecret, '', token.id, button);
}

/**
 * Apple and Google replies differ in shape, so the device type picks the reader. Any other device
 * stops with 112 and a released button.
 */
function onSheetReply(reply: unknown, button: HTMLElement): Promise<void> {
  if (myApp.deviceType === 'ios') return proccessIOSToken(reply, button);
  if (myApp.deviceType === 'android') return proccessAndroidToken(reply, button);
  release(button);
  showWalletError('112');
  return Promise.resolve();
}

export async function processStripePayment(button: HTMLElement): Promise<void> {
  const start = startRoad(button, '');
  if (!start) return;
  const { wallet, order } = start;
  // Checked before the intent is requested, so the server makes none for a payment the library
  // could not confirm.
  if (myApp.paymentInfo.sk === '') {
    release(button);
    showWalletError('1106');
    return;
  }
  const method = paymentRoad(stepTwoPage() ?? document);
  // Must finish before the sheet opens, because the reply handlers need the client secret it
  // stores.
  if (!(await createPaymentIntent(order.orderId, method, button))) return;
  const request = createPaymentRequestObject(order.total, orderLabel(order.orderId));
  myApp.stripe.paymentRequestObject = request;
  // The rest of the road runs from this callback: token, confirmation, status check, then the
  // tracking page.
  askSheet(wallet, request, button, '', (reply) => onSheetReply(reply, button));
}
