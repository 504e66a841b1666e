/** The wallet road through the "upcua" gateway: the wallet sheet's reply goes to the server as it is. */
import { answerMessage, post } from '../../shell/api';
import { isDataRecord, refused } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lockForWork, release } from '../order/busy';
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

export async function confirmPayment(reply: unknown, button: HTMLElement): Promise<boolean> {
  // `onSubmitOrderApplePayGooglePayEvent` gives up its lock as soon as the sheet has been asked,
  // so the confirming request takes one of its own.
  lockForWork(button);
  const answer = await post('upc/confirmPayment', {
    tokenData: replyText(reply),
    orderId: myApp.pendingOrderId,
    deviceType: myApp.deviceType,
  });
  release(button);
  // Without a record there is no server text to read, so the user gets the bare code 1011u; a
  // refusal shows its own `error_message` first and 1012u only when that is empty.
  if (!isDataRecord(answer)) {
    showWalletError('1011u');
    return false;
  }
  if (refused(answer)) {
    alert(answerMessage(answer, 'error_message') || walletError('1012u'));
    return false;
  }
  await openTrackOrderPage();
  return true;
}

export async function processUpcPayment(button: HTMLElement): Promise<void> {
  const start = startRoad(button, 'u');
  if (!start) return;
  // Total and id come from one `orderToPay` read; `startRoad` has also put the id in
  // `myApp.pendingOrderId`, from where `confirmPayment` takes it.
  const request = createPaymentRequestObject(start.order.total, orderLabel(start.order.orderId));
  askSheet(start.wallet, request, button, 'u', (reply) => confirmPayment(reply, button));
}
