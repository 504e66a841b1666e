/** The confirm button of step two, and the edits that take the payment step away again. */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { resetSecondStep } from '../../shell/page-helpers';
import { stepTwoPage } from './page';
import { checkStepTwoForm, validateStreetNum } from './validation';

export async function onGoToStepThreeAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  showGlobalPreloader(10);
  if (!checkStepTwoForm(stepTwoPage())) {
    quillUnlockButton(button);
    hideGlobalPreloader();
    return;
  }
  await validateStreetNum();
}

/** Any edit of a step-two field: the confirm buttons unlock and the payment step goes away. */
export function onResetSecondStepSelector(): void {
  quillUnlockButton(document.querySelectorAll('.goToStepThree__action'));
  resetSecondStep();
}

export const onResetSecondStepKeySelector = onResetSecondStepSelector;
