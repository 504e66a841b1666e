/**
 * The hand-off: the chosen chain is announced to the server ("chains/default" to order from it,
 * "chains/setExploreMode" to look around), then its menu opens. The preloader covers the screen throughout.
 */

import type { FormRecord } from '../../platform/http/form-encode';
import { answerMessage, post } from '../../shell/api';
import { status } from '../../shell/app-status';
import { idOf, isDataRecord, refused } from '../../shell/data-guards';
import { quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { updateLocalStore } from '../../shell/local-store';
import { sentFrom } from '../../shell/sent-from';
import { lang } from '../../shell/translation';
import type { WireFlag } from '../../shell/types';
import { setOrderType } from '../widget';

/** The answer of "chains/default" and "chains/setExploreMode". */
interface ChainChoiceAnswer {
  success?: WireFlag;
  message?: string;
  categoryIdToOpen?: number | string;
}

export type Tapped = HTMLElement | null | undefined;

const PRELOADER_SECONDS = 10;

/** Restaurant 0 (as a number or text), empty or none is delivery; any other id is a carry-out restaurant. */
export function orderTypeFor(restaurantId: unknown): 'delivery' | 'carryout' {
  const id = idOf(restaurantId);
  return id === '' || id === '0' ? 'delivery' : 'carryout';
}

/** The server's answer, or false after the dialog of a failed or refused request. */
async function announce(path: string, fields: FormRecord): Promise<ChainChoiceAnswer | false> {
  const answer = await post<ChainChoiceAnswer>(path, fields);
  if (!isDataRecord(answer)) {
    hideGlobalPreloader();
    alert(lang('cant_load_chain_menu'));
    return false;
  }
  if (refused(answer)) {
    hideGlobalPreloader();
    alert(answerMessage(answer) || lang('cant_load_chain_menu'));
    return false;
  }
  return answer;
}

/** One category's item list at once when a plate, banner or the server named one; else the categories page. */
async function openMenu(subChain: string): Promise<void> {
  const categoryId = Number(myApp.categoryIdToOpen) || 0;
  if (categoryId > 0) {
    await myApp.services.menu.getCategories(subChain, true);
    await myApp.services.menu.getMenu(categoryId, true);
  } else {
    await myApp.services.menu.getCategories(subChain);
  }
}

/** Orders from the chain (and restaurant); false when the server did not take it. */
export async function openItemsList(
  chain: string,
  city: string,
  restaurantId: number | string,
  button?: Tapped,
  subChain?: string | null,
): Promise<false | undefined> {
  showGlobalPreloader(PRELOADER_SECONDS);
  try {
    const sub_chain = subChain ?? '';
    const from = sentFrom(button);
    const answer = await announce('chains/default', { chain, city, restaurantId, sub_chain });
    if (!answer || from.isGone()) return false;
    myApp.data.chain = chain;
    await setOrderType(orderTypeFor(restaurantId));
    await updateLocalStore();
    const named = Number(answer.categoryIdToOpen);
    if (Number.isFinite(named) && named !== 0) myApp.categoryIdToOpen = named;
    await openMenu(sub_chain);
    if (button) quillUnlockButton(button);
    await status();
    return undefined;
  } finally {
    hideGlobalPreloader();
  }
}

/** Explores the chain's menu: the order type stays and no status request follows. */
export async function checkAndopenItemsList(
  chain: string,
  city: string,
  button?: Tapped,
  subChain?: string | null,
): Promise<false | undefined> {
  showGlobalPreloader(PRELOADER_SECONDS);
  try {
    const sub_chain = subChain ?? '';
    const from = sentFrom(button);
    const answer = await announce('chains/setExploreMode', { chain, city, sub_chain });
    if (!answer || from.isGone()) return false;
    myApp.data.chain = chain;
    await updateLocalStore();
    await openMenu(sub_chain);
    if (button) quillUnlockButton(button);
    return undefined;
  } finally {
    hideGlobalPreloader();
  }
}
