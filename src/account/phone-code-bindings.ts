/**
 * The phone-code popup's own bindings, made once at document load. The check itself loads with the
 * account code; the popup only opens after a login answer, which needs that code anyway.
 */
import { myApp } from '../shell/globals';

export function onLoginAuthPopupShown(): void {
  document.querySelector<HTMLInputElement>('#login_auth_form .authInput__selector')?.focus();
}

export function onLoginAuthFormSubmit(event: Event): void {
  event.preventDefault();
  myApp.services.userdata?.doPhoneAuth?.();
}

export function bindPhoneCodeDialog(): void {
  document.querySelector('.loginAuthPopup__selector')?.addEventListener('modal:shown', onLoginAuthPopupShown);
  document.getElementById('login_auth_form')?.addEventListener('submit', onLoginAuthFormSubmit);
}
