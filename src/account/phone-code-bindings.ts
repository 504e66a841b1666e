/**
 * The phone-code popup's own bindings, made once at document load. The check itself loads with the
 * account code; the popup only opens after a login answer, which needs that code anyway.
 */
import { doPhoneAuth } from './phone-check';

export function onLoginAuthPopupShown(): void {
  document.querySelector<HTMLInputElement>('#login_auth_form .authInput__selector')?.focus();
}

export function onLoginAuthFormSubmit(event: Event): void {
  event.preventDefault();
  void doPhoneAuth();
}

export function bindPhoneCodeDialog(): void {
  document.querySelector('.loginAuthPopup__selector')?.addEventListener('modal:shown', onLoginAuthPopupShown);
  document.getElementById('login_auth_form')?.addEventListener('submit', onLoginAuthFormSubmit);
}
