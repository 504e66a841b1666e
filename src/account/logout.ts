/** Logout: the server ends the session, then the whole web view starts again. */
import { post } from '../shell/api';
import { reload } from '../shell/app-service';
import { getDeviceInfo } from '../shell/device';
import { alert } from '../shell/feedback/dialogs';
import { hideGlobalPreloader } from '../shell/feedback/preloader';
import { lang } from '../shell/translation';

export async function logout(): Promise<boolean> {
  const device = getDeviceInfo();
  const answer = await post('user/doLogout', device ? { device } : undefined);
  hideGlobalPreloader();
  if (answer === false) {
    alert(lang('common_server_error'));
    return false;
  }
  reload();
  return true;
}
