/** The group-order dialog: opening it at the step the server's answers call for, creating, cancelling. */

import { hide, show } from '../../platform/dom/query';
import { textOf } from '../../shell/data-guards';
import { dialogElement, hideDialog, showDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { getHomePagePath, getTopPageId, pushPage } from '../../shell/navigation';
import { getCart } from '../cart-page/get-cart';
import { readAddressCheck, readInGroup } from './answers';
import { pathOf, postGroup, postGroupWaiting, reportUnaccepted } from './requests';

export const GROUP_DIALOG = 'group_orders_modal';
export const CARRYOUT_DIALOG = 'doYouWantCarryoutModal';

type Block = 'create' | 'no-address';

export function checkIfHasCurrentGroupOrderAJAX() {
  return postGroupWaiting(pathOf('hasCurrentGroupOrder'));
}

export function checkForValidAddressAJAX(chain: string) {
  return postGroupWaiting(pathOf('showWidgetIfAddressIsNotValid', chain));
}

const inDialog = (selector: string) =>
  Array.from(dialogElement(GROUP_DIALOG)?.querySelectorAll<HTMLElement>(selector) ?? []);

function setLinks(guidPath: string): void {
  for (const field of document.querySelectorAll<HTMLInputElement>('input.group_order_link'))
    field.value = guidPath;
}

function showStep(step: number): void {
  hide(inDialog('.group__order__step'));
  show(inDialog(`.group__order__step--${step}`));
}

/** Opens the dialog; a second tap while the first opening waits for its answers does nothing. */
export async function showGroupOrdersModal(
  chain: string,
  step = 1,
  name = '',
  hostName = '',
  skipAddressCheck = false,
): Promise<void> {
  if (myApp.groupOrderOpening) return;
  myApp.groupOrderOpening = true;
  try {
    await openAt(chain, step, name, hostName, skipAddressCheck);
  } finally {
    myApp.groupOrderOpening = false;
  }
}

async function openAt(chain: string, step: number, name: string, hostName: string, skip: boolean) {
  const asked = await checkIfHasCurrentGroupOrderAJAX();
  if (!asked) return;
  const group = readInGroup(asked);
  const host = hostName || group.hostDisplayName;
  let block: Block = 'create';
  if (!skip && !group.inGroup) {
    const checked = await checkForValidAddressAJAX(chain);
    if (!checked) return;
    const address = readAddressCheck(checked);
    if (address.noAddress) block = 'no-address';
    else if (address.otherChain) {
      const content = dialogElement(CARRYOUT_DIALOG)?.querySelector('.alert-dialog-content');
      // The server's own message, with its markup.
      if (content) content.innerHTML = address.message;
      showDialog(CARRYOUT_DIALOG);
      return;
    }
  }
  show(inDialog(block === 'create' ? '.valid__address' : '.not__valid__address'));
  hide(inDialog(block === 'create' ? '.not__valid__address' : '.valid__address'));
  hide(inDialog('.group__order__step'));
  showDialog(GROUP_DIALOG);
  for (const field of document.querySelectorAll<HTMLInputElement>('input.group__order__your__name'))
    field.value = name;
  for (const el of document.querySelectorAll<HTMLElement>('.group__orders__host__name'))
    el.textContent = host;
  setLinks(group.guidPath);
  showStep(group.inGroup ? (group.isHost ? 2 : 3) : step);
}

/** The tab of the order type in force on a cart page. */
function activeTab(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.checkbox__delivery__button.active');
}

/** Fetches the cart again with the active tab: for a host, a new host page takes the cart page's place. */
export function refetchCart(noPush: boolean): Promise<unknown> {
  const tab = activeTab();
  return Promise.resolve(getCart(tab, tab?.dataset.deliverytype ?? myApp.data.order_type, noPush));
}

export async function createHostGroupOrder(): Promise<void> {
  const field = document.querySelector<HTMLInputElement>(`#${GROUP_DIALOG} input.group__order__your__name`);
  const answer = await postGroup(pathOf('createEmptyGroupOrder'), { name: field?.value ?? '' });
  if (!answer || reportUnaccepted(answer)) return;
  setLinks(textOf(answer.guidPath));
  showStep(2);
  myApp.groupOrders.hasCurrentGroupOrder = answer.hasCurrentGroupOrder;
  if (getTopPageId() === 'cartPage') await refetchCart(false);
}

/** Ends the customer's part in the group; the home page comes to the top. Sent once until its answer is in. */
export async function cancelGroupOrder(): Promise<void> {
  if (myApp.groupOrderLeaving) return;
  myApp.groupOrderLeaving = true;
  try {
    const answer = await postGroup(pathOf('cancelGroupOrder'));
    if (!answer) return;
    hideDialog(GROUP_DIALOG);
    myApp.groupOrders.hasCurrentGroupOrder = false;
    await pushPage(getHomePagePath());
  } finally {
    myApp.groupOrderLeaving = false;
  }
}
