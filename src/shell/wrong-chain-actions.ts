/** The two ways out of the wrong-chain dialog: back to the home page, or leaving the group order. */
import { dialogElement, hideDialog, showDialog } from './feedback/dialogs';
import { myApp } from './globals';
import { afterStartOrTimeout } from './loading-page';
import { openHome } from './navigation';
import { WRONG_CHAIN_DIALOG } from './wrong-chain-dialog';

export const LEAVE_CONFIRM_DIALOG = 'confirmnLeaveGroupOrder';

/** The dialog may open with start-up's status, before the code of the home page's address entry came. */
async function openHomeWhenReady(): Promise<unknown> {
  await afterStartOrTimeout();
  return openHome(false);
}

export async function onBackToGroupOrderAction(): Promise<void> {
  hideDialog(WRONG_CHAIN_DIALOG);
  await openHomeWhenReady();
}

/** Home, then the leave confirmation. */
export async function onLeaveGroupOrderAction(): Promise<void> {
  const opening = openHomeWhenReady();
  hideDialog(WRONG_CHAIN_DIALOG);
  showLeaveConfirm();
  await opening;
}

/** The leave confirmation, whose yes button names the chain of the order being left. */
export function showLeaveConfirm(): void {
  const dialog = dialogElement(LEAVE_CONFIRM_DIALOG);
  if (!dialog) return;
  dialog
    .querySelector<HTMLElement>('.confirmLeaveGroupOrder__action')
    ?.setAttribute('data-restaurant', myApp.data.chain ?? '');
  showDialog(dialog);
}
