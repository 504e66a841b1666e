/** The loading page's continue button and the first page after it. */

import { qsa } from '../platform/dom/query';
import { quillIsButtonLocked, quillUnlockButton } from './feedback/button-lock';
import { getHomePagePath, pushPage } from './navigation';
import { lang } from './translation';

export function unlockAppButton(): void {
  for (const button of qsa('.openApp__action')) {
    const label = button.querySelector<HTMLElement>('.btn__text');
    if (label) label.innerHTML = lang('continue');
    button.classList.add('active');
    quillUnlockButton(button);
  }
}

/** Continue: the loading page goes, so the page opened here is the only one on the stack. */
export function onOpenAppAction(_event: Event, button: HTMLElement): void {
  if (quillIsButtonLocked(button)) return;
  document.getElementById('loadingPage')?.remove();
  void pushPage(getHomePagePath());
}
