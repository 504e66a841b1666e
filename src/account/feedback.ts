/** What the account pages show after a request: the server's text, or the common error when it has none. */
import { answerMessage } from '../shell/api';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { lang } from '../shell/translation';

/** The answer's text under one of `fields`, else the common server error, in the common dialog. */
export function alertAnswer(answer: unknown, ...fields: string[]): void {
  alert(answerMessage(answer, ...fields) || lang('common_server_error'));
}

/** A success's own text in the common dialog; a success without one shows nothing. */
export function alertIfSaid(answer: unknown, ...fields: string[]): void {
  const text = answerMessage(answer, ...fields);
  if (text !== '') alert(text);
}

/** A page's load that failed or came back without its data: the common error, so the user is not left waiting. */
export function alertLoadFailed(): void {
  alert(lang('common_server_error'));
}

/**
 * Runs one request for a tapped button: a tap while it runs sends nothing more, and the button is free
 * again on every outcome.
 */
export async function whileLocked<T>(button: HTMLElement, work: () => Promise<T>): Promise<T | undefined> {
  if (quillIsButtonLocked(button)) return undefined;
  quillLockButton(button, 10000);
  try {
    return await work();
  } finally {
    quillUnlockButton(button);
  }
}
