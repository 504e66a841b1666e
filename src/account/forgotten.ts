/** The forgotten-password page: an e-mail address goes to the server, which mails the way to a new password. */

import { type FormRules, validate } from '../platform/validation/validator';
import { post } from '../shell/api';
import { recordOf, refused, textOf } from '../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { pagePath, pushPage } from '../shell/navigation';
import { sentFrom } from '../shell/sent-from';
import { alertAnswer } from './feedback';
import { serializeForm } from './serialize';

const RULES: FormRules = { username: { required: true, email: true } };

export function doForgotten(formText: string): Promise<unknown> {
  return post<unknown>('user/doForgotten', formText);
}

/**
 * The lock is taken only after the form passes, so an invalid form leaves the button free for
 * another try; a second submit during the request stops at the first check.
 */
async function send(form: HTMLFormElement, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button) || !validate(form, RULES)) return;
  quillLockButton(button);
  // Must be taken before the request, since `isGone` is asked after it.
  const from = sentFrom(button);
  let answer: unknown;
  try {
    answer = await doForgotten(serializeForm(form));
  } finally {
    // Runs on a thrown error too; the error then carries on to the caller and nothing below is
    // reached.
    quillUnlockButton(button);
  }
  const record = recordOf(answer);
  if (from.isGone()) {
    // The customer went back meanwhile: no page is replaced, but the mail went out and they are told so.
    const text = record && !refused(record) ? textOf(record.success_log) : '';
    if (text !== '') alert(text);
    return;
  }
  if (!record || refused(record)) {
    alertAnswer(answer, 'login_error');
    return;
  }
  // The old login page goes first, so the new one does not share its id with it. `loginPage` shows
  // `alertMsg` in a dialog when it is not empty.
  document.getElementById('loginPage')?.remove();
  await pushPage(pagePath('loginPage'), { alertMsg: textOf(record.success_log) });
}

export function forgottenPasswordPage(page: HTMLElement): void {
  const form = page.querySelector<HTMLFormElement>('.forgotten__form');
  const button = page.querySelector<HTMLElement>('.forgotten__password__action');
  if (!form || !button) return;
  // Listening for submit rather than a click also covers Enter in a field; `preventDefault` stops
  // the browser from loading a new page.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void send(form, button);
  });
}
