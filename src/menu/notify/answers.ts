/** The notify-me answers, read where they enter: a missing or odd field is a value, never a crash. */
import { accepted, isDataRecord, listOf, textOf } from '../../shell/data-guards';
import type { NotificationsInfo } from '../../shell/types';
import { isMarked } from '../item-readers';

// Kept in the app state, so its type lives with the shell's.
export type { NotificationsInfo } from '../../shell/types';

/** "user/subscribeForOffersStatus". */
export interface SubscribeAnswer {
  success: boolean;
  /** The refusal is a warning rather than an error. */
  warning: boolean;
  message: string;
}

const texts = (value: unknown): string[] =>
  listOf(value)
    .map(textOf)
    .filter((text) => text.trim() !== '');

/** Only `success` true counts as contacts; anything else is a refusal. */
export function readNotificationsInfo(answer: unknown): NotificationsInfo {
  const record = isDataRecord(answer) ? answer : {};
  return {
    success: accepted(record),
    message: textOf(record.message),
    logged: isMarked(record.logged),
    phones: texts(record.phones),
    emails: texts(record.emails),
  };
}

export function readSubscribeAnswer(answer: unknown): SubscribeAnswer {
  const record = isDataRecord(answer) ? answer : {};
  return {
    success: accepted(record),
    warning: record.warning === true,
    message: textOf(record.message),
  };
}
