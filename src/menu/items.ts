/** The item list of a category and the record of one item, and the pages they open. */
import { answerMessage, post } from '../shell/api';
import { isDataRecord } from '../shell/data-guards';
import { alert } from '../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../shell/feedback/preloader';
import { myApp } from '../shell/globals';
import { type PageData, pagePath, pushPage } from '../shell/navigation';
import { sentFrom } from '../shell/sent-from';
import { lang } from '../shell/translation';
import type { MenuItemInnerPageData, MenuItemsListPageData } from './types';

const ITEMS_LIST_PAGE = 'menuItemsListPage';

/** Each menu page opens as a fresh element, so its controller runs again with the new data. */
export function openFreshPage(pageId: string, data: object): Promise<unknown> {
  document.getElementById(pageId)?.remove();
  return pushPage(pagePath(pageId), data as PageData);
}

export function openItemsListPage(answer: MenuItemsListPageData): Promise<unknown> {
  return openFreshPage(ITEMS_LIST_PAGE, answer);
}

/**
 * Loads a category's items and, with `openPage`, opens them. False when the request failed or the server
 * refused; a refusal shows its message.
 */
export async function getMenu(
  categoryId: number | string,
  openPage = false,
): Promise<MenuItemsListPageData | false> {
  showGlobalPreloader();
  const from = sentFrom();
  let answer: MenuItemsListPageData | false;
  try {
    answer = await post<MenuItemsListPageData>('menu/getItems', { categoryId });
  } finally {
    hideGlobalPreloader();
  }
  if (!isDataRecord(answer) || from.isGone()) return false;
  if (answer.success === false) {
    alert(answerMessage(answer) || lang('common_server_error'));
    return false;
  }
  if (openPage) await openItemsListPage(answer);
  return answer;
}

/** Loads one item; false when the request failed. Shows nothing: the caller tests `success`. */
export async function getItem(
  itemId: number | string,
  categoryId: number | string,
): Promise<MenuItemInnerPageData | false> {
  const answer = await post<MenuItemInnerPageData>('menu/getItemInfo', { itemId, categoryId });
  if (!isDataRecord(answer)) return false;
  if (Array.isArray(answer.itemsForSlider) && answer.itemsForSlider.length > 0)
    myApp.menuLastItemsCached = answer.itemsForSlider;
  return answer;
}
