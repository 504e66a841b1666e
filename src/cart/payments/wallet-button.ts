/** The wallet buttons of the confirm dialog. */
import { quillIsButtonLocked } from '../../shell/feedback/button-lock';
import { hideDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lockForWork, release } from '../order/busy';
import { CONFIRM_DIALOG } from '../order/confirm-dialog';
import { processStripePayment } from './stripe-road';
import { processUpcPayment } from './upc-road';

export async function onSubmitOrderApplePayGooglePayEvent(_event: Event, button: HTMLElement): Promise<void> {
  hideDialog(CONFIRM_DIALOG);
  // The dialog is already hidden here, so a tap on a locked button still closes it but starts no
  // payment.
  if (quillIsButtonLocked(button)) return;
  lockForWork(button);
  try {
    // Exactly 'upcua' picks the UPC road; a missing or different gateway goes to Stripe.
    if (myApp.paymentInfo.paymentGateway === 'upcua') await processUpcPayment(button);
    else await processStripePayment(button);
  } finally {
    // On the UPC road this runs once the sheet has been asked, before its reply; a road that
    // throws gets here too.
    release(button);
  }
}
