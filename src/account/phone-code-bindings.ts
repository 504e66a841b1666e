/**
 * The phone-code popup's own bindings, made when the popup comes into the document. The check itself
 * loads with the account code; the popup only opens after a login answer, which needs that code anyway.
 */
import { onDialogCreated } from '../shell/feedback/dialogs';
import { doPhoneAuth } from './phone-check';

const POPUP = 'login_auth_popup';

export function onLoginAuthPopupShown(): void {
  document.querySelector<HTMLInputElement>('#login_auth_form .authInput__selector')?.focus();
}

export function onLoginAuthFormSubmit(event: Event): void {
  event.preventDefault();
  void doPhoneAuth();
}

function bindPopup(popup: HTMLElement): void {
  if (popup.matches('.loginAuthPopup__selector'))
    popup.addEventListener('modal:shown', onLoginAuthPopupShown);
  popup.querySelector('#login_auth_form')?.addEventListener('submit', onLoginAuthFormSubmit);
}

export function bindPhoneCodeDialog(): void {
  onDialogCreated(POPUP, bindPopup);
}
