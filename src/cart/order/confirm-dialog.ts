/** The confirm dialog: the server's order summary with SEND, or with the wallet's button in its place. */
import { raw, toMarkup } from '../../platform/dom/markup';
import { hide } from '../../platform/dom/query';
import { dialogElement, showDialog } from '../../shell/feedback/dialogs';
import { paymentRoad, stepTwoPage, tickedPaymentId } from './step-two';

export const CONFIRM_DIALOG = 'confirm_your_choice_popup';

/** Sets the dialog's buttons for the sending road and opens it, only while a payment option is ticked. */
export function showOrderConfirmnModal(summaryHtml: string): void {
  const dialog = dialogElement(CONFIRM_DIALOG);
  if (!dialog) return;
  const root = stepTwoPage() ?? document;
  const send = dialog.querySelector<HTMLElement>('.submitOrder__action_final');
  const apple = dialog.querySelector<HTMLElement>('.submitOrder__ApplePay_event');
  const google = dialog.querySelector<HTMLElement>('.submitOrder__GooglePay_event');
  send?.classList.remove('btn__hidden');
  apple?.classList.add('btn__hidden');
  google?.classList.add('btn__hidden');
  const road = paymentRoad(root);
  if (road === 'apple_pay' || road === 'google_pay') {
    send?.classList.add('btn__hidden');
    (road === 'apple_pay' ? apple : google)?.classList.remove('btn__hidden');
  }
  if (!tickedPaymentId(root)) return;
  const content = dialog.querySelector<HTMLElement>('.alert-dialog-content');
  if (content) content.innerHTML = toMarkup(raw(summaryHtml));
  hide(dialog.querySelector<HTMLElement>('.alert-dialog-title'));
  showDialog(dialog);
}
