/** The button lock and the preloader, taken and given back together by the order steps. */
import { quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';

export function lockForWork(button: HTMLElement): void {
  quillLockButton(button);
  showGlobalPreloader(10);
}

export function release(button: HTMLElement | null | undefined): void {
  if (button) quillUnlockButton(button);
  hideGlobalPreloader();
}
