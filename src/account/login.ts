/** The login page and the login request, with the phone-check token and the device record. */

import { type FormRules, validate } from '../platform/validation/validator';
import { post } from '../shell/api';
import { accepted, recordOf, textOf } from '../shell/data-guards';
import { getDeviceInfo } from '../shell/device';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { toastMessages } from '../shell/feedback/toasts';
import { type PageData, softAppReload } from '../shell/navigation';
import { sendUserIdToPushService } from '../shell/push';
import { sentFrom } from '../shell/sent-from';
import { lang } from '../shell/translation';
import { fillAndShowLoginAuthPopup } from './phone-check';
import { readPhoneToken } from './phone-token';
import { qmSerialize, serializeForm } from './serialize';

const RULES: FormRules = {
  username: { required: true, minlength: 3 },
  password: { required: true, minlength: 3 },
};

/** The form text, then the stored token and the device record, each written by `qmSerialize`. */
async function loginBody(formText: string): Promise<string> {
  let body = `${formText}&${qmSerialize({ auth_token: await readPhoneToken() })}`;
  const device = getDeviceInfo();
  if (device) body += `&${qmSerialize({ device })}`;
  return body;
}

/** Sends the login; true once logged in (after the soft reload), false otherwise. */
export async function login(formText: string, button?: HTMLElement | null): Promise<boolean> {
  const from = sentFrom(button);
  let answer: unknown;
  try {
    answer = await post<unknown>('user/doLogin', await loginBody(formText));
  } finally {
    if (button) quillUnlockButton(button);
  }
  if (answer === false) {
    alert(lang('common_server_error'));
    return false;
  }
  const record = recordOf(answer) ?? {};
  // A customer who left the login page meanwhile gets no phone check or refusal over where they are;
  // a login the server made still counts.
  const gone = from.isGone() && !accepted(record);
  const warning = textOf(record.warning_message);
  if (warning !== '' && !gone) alert(warning);
  if (gone) return false;
  if (accepted(record)) {
    toastMessages({ type: 'success', message: lang('login_success'), duration: 3000 });
    await softAppReload(true);
    sendUserIdToPushService(record.uid);
    return true;
  }
  if (record.logged === false && record.auth_required === true && fillAndShowLoginAuthPopup(record.auth_info))
    return false;
  alert(textOf(record.error_msg) || lang('common_server_error'));
  return false;
}

async function submitLogin(form: HTMLFormElement, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  if (!validate(form, RULES)) {
    alert(lang('common_form_fill_error'));
    quillUnlockButton(button);
    return;
  }
  await login(serializeForm(form), button);
}

const isLoginField = (target: EventTarget | null) =>
  target instanceof HTMLInputElement && (target.name === 'username' || target.name === 'password');

export function loginPage(page: HTMLElement & { data?: PageData }): void {
  const alertMsg = textOf(page.data?.alertMsg);
  if (alertMsg !== '') alert(alertMsg);
  const form = page.querySelector<HTMLFormElement>('.loginForm__selector');
  const button = page.querySelector<HTMLElement>('.submitLoginForm__action');
  if (!form || !button) return;
  // Enter in either field logs in as the continue button does; the form's buttons keep their own Enter.
  // The form never submits as a page.
  form.addEventListener('submit', (event) => event.preventDefault());
  form.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !isLoginField(event.target)) return;
    event.preventDefault();
    void submitLogin(form, button);
  });
  button.addEventListener('click', () => void submitLogin(form, button));
}
