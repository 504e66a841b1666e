/** What both wallet roads share: the coded error text, the order being paid, the sheet's request object. */
import { bridge, type WalletBridge, type WalletRequest } from '../../platform/bridge/bridge';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { readSendOrderResult } from '../order/answers';
import { lockForWork, release } from '../order/busy';

/** The online-payment text with the code of the step where the road stopped. */
export function walletError(code: string): string {
  return `${lang('online_payment_negativenum_error')} (${code})`;
}

export function showWalletError(code: string): void {
  alert(walletError(code));
}

export interface OrderToPay {
  orderId: string;
  total: number;
}

/** The order of the last order answer, or null when it names no order or no amount to charge. */
export function orderToPay(): OrderToPay | null {
  const result = readSendOrderResult(myApp.lastOrderDataInfo.sendOrderResult);
  if (!result || result.order_id === '' || !Number.isFinite(result.total)) return null;
  return { orderId: result.order_id, total: result.total };
}

/** The wallet sheet's request for the order's total, with the fields of the phone's wallet. */
export function createPaymentRequestObject(total: number, label: string): WalletRequest {
  const info = myApp.paymentInfo;
  const request: WalletRequest = { amount: total, countryCode: 'BG', currencyCode: 'BGN' };
  if (myApp.deviceType === 'ios') {
    request.merchantId = info.appleMerchantId;
    request.purpose = label;
  } else if (myApp.deviceType === 'android') {
    request.gateway = info.paymentGateway;
    request.merchantId = info.sk;
    request.gpMerchantName = label;
    request.stripeApiVersion = info.stripeApiVersion;
    request.gpMerchantId = info.googleMerchantId;
    request.environment = info.googleEnv;
  }
  return request;
}

export const orderLabel = (orderId: string): string => `Order #${orderId}`;

/** The sheet's reply as the server takes it: its JSON text, unchanged. */
export function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  try {
    return JSON.stringify(reply) ?? '';
  } catch {
    return '';
  }
}

/** A development build notes the sheet's failure, never its reply: that holds the payment token. */
export function noteSheetError(error: unknown): void {
  if (!myApp.serverPrefix) return;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : 'no detail';
  console.warn('wallet sheet failed:', message);
}

/** What both roads start with: the phone's wallet and the order to pay; null once the stop is shown. */
export function startRoad(
  button: HTMLElement,
  suffix: '' | 'u',
): { wallet: WalletBridge; order: OrderToPay } | null {
  const wallet = bridge()?.wallet;
  if (!myApp.isGMSAvailable || !wallet) {
    showWalletError(`101${suffix}`);
    return null;
  }
  lockForWork(button);
  const order = orderToPay();
  if (!order) {
    release(button);
    showWalletError(`1010${suffix}`);
    return null;
  }
  myApp.pendingOrderId = order.orderId;
  return { wallet, order };
}

/** Hands the request to the sheet; the road goes on in its answer, after this returns. */
export function askSheet(
  wallet: WalletBridge,
  request: WalletRequest,
  button: HTMLElement,
  suffix: '' | 'u',
  onReply: (reply: unknown) => Promise<unknown>,
): void {
  const onError = (error: unknown) => {
    release(button);
    noteSheetError(error);
    showWalletError(`109${suffix}`);
  };
  let sheet: Promise<unknown>;
  try {
    sheet = Promise.resolve(wallet.makePayment(request));
  } catch (error) {
    onError(error);
    return;
  }
  sheet.then(onReply, onError).catch((error: unknown) => console.error('wallet road failed', error));
}
