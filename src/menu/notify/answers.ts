/** The notify-me answers, read where they enter: a missing or odd field is a value, never a crash. */
import { isDataRecord, listOf, textOf } from '../../shell/data-guards';
import { isMarked } from '../item-readers';

/** "user/getInfoForNotifications": the contacts the server offers for the account, or a refusal. */
export interface NotificationsInfo {
  success: boolean;
  message: string;
  /** The login state the answer was made for. */
  logged: boolean;
  phones: string[];
  emails: string[];
}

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
    success: record.success === true,
    message: textOf(record.message),
    logged: isMarked(record.logged),
    phones: texts(record.phones),
    emails: texts(record.emails),
  };
}

export function readSubscribeAnswer(answer: unknown): SubscribeAnswer {
  const record = isDataRecord(answer) ? answer : {};
  return {
    success: record.success === true,
    warning: record.warning === true,
    message: textOf(record.message),
  };
}
