/**
 * The phone-digit check of the login: the shell page's popup with six one-digit boxes. The user types the
 * last six digits of a phone number of their recent orders; the last two are filled in for them.
 */

import { hide, show } from '../platform/dom/query';
import { resetForm } from '../platform/validation/validator';
import { post } from '../shell/api';
import { accepted, listOf, recordOf, textOf } from '../shell/data-guards';
import { dialogElement, hideDialog, showDialog } from '../shell/feedback/dialogs';
import { toastMessages } from '../shell/feedback/toasts';
import { myApp } from '../shell/globals';
import { softAppReload } from '../shell/navigation';
import { sendUserIdToPushService } from '../shell/push';
import { lang } from '../shell/translation';
import { writePhoneToken } from './phone-token';

export const POPUP_ID = 'login_auth_popup';

function popup(): HTMLElement | null {
  return document.getElementById(POPUP_ID);
}

function boxes(): HTMLInputElement[] {
  const form = document.getElementById('login_auth_form');
  return form ? Array.from(form.querySelectorAll<HTMLInputElement>('.authInput__selector')) : [];
}

function errorLine(): HTMLElement | null {
  return popup()?.querySelector<HTMLElement>('.error_message') ?? null;
}

/** Fills the instruction and the two known digits, and shows the popup; false when there is nothing to ask. */
export function fillAndShowLoginAuthPopup(authInfo: unknown): boolean {
  const info = recordOf(authInfo);
  const phonesStr = textOf(info?.phonesStr);
  if (phonesStr === '') return false;
  const line = dialogElement(POPUP_ID)?.querySelector<HTMLElement>('.authInfo__selector');
  // The numbers are the server's markup; a function replacement keeps "$&" in them literal.
  if (line)
    line.innerHTML = lang('enter_last_4_phone_digits').replace('{{LAST_NUMBER_OF_PHONE}}', () => phonesStr);
  const all = boxes();
  for (const box of all) box.value = '';
  const last = textOf(listOf(info?.phones).at(-1));
  if (last.length > 0 && all[5]) all[5].value = last.slice(-1);
  if (last.length > 1 && all[4]) all[4].value = last.slice(-2, -1);
  showDialog(POPUP_ID);
  return true;
}

/** Key release in box `n` (1 to 6): one character stays; the focus moves on, or back with a delete. */
export function qmSwitchToNextInput(box: HTMLInputElement, n: number): void {
  const all = boxes();
  if (box.value.length > 1) box.value = box.value.trim().charAt(0);
  const next = all[n];
  const previous = all[n - 2];
  if (box.value !== '' && next) {
    next.focus();
  } else if (box.value === '' && previous) {
    previous.value = '';
    previous.focus();
  }
}

function showError(text: string): void {
  const line = errorLine();
  if (!line) return;
  line.textContent = text;
  show(line);
}

function passed(answer: Record<string, unknown>): void {
  hideDialog(POPUP_ID);
  toastMessages({ type: 'success', message: lang('login_success'), duration: 3000 });
  void writePhoneToken(textOf(answer.auth_token));
  void softAppReload(true);
  sendUserIdToPushService(answer.uid);
}

/** Sends the joined digits once at a time; the answer closes the popup or shows its refusal. */
export function doPhoneAuth(): void {
  if (myApp.globalProcessPhoneAuth) return;
  const line = errorLine();
  if (line) {
    line.textContent = '';
    hide(line);
  }
  myApp.globalProcessPhoneAuth = true;
  const lastPhoneDigits = boxes()
    .map((box) => box.value)
    .join('');
  void post<unknown>('user/doPhoneAuth', { lastPhoneDigits })
    .then((answer) => {
      myApp.globalProcessPhoneAuth = false;
      const record = recordOf(answer);
      if (record && accepted(record)) passed(record);
      else showError(textOf(record?.error_message) || lang('common_server_error'));
    })
    .catch((error: unknown) => {
      myApp.globalProcessPhoneAuth = false;
      console.error('phone check failed', error);
      showError(lang('common_server_error'));
    });
}

export function onResetLoginFormAction(): void {
  hideDialog(POPUP_ID);
  const form = document.querySelector<HTMLFormElement>('.loginForm__selector');
  if (form) resetForm(form);
}
