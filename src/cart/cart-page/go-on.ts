/** The go-on buttons of the cart pages and of the suggestions dialog: on to checkout step two. */
import { quillIsButtonLocked } from '../../shell/feedback/button-lock';
import { hideDialog } from '../../shell/feedback/dialogs';
import { fn } from '../../shell/fn';
import { SUGGESTIONS_DIALOG } from './suggestions';

export function onGoToStepTwoAction(_event: Event, button: HTMLElement): unknown {
  if (quillIsButtonLocked(button)) return undefined;
  const goToCartStepTwo = fn.goToCartStepTwo;
  // Without step two in this build the dialog still closes, so it never traps the customer.
  if (!goToCartStepTwo) {
    hideDialog(SUGGESTIONS_DIALOG);
    return undefined;
  }
  return goToCartStepTwo(button);
}
