/** Taps on categories and items anywhere in the app, server markup included. */
import { answerMessage } from '../shell/api';
import { isDataRecord } from '../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../shell/feedback/preloader';
import { myApp } from '../shell/globals';
import { getTopPageId, pagePath, pushPage } from '../shell/navigation';
import { sentFrom } from '../shell/sent-from';
import { lang } from '../shell/translation';
import { CATEGORIES_PAGE, getCategories } from './categories';
import { parseCategoriesList } from './categories-page';
import { getItem, getMenu, openFreshPage, openItemsListPage } from './items';

/** Category and item links are anchors for the screen reader; a tap must not follow them. */
function keepPage(event: Event, tapped: HTMLElement): void {
  if (tapped.closest('a[href]')) event.preventDefault();
}

export async function onMenuSubCategoryEvent(event: Event, link: HTMLElement): Promise<void> {
  keepPage(event, link);
  if (quillIsButtonLocked(link)) return;
  quillLockButton(link);
  try {
    const categoryId = link.dataset.categoryId ?? '';
    if (Number(link.dataset.inMainSection) === 1) {
      myApp.mainCategoryId = categoryId;
      myApp.mainParentCategoryId = link.dataset.parentCategoryId ?? '';
    }
    const from = sentFrom(link);
    const answer = await getMenu(categoryId);
    if (answer && !from.isGone()) await openItemsListPage(answer);
  } finally {
    quillUnlockButton(link);
  }
}

export async function onMenuMainCategoryEvent(event: Event, link: HTMLElement): Promise<void> {
  keepPage(event, link);
  const categoryId = link.dataset.categoryId ?? '';
  myApp.mainCategoryId = categoryId;
  myApp.mainParentCategoryId = link.dataset.parentCategoryId ?? '';
  parseCategoriesList(categoryId, myApp.chainCategories);
  if (getTopPageId() === CATEGORIES_PAGE) return;
  if (document.getElementById(CATEGORIES_PAGE)) {
    await pushPage(pagePath(CATEGORIES_PAGE));
    return;
  }
  await getCategories();
}

/** The page an item opens in: only the exact text "true" picks the builder or the halves page. */
export function itemPageFor(link: HTMLElement): string {
  if (link.dataset.isTypeCreatePizza === 'true') return 'createPizzaPage';
  if (link.dataset.isItemWithParts === 'true') return 'sliderHalvesPage';
  return 'menuItemInnerPage';
}

export async function onOpenItemDescriptionAction(event: Event, link: HTMLElement): Promise<void> {
  keepPage(event, link);
  if (quillIsButtonLocked(link)) return;
  quillLockButton(link);
  showGlobalPreloader();
  try {
    const itemId = link.dataset.itemId ?? '';
    const categoryId = link.dataset.categoryId ?? '';
    const from = sentFrom(link);
    const answer = await getItem(itemId, categoryId);
    if (!answer || from.isGone()) return;
    // Without its item record no page can show the item: a broken answer counts as a refusal.
    if (answer.success === false || !isDataRecord(answer.item_info)) {
      alert(answerMessage(answer) || lang('common_server_error'));
      return;
    }
    await openFreshPage(itemPageFor(link), { ...answer, itemId, categoryId });
  } finally {
    quillUnlockButton(link);
    hideGlobalPreloader();
  }
}
