/** The wallet road through the "upcua" gateway: the wallet sheet's reply goes to the server as it is. */
import { bridge } from '../../platform/bridge/bridge';
import { answerMessage, post } from '../../shell/api';
import { isDataRecord } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lockForWork, release } from '../order/busy';
import { openTrackOrderPage } from '../order/tracking';
import { askSheet } from './stripe-road';
import {
  createPaymentRequestObject,
  noteSheetError,
  orderLabel,
  orderToPay,
  replyText,
  showWalletError,
  walletError,
} from './wallet-common';

export async function confirmPayment(reply: unknown, button: HTMLElement): Promise<boolean> {
  lockForWork(button);
  const answer = await post('upc/confirmPayment', {
    tokenData: replyText(reply),
    orderId: myApp.pendingOrderId,
    deviceType: myApp.deviceType,
  });
  release(button);
  if (!isDataRecord(answer)) {
    showWalletError('1011u');
    return false;
  }
  if (answer.success === false) {
    alert(answerMessage(answer, 'error_message') || walletError('1012u'));
    return false;
  }
  await openTrackOrderPage();
  return true;
}

export async function processUpcPayment(button: HTMLElement): Promise<void> {
  const wallet = bridge()?.wallet;
  if (!myApp.isGMSAvailable || !wallet) {
    showWalletError('101u');
    return;
  }
  lockForWork(button);
  const order = orderToPay();
  if (!order) {
    release(button);
    showWalletError('1010u');
    return;
  }
  myApp.pendingOrderId = order.orderId;
  const request = createPaymentRequestObject(order.total, orderLabel(order.orderId));
  askSheet(
    wallet,
    request,
    (reply) => confirmPayment(reply, button),
    (error) => {
      release(button);
      noteSheetError(error);
      showWalletError('109u');
    },
  );
}
