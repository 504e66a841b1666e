/** The save of the item-busy dialog: the item, the chosen contact and the reason go to the server. */
import { post } from '../../shell/api';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { hideDialog } from '../../shell/feedback/dialogs';
import { toastMessages } from '../../shell/feedback/toasts';
import { lang } from '../../shell/translation';
import { readSubscribeAnswer } from './answers';
import { DIALOG_ID, notifyDialog } from './dialog';

function hiddenValue(dialog: HTMLElement, name: string): string {
  const value = dialog.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  return value === '' ? '0' : value;
}

/** Sends the subscription; false when refused before sending or by the server. */
export async function subscribeForOffersStatus(button: HTMLElement): Promise<boolean> {
  if (quillIsButtonLocked(button)) return false;
  quillLockButton(button);
  try {
    const dialog = notifyDialog();
    const chosen = dialog?.querySelector<HTMLInputElement>('input[name="notifyType"]:checked');
    if (!dialog || !chosen) {
      toastMessages({ type: 'error', message: `${lang('plase_select_notify_option')}!` });
      return false;
    }
    const answer = await post('user/subscribeForOffersStatus', {
      offerId: hiddenValue(dialog, 'notifyMeHiddenOffer'),
      notifyBy: chosen.value,
      reasonType: hiddenValue(dialog, 'reasonType'),
    });
    if (answer === false) return false;
    const result = readSubscribeAnswer(answer);
    // Only an answer that says so counts as a subscription.
    if (!result.success) {
      toastMessages({
        type: result.warning ? 'warning' : 'error',
        message: result.message || lang('common_server_error'),
      });
      return false;
    }
    toastMessages({ type: 'success', message: `${lang('we_will_notify_you')}!` });
    hideDialog(DIALOG_ID);
    return true;
  } finally {
    quillUnlockButton(button);
  }
}

export function onSubscribeForOffersStatusAction(_event: Event, button: HTMLElement): Promise<boolean> {
  return subscribeForOffersStatus(button);
}
