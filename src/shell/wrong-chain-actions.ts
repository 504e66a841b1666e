/** The two ways out of the wrong-chain dialog: back to the home page, or leaving the group order. */
import { hideModal, showModal } from './feedback/modals';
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
  hideModal(WRONG_CHAIN_DIALOG);
  await openHomeWhenReady();
}

/** Home, then the leave confirmation, whose yes button names the chain of the order being left. */
export async function onLeaveGroupOrderAction(): Promise<void> {
  const opening = openHomeWhenReady();
  hideModal(WRONG_CHAIN_DIALOG);
  const confirm = document.querySelector<HTMLElement>(
    `#${LEAVE_CONFIRM_DIALOG} .confirmLeaveGroupOrder__action`,
  );
  confirm?.setAttribute('data-restaurant', myApp.data.chain ?? '');
  showModal(LEAVE_CONFIRM_DIALOG);
  await opening;
}
