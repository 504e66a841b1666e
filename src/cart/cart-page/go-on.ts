/** The go-on buttons of the cart pages and of the suggestions dialog: on to checkout step two. */
import { quillIsButtonLocked } from '../../shell/feedback/button-lock';
import { fn } from '../../shell/fn';

export function onGoToStepTwoAction(_event: Event, button: HTMLElement): unknown {
  if (quillIsButtonLocked(button)) return undefined;
  return fn.goToCartStepTwo(button);
}
