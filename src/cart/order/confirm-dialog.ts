/** The confirm dialog: the server's order summary with SEND, or with the wallet's button in its place. */
import { raw, toMarkup } from '../../platform/dom/markup';
import { hide, setShown } from '../../platform/dom/query';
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
  // The wallet's own button takes the place of SEND.
  const road = paymentRoad(root);
  setShown(send, road !== 'apple_pay' && road !== 'google_pay');
  setShown(apple, road === 'apple_pay');
  setShown(google, road === 'google_pay');
  if (!tickedPaymentId(root)) return;
  const content = dialog.querySelector<HTMLElement>('.alert-dialog-content');
  if (content) content.innerHTML = toMarkup(raw(summaryHtml));
  hide(dialog.querySelector<HTMLElement>('.alert-dialog-title'));
  showDialog(dialog);
}
