/** A chain's category tree and bars: loaded once per hand-off, kept for every menu page. */
import { post } from '../shell/api';
import { isDataRecord, isSetId, textOf } from '../shell/data-guards';
import { alert } from '../shell/feedback/dialogs';
import { toastMessages } from '../shell/feedback/toasts';
import { myApp } from '../shell/globals';
import { pagePath, pushPage } from '../shell/navigation';
import { sentFrom } from '../shell/sent-from';
import { lang } from '../shell/translation';
import type { ChainCategoriesResponse } from './types';

export const CATEGORIES_PAGE = 'categoriesPage';

/**
 * Another chain's tree starts at its top level: the level chosen in the last chain names a parent the new
 * tree may not have. Fetching the held tree again (no sub-chain given) keeps the level.
 */
function noteMenu(subChain: string): void {
  const chain = myApp.data.chain;
  const heldMenu = myApp.heldMenu;
  const same = heldMenu?.chain === chain;
  if (heldMenu && (!same || (subChain !== '' && subChain !== heldMenu.subChain))) {
    myApp.mainCategoryId = 0;
    // The old chain's marked section is no section of the new top bar.
    myApp.mainParentCategoryId = 0;
  }
  myApp.heldMenu = { chain, subChain: subChain || (same ? (heldMenu?.subChain ?? '') : '') };
}

function storeCategories(answer: ChainCategoriesResponse): void {
  if (typeof answer.subCategories === 'object' && answer.subCategories !== null) {
    myApp.chainCategories = answer.subCategories as typeof myApp.chainCategories;
  }
  if (isSetId(answer.categoryId) && answer.categoryId !== undefined)
    myApp.mainParentCategoryId = answer.categoryId;
  const categories = textOf(answer.mainCategoriesHtml);
  if (categories !== '') myApp.mainCategoriesHtml = categories;
  const dropdown = textOf(answer.mainCategoriesDropdownHtml);
  if (dropdown !== '') myApp.mainCategoriesDropdownHtml = dropdown;
}

/** Loads the chosen chain's categories and, unless told not to, opens the categories page. False on failure. */
export async function getCategories(sub_chain = '', dontPushPage = false): Promise<false | undefined> {
  const from = sentFrom();
  const answer = await post<ChainCategoriesResponse>('menu/getAllChainCategories', {
    city: myApp.data.city,
    sub_chain,
  });
  if (from.isGone()) return false;
  if (!isDataRecord(answer) || answer.success === false) {
    alert(lang('cant_load_chain_menu'));
    return false;
  }
  const toast = textOf(answer.addToCartSavedItemToast);
  if (toast !== '') {
    toastMessages({ type: 'success', message: toast, duration: 1000 });
  }
  noteMenu(sub_chain);
  storeCategories(answer);
  document.getElementById(CATEGORIES_PAGE)?.remove();
  if (dontPushPage !== true) await pushPage(pagePath(CATEGORIES_PAGE));
  return undefined;
}
