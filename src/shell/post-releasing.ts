/** A POST whose caller's button and the preloader are freed whatever comes. */
import { post } from './api';
import { isDataRecord } from './data-guards';
import { quillUnlockButton } from './feedback/button-lock';
import { alert } from './feedback/dialogs';
import { hideGlobalPreloader } from './feedback/preloader';
import { lang } from './translation';

/**
 * POSTs, then frees the caller's button and the preloader whatever comes; a failed request or an answer
 * that is no record shows the common error and gives false.
 */
export async function postReleasing<T extends object>(
  path: string,
  fields: object,
  button?: HTMLElement | null,
): Promise<T | false> {
  let answer: unknown;
  try {
    answer = await post<T>(path, fields as Record<string, never>);
  } finally {
    if (button) quillUnlockButton(button);
    hideGlobalPreloader();
  }
  if (isDataRecord(answer)) return answer as T;
  alert(lang('common_server_error'));
  return false;
}
