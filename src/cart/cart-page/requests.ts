/** The call pattern of the cart requests: a failed or malformed answer and a refusal each show a message. */
import type { FormData } from '../../platform/http/form-encode';
import { answerMessage, post } from '../../shell/api';
import { isDataRecord } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { lang } from '../../shell/translation';
import { isRefused } from './answers';

export function showServerError(): void {
  alert(lang('common_server_error'));
}

/** The answer as a record; a failed request or an answer that is no record shows the common error. */
export async function postRecord<T extends object>(path: string, fields?: FormData): Promise<T | false> {
  const answer = await post<unknown>(path, fields);
  if (isDataRecord(answer)) return answer as T;
  showServerError();
  return false;
}

/** True for a refusal, after showing its message (or the common error when it has none). */
export function reportRefusal(answer: object, field = 'message'): boolean {
  if (!isRefused(answer)) return false;
  alert(answerMessage(answer, field) || lang('common_server_error'));
  return true;
}
