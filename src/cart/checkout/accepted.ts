/** The one reading of an answer that must say `success`: a failure or refusal is shown, then false. */
import { answerMessage } from '../../shell/api';
import { isDataRecord, refused } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { lang } from '../../shell/translation';
import type { WireFlag } from '../../shell/types';

export function accepted<T extends { success?: WireFlag }>(
  answer: T | false,
  messageField = 'message',
): T | false {
  if (!isDataRecord(answer)) {
    alert(lang('common_server_error'));
    return false;
  }
  if (refused(answer)) {
    alert(answerMessage(answer, messageField) || lang('common_server_error'));
    return false;
  }
  return answer;
}
