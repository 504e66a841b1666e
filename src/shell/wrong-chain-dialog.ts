/** The dialog shown when the user's group order belongs to another chain than the one in use. */
import { show } from '../platform/dom/query';
import { textOf } from './data-guards';
import { dialogElement, showDialog } from './feedback/dialogs';
import type { GroupOrdersRecord } from './types';

export const WRONG_CHAIN_DIALOG = 'group_orders_wrong_chain_modal';

/** Fills the dialog with the record's texts (as text) and shows it. */
export function openWrongChainDialog(groupOrders: GroupOrdersRecord): void {
  const modal = dialogElement(WRONG_CHAIN_DIALOG);
  if (!modal) return;
  const langs = groupOrders.langs ?? {};
  const title = modal.querySelector<HTMLElement>('.wrong__group__order__chain__text');
  if (title) title.textContent = textOf(langs.wrongGroupOrdersChain);
  const buttons: [string, string | undefined][] = [
    ['.back__to__group__order__action', langs.wrongGroupOrdersChainGoBack],
    ['.leave__group__order__action', langs.wrongGroupOrdersChainLeave],
  ];
  for (const [selector, text] of buttons) {
    for (const button of modal.querySelectorAll<HTMLElement>(selector)) {
      button.textContent = textOf(text);
      button.setAttribute('data-guid', textOf(groupOrders.guid));
      button.setAttribute('data-your-name', textOf(groupOrders.yourName));
    }
  }
  show(modal.querySelectorAll('.group__order__step'));
  showDialog(modal);
}
