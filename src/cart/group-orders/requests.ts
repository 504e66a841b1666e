/** The group-order requests: each answer as a record, or false once the customer has been told. */

import { encodedPath } from '../../shell/addresses';
import { answerMessage } from '../../shell/api';
import { accepted } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { lang } from '../../shell/translation';
import { isRefused } from '../cart-page/answers';
import { postRecord } from '../cart-page/requests';

export const GROUP_PATH = 'group_orders/';

/** Ids and keys go into the path encoded, so that none can reach another path. */
export const pathOf = (action: string, ...segments: string[]): string =>
  encodedPath(`${GROUP_PATH}${action}/`, segments);

/** The answer as a record; a failed request or a refusal (`success` false) is reported and gives false. */
export async function postGroup(path: string, fields?: Record<string, string>) {
  const answer = await postRecord<Record<string, unknown>>(path, fields);
  if (!answer || !isRefused(answer)) return answer;
  alert(answerMessage(answer) || lang('common_server_error'));
  return false;
}

/** A request the customer waits for: the preloader shows until its answer. */
export async function postGroupWaiting(path: string, fields?: Record<string, string>) {
  showGlobalPreloader(10);
  try {
    return await postGroup(path, fields);
  } finally {
    hideGlobalPreloader();
  }
}

/** True for an answer that does not accept, after telling the customer why (or that something went wrong). */
export function reportUnaccepted(answer: Record<string, unknown>): boolean {
  if (accepted(answer)) return false;
  alert(answerMessage(answer) || lang('common_server_error'));
  return true;
}
