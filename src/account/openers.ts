/** The account's shared taps: the openers of registration and the forgotten password, the password eye. */
import { pagePath, pushPage, removeCartPages } from '../shell/navigation';
import { closeOpenModals } from '../shell/tabbar';

/** Opens a fresh copy of a page: any open one is removed first. */
export function openFresh(pageId: string, data?: Record<string, unknown>): void {
  document.getElementById(pageId)?.remove();
  void pushPage(pagePath(pageId), data);
}

export function onOpenRegisterAction(): void {
  closeOpenModals();
  removeCartPages();
  void pushPage(pagePath('registerPage'));
}

export function onForgottenPasswordEvent(): void {
  openFresh('forgottenPasswordPage');
}

export function onSeeBonusTermsAction(): void {
  openFresh('profileBonusTermsPage');
}

/** Shows or hides the password of the input that the eye's `data-toggle` names. */
export function onTogglePasswordEvent(event: Event, eye: HTMLElement): void {
  event.preventDefault();
  event.stopPropagation();
  const input = document.getElementById(eye.dataset.toggle ?? '');
  if (!(input instanceof HTMLInputElement)) return;
  const showing = input.type === 'password';
  input.type = showing ? 'text' : 'password';
  eye.setAttribute('aria-pressed', String(showing));
  eye.querySelector('.icon')?.classList.toggle('icon--eye-off', showing);
}
