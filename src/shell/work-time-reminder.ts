/** The work-time reminder: a one-shot dialog at the time the server names. */
import { dialogElement, showDialog } from './feedback/dialogs';
import { myApp } from './globals';
import type { WorkTimeEndReminder } from './types';

/** Browsers run a timer of more than 2^31-1 ms at once; such a reminder is too far off to schedule. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** "YYYY-MM-DD HH:MM[:SS]" read as local time; NaN when it cannot be read. */
function localTime(text: string | undefined): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y as number, (mo as number) - 1, d, h, mi, s || 0).getTime();
}

function showReminder(text: string): void {
  const dialog = dialogElement('working_time_end');
  if (!dialog) return;
  const target = dialog.querySelector<HTMLElement>('.working__time__text__selector');
  if (target) target.innerHTML = text;
  showDialog(dialog);
}

/** Schedules the reminder; a later one replaces the pending one, so at most one is pending. */
export function workTimeEndReminder(reminder: WorkTimeEndReminder): void {
  if (reminder.setTimeout !== true) return;
  const delay = localTime(reminder.setTimeoutDateTime) - Date.now();
  console.info('work-time reminder set for', reminder.setTimeoutDateTime);
  if (myApp.workTimeReminderTimeout !== undefined) clearTimeout(myApp.workTimeReminderTimeout);
  myApp.workTimeReminderTimeout = undefined;
  const text = reminder.translatedText ?? '';
  if (delay > MAX_TIMER_MS) return;
  if (!(delay > 0)) {
    showReminder(text);
    return;
  }
  myApp.workTimeReminderTimeout = setTimeout(() => {
    myApp.workTimeReminderTimeout = undefined;
    showReminder(text);
  }, delay);
}
