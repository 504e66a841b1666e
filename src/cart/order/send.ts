/** The order step: "cart/checkDeliveryForm" creates the order, then the road of its payment method. */
import type { FormValue } from '../../platform/http/form-encode';
import { post } from '../../shell/api';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { readOrderAnswer } from './answers';
import { release } from './busy';
import { openCardPaymentWindow } from './card-window';
import { showOrderConfirmnModal } from './confirm-dialog';
import {
  driverTipValue,
  formFields,
  invoiceAsked,
  invoiceData,
  isTicked,
  paymentRoad,
  stepTwoForm,
  stepTwoPage,
} from './step-two';
import { openTrackOrderPage } from './tracking';

/** Both agreement boxes are ticked, or the payment step does not ask for them. */
function agreementsKept(root: ParentNode): boolean {
  // Without the wrapper, or with `data-validate` other than "1", the order passes unasked. With
  // "1", a missing box counts as not ticked.
  const wrap = root.querySelector<HTMLElement>('.agreements__wrap__selector');
  if (wrap?.dataset.validate !== '1') return true;
  return isTicked(root, '[id="agree18"]') && isTicked(root, '[id="poveritelnost"]');
}

/**
 * The code tells two stops apart: 101 when the answer has no order result, 103 when the result is
 * neither paid nor carries a payment form.
 */
export function cardPaymentError(code: string): string {
  return `${lang('online_payment_negativenum_error')} Code: ${code}`;
}

/** Creates the order; false when it stops on a failure. The summary serves the wallet road only. */
export async function checkForm(button: HTMLElement, summaryHtml = ''): Promise<false | undefined> {
  // Cleared before any check, so an attempt that stops early does not leave an earlier order's id
  // for `checkPaymentStatus` to send.
  myApp.pendingOrderId = 0;
  const root = stepTwoPage() ?? document;
  const formData = formFields(stepTwoForm(root));
  if (!agreementsKept(root)) {
    // The button stays locked on this return; both SEND handlers release it in their `finally`.
    alert(lang('MUST_AGREE'));
    return false;
  }
  const request: Record<string, FormValue> = {
    form_data: formData.map((field) => ({ name: field.name, value: field.value })),
    driverTipValue: driverTipValue(root),
  };
  // `invoiceData` keeps the order of the keys given, and here "mol" comes before "bulstat", unlike
  // in the summary request.
  if (invoiceAsked(root))
    request.invoiceData = invoiceData(root, ['name', 'mol', 'bulstat', 'dds_num', 'reg_address']);
  const answer = readOrderAnswer(await post('cart/checkDeliveryForm', request));
  // Released before the answer is judged, so every outcome below leaves the button usable. If the
  // request throws, the handler's `finally` does it instead.
  release(button);
  if (!answer) {
    alert(lang('common_server_error'));
    return false;
  }
  if (!answer.success) {
    alert(answer.error_message || lang('common_server_error'));
    return false;
  }
  // Stored before the road is chosen, so the accepted answer is kept even when a card check below
  // stops with an error.
  myApp.lastOrderDataInfo = answer.raw;
  const result = answer.sendOrderResult;
  switch (paymentRoad(root)) {
    case 'cash':
      await openTrackOrderPage();
      return undefined;
    case 'visa':
    case 'mastercard':
      if (!result) {
        alert(cardPaymentError('101'));
        return false;
      }
      // An order already paid needs no payment window and goes straight to tracking, as cash does.
      if (result.paid) {
        await openTrackOrderPage();
        return undefined;
      }
      if (!result.obb_form_encoded) {
        alert(cardPaymentError('103'));
        return false;
      }
      // Returns at once and is not awaited: the window's own listeners open the tracking page
      // later, after the button has been released.
      openCardPaymentWindow(result.obb_form_encoded);
      return undefined;
    case 'apple_pay':
    case 'google_pay':
      // The order exists by now. The dialog shows the wallet's button in place of SEND, and that
      // button's click starts the payment.
      showOrderConfirmnModal(summaryHtml);
      return undefined;
    default:
      return undefined;
  }
}
