/** The document-level taps of group orders: the dialog, its link, leaving, the help page, kicking a guest. */

import { bridge } from '../../platform/bridge/bridge';
import { linkProxyUrl } from '../../shell/addresses';
import { textOf } from '../../shell/data-guards';
import { hideDialog } from '../../shell/feedback/dialogs';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import { openInAppBrowser } from '../../shell/in-app-browser';
import { openHome } from '../../shell/navigation';
import { lang } from '../../shell/translation';
import type { WiringRow } from '../../shell/wiring';
import { showLeaveConfirm } from '../../shell/wrong-chain-actions';
import { cancelGroupOrder, GROUP_DIALOG, showGroupOrdersModal } from './dialog';
import { kickGuest } from './host-requests';

/**
 * Pairs click selectors with thin handlers that pass the work on to the group-order dialog, the
 * host's requests, the home page or the in-app browser. The table at the end is what the subsystem
 * registers; each handler gets what it needs from the tapped element or from myApp, and nothing is
 * stored here. Tapping the link field and tapping the copy button share one copy path. Leaving
 * takes two taps: one only asks for confirmation, the other sends the request.
 */
export function onGroupOrders(): Promise<void> {
  const { data } = myApp;
  const name = data.logged === true ? textOf(data.user?.name) : '';
  return showGroupOrdersModal(data.chain ?? '', 1, name);
}

/**
 * Resolves when the text was handed over and throws otherwise, which is how onCopyGuid picks its
 * toast. The bridge's clipboard goes first, and the browser's is not tried after it.
 */
async function writeClipboard(text: string): Promise<void> {
  const clipboard = bridge()?.clipboard;
  if (clipboard) {
    clipboard.copy(text);
    return;
  }
  // Browsers leave navigator.clipboard undefined on insecure pages; throwing here leads to the
  // error toast.
  if (!navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}

/** The toast tells the truth: success once the link is on the clipboard, an error when it could not be put there. */
export async function onCopyGuid(_event: Event, target: HTMLElement): Promise<void> {
  // Up to the form, then down to its input, so the same lookup works from the copy button and from
  // the field itself.
  const field = target
    .closest('.group__order__form')
    ?.querySelector<HTMLInputElement>('input.group_order_link');
  try {
    await writeClipboard(field?.value ?? '');
    toastMessages({ type: 'success', message: lang('copied_link'), duration: 1500 });
  } catch (error) {
    console.warn('copy failed', error);
    toastMessages({ type: 'error', message: lang('common_server_error'), duration: 3000 });
  }
}

export function onGroupOrderLink(event: Event, target: HTMLElement): Promise<void> {
  // The text stays selected even if the copy fails, so the customer can still copy it by hand.
  if (target instanceof HTMLInputElement) target.select();
  return onCopyGuid(event, target);
}

export function onCancelGroupOrderAction(): void {
  showLeaveConfirm();
}

export function onConfirmLeaveGroupOrderAction(): void {
  // Not awaited: the dialog closes at once, and a rejection is logged instead of going unhandled.
  void cancelGroupOrder().catch((error) => console.error('leaving failed', error));
  hideDialog(GROUP_DIALOG);
}

/**
 * The id comes from data-group-id, which holder() in host-lines.ts writes on the kick button.
 * Repeated taps are harmless, since kickGuest ignores a guest whose request is still running.
 */
export function onCartGroupHolderDelete(_event: Event, target: HTMLElement): Promise<void> {
  return kickGuest(target.dataset.groupId ?? '');
}

/** The help page, through the server's own link proxy. */
export function onWhatisGroupOrderSelector(): void {
  const code = myApp.lang;
  // The whole path is encoded, slashes included, to travel as one value: for code "en" it is
  // "%2Fen%2Fgroup_orders_faq".
  const url = linkProxyUrl(encodeURIComponent(`/${code}/group_orders_faq`), code);
  if (url) openInAppBrowser(url);
}

/** No address yet: the home page asks for one first. */
export function onChooseGroupOrderAddress(): Promise<unknown> {
  hideDialog(GROUP_DIALOG);
  return openHome(true);
}

const tap = (selector: string, handler: WiringRow[2]): WiringRow => ['click', selector, handler];

/**
 * Rows name selectors, not elements, because kick buttons are created anew whenever the host's
 * lines are drawn.
 */
export const groupOrderWiring: WiringRow[] = [
  tap('#group_orders, #group_orders_2, .sidecart__option__groupOrder__selector', onGroupOrders),
  tap('.copy__guid', onCopyGuid),
  tap('.group_order_link', onGroupOrderLink),
  tap('.cancel__group__order__action', onCancelGroupOrderAction),
  tap('.confirmLeaveGroupOrder__action', onConfirmLeaveGroupOrderAction),
  tap('.cart__group__holder__delete', onCartGroupHolderDelete),
  tap('.whatis__group__order__selector', onWhatisGroupOrderSelector),
  tap('.choose__group__order__address__action', onChooseGroupOrderAddress),
];
