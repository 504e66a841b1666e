/** The group-order host's cart page: its build, its line edits and its order-type switch. */
import { onWithin } from '../../platform/dom/events';
import { hide, show } from '../../platform/dom/query';
import type { PageElement } from '../../platform/pagekit';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { initInfoNoPromoPopover } from '../../shell/popovers';
import type { CartStepOneData, LineEditAnswer } from '../cart-page/answers';
import { buildCartStepOnePage } from '../cart-page/build';
import { logViewCart } from '../cart-page/controller';
import { getCart } from '../cart-page/get-cart';
import {
  applySections,
  nextCount,
  onDeleteFromcartSubitemAction,
  readCount,
  takeTap,
} from '../cart-page/line-handlers';
import { removeFromCart, updateItemCount } from '../cart-page/line-requests';
import { countField, rowsOfLine } from '../cart-page/lines';
import {
  onIskamKlechkiEvent,
  onIskamPriboriEvent,
  onOpenCartSuggestionsAction,
  onUpdateConsumativesEvent,
} from '../cart-page/page-handlers';
import { refreshCartBagsSection } from '../cart-page/sections';
import { refetchCart } from './dialog';
import { hostWrapperContent } from './host-lines';
import { getAllGuests, HOST_PAGE, startHostRefresh } from './host-requests';

/** The host renderer: after an edit, a fresh cart replaces the page; meanwhile the stored cart shows. */
export function parseCartListHost(page: HTMLElement | null, answer: LineEditAnswer | false): void {
  // Not awaited, so the stored cart is drawn right away. Passing false redraws without asking the
  // server; a null page skips the drawing but not the fetch.
  if (answer !== false) void refetchCart(false).catch((error) => console.error('cart fetch failed', error));
  page?.querySelector('.all__carts__wrapper')?.replaceChildren(...hostWrapperContent());
}

/**
 * Looked up on each call, because a refetched cart can put a new page element in place of the old
 * one.
 */
const hostPage = () => document.getElementById(HOST_PAGE);

async function changeCount(button: HTMLElement, step: 1 | -1): Promise<void> {
  if (!takeTap(button)) return;
  const key = button.dataset.itemKey ?? '';
  // Taken before the request, so the answer is applied to the page that was tapped.
  const page = hostPage();
  const field = page ? countField(page, key) : undefined;
  // The request carries the resulting count, not the step. The field keeps its old value until the
  // answer is in, so a failure needs no rollback.
  const count = nextCount(readCount(field?.value ?? ''), step);
  const answer = await updateItemCount({ item_key: key, count, cart_tab: myApp.data.order_type }, button);
  if (answer === false || !page) return;
  // A rebuild replaces the rows and leaves this field detached, so the count is written only when
  // the rows stay.
  if (answer.rebuildCart === true) parseCartListHost(page, answer);
  else if (field) field.value = String(count);
  applySections(page, answer);
}

export const onHostCartQtyMinusAction = (_event: Event, button: HTMLElement) => changeCount(button, -1);
export const onHostCartQtyPlusAction = (_event: Event, button: HTMLElement) => changeCount(button, 1);

export async function onHostDeleteFromcartAction(_event: Event, button: HTMLElement): Promise<void> {
  if (!takeTap(button)) return;
  const key = button.dataset.itemKey ?? '';
  const answer = await removeFromCart({ item_key: key, cart_tab: myApp.data.order_type }, button);
  const page = hostPage();
  if (answer === false) return;
  // The app-wide counter is updated before the page check, so it stays right even if the host has
  // left the page. It stops at zero: 1 becomes 0, and 0 stays 0.
  myApp.cartPositionsCount = Math.max(0, myApp.cartPositionsCount - 1);
  if (!page) return;
  if (answer.rebuildCart === true) parseCartListHost(page, answer);
  // Must follow the rebuild: that draws from the stored cart, which can still hold the deleted
  // line, and removing its rows first would let them come back until the fresh cart arrives.
  for (const row of rowsOfLine(page, key)) row.remove();
  if (answer.cart_empty === true) {
    hide(page.querySelectorAll('.cartStep--1'));
    show(page.querySelectorAll('.cartEmptyMessage__selector'));
  }
  applySections(page, answer);
}

export async function onHostCheckboxDeliveryButtonClick(event: Event, tab: HTMLElement): Promise<void> {
  event.preventDefault();
  if (quillIsButtonLocked(tab)) return;
  // Locked until the cart answers, so a second tap on the same tab does nothing meanwhile.
  quillLockButton(tab);
  showGlobalPreloader(10);
  try {
    await getCart(tab, tab.dataset.deliverytype ?? '', true);
  } finally {
    // Runs on failure too; the error then travels on to the catch in bindHostPage.
    quillUnlockButton(tab);
    hideGlobalPreloader();
  }
}

/**
 * Call once per page element, since a second call would add every listener again. Listeners set
 * through onWithin sit on the page and keep working for rows drawn later.
 */
function bindHostPage(page: HTMLElement): void {
  onWithin(page, 'click', '.cartQtyMinus__action', onHostCartQtyMinusAction);
  onWithin(page, 'click', '.cartQtyPlus__action', onHostCartQtyPlusAction);
  onWithin(page, 'click', '.deleteFromcart__action', onHostDeleteFromcartAction);
  onWithin(page, 'click', '.deleteFromcartSubitem__action', onDeleteFromcartSubitemAction);
  // Tabs are bound one by one, so they must already exist when this runs.
  for (const tab of page.querySelectorAll<HTMLElement>('.checkbox__delivery__button'))
    tab.addEventListener('click', (event) => {
      onHostCheckboxDeliveryButtonClick(event, tab).catch((error) =>
        console.error('tab switch failed', error),
      );
    });
  onWithin(page, 'click', '.iskam_klechki__event', onIskamKlechkiEvent);
  onWithin(page, 'click', '.iskam_pribori__event', onIskamPriboriEvent);
  onWithin(page, 'change', '.updateConsumatives__event', onUpdateConsumativesEvent);
  onWithin(page, 'click', '.openCartSuggestions__action', onOpenCartSuggestionsAction);
  for (const form of page.querySelectorAll('form.cartStep--1'))
    form.addEventListener('submit', (event) => event.preventDefault());
}

/**
 * Missing values become "0", the same default hostCartAutoRefresh uses when it reads these fields.
 */
function setField(page: HTMLElement, name: string, value: unknown): void {
  const field = page.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (field) field.value = textOf(value) || '0';
}

export async function cartPageGroupOrdersHostPage(page: HTMLElement): Promise<void> {
  const data = ((page as PageElement).data ?? {}) as CartStepOneData;
  const record = myApp.groupOrders;
  // Both kinds of block are hidden first, so a state left from the markup cannot show beside the
  // chosen one.
  hide(page.querySelectorAll('.page__action__waiting, .go__on'));
  const status = isDataRecord(record.groupOrderCartStatus) ? record.groupOrderCartStatus : {};
  // Only an exact false shows the waiting blocks; a missing status shows the go-on blocks.
  const blocks = page.querySelectorAll(
    status.allOrdersReady === false ? '.page__action__waiting' : '.go__on',
  );
  show(blocks);
  const current = isDataRecord(record.hasCurrentGroupOrder) ? record.hasCurrentGroupOrder : {};
  const counts = isDataRecord(current.hostGroupOrderArray) ? current.hostGroupOrderArray : {};
  // These two counts are the baseline the periodic refresh sends back when it asks whether the
  // group changed.
  setField(page, 'current__ready__guests__count', counts.getJoinedGuestsCount);
  setField(page, 'current__canceled__guests__count', counts.getCanceledGuestsCount);
  // Awaited before the build, because hostWrapperContent returns nothing while the record holds no
  // guests. A failed request leaves the earlier list in place.
  await getAllGuests();
  // Clears any earlier timer first, so rebuilding the page does not add a second one; the first
  // ask comes after REFRESH_MS, 5000 milliseconds.
  startHostRefresh();
  buildCartStepOnePage(page, data);
  refreshCartBagsSection(data);
  logViewCart(data);
  // Comes after the build, so tabs and forms present by then get their own listeners.
  bindHostPage(page);
  initInfoNoPromoPopover(page);
}
