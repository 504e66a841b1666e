/** Taps on the cart lines: the count buttons, the line delete and the option delete. */
import { hide, show } from '../../platform/dom/query';
import { quillIsButtonLocked, quillLockButton } from '../../shell/feedback/button-lock';
import { showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { decideCartPage } from '../../shell/page-helpers';
import type { LineEditAnswer } from './answers';
import { redrawDiscountRows, showsDiscountRows } from './discounts';
import { removeFromCart, updateItemCount } from './line-requests';
import { countField, parseCartList, rowsOfLine, subItemIndex } from './lines';
import { parseStepOneBonusPanel, parseStepOneCutlery, parseStepOnePrices } from './sections';

const MAX_COUNT = 1000;

/** A count field's value as a whole number; anything else counts as 1. */
export function readCount(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The count a tap asks for: out of 1 to 1000 it becomes 1 (minus on 1, plus on 1000). */
export function nextCount(current: number, step: 1 | -1): number {
  const next = current + step;
  return next <= 0 || next > MAX_COUNT ? 1 : next;
}

/** The cart page on top, where redrawn lines go; the tapped button's page when there is none. */
function targetPage(button: HTMLElement): HTMLElement | null {
  return decideCartPage() ?? button.closest<HTMLElement>('.page');
}

/** Prices, cutlery and bonus panel of a line-edit answer. */
export function applySections(page: HTMLElement, answer: LineEditAnswer): void {
  parseStepOnePrices(page, answer.allPrices);
  parseStepOneCutlery(page, answer);
  parseStepOneBonusPanel(page, { cart_bonus_panel: answer.cart_bonus_panel });
}

/** The sections of a line edit on the cart page; discount rows it showed before are drawn again. */
function applyEdit(page: HTMLElement, answer: LineEditAnswer, hadRows: boolean): void {
  applySections(page, answer);
  if (hadRows) redrawDiscountRows(page).catch((error) => console.error('discount rows failed', error));
}

/** Takes the tap unless the button is locked; then locks it. */
export function takeTap(button: HTMLElement): boolean {
  if (quillIsButtonLocked(button)) return false;
  quillLockButton(button);
  return true;
}

async function changeCount(button: HTMLElement, step: 1 | -1): Promise<void> {
  if (!takeTap(button)) return;
  const key = button.dataset.itemKey ?? '';
  const page = targetPage(button);
  const field = page ? countField(page, key) : undefined;
  const count = nextCount(readCount(field?.value ?? ''), step);
  const answer = await updateItemCount({ item_key: key, count, cart_tab: myApp.data.order_type }, button);
  if (answer === false || !page) return;
  const hadRows = showsDiscountRows(page);
  if (answer.rebuildCart === true) parseCartList(page, answer);
  else if (field) field.value = String(count);
  applyEdit(page, answer, hadRows);
}

export function onCartQtyMinusAction(_event: Event, button: HTMLElement): Promise<void> {
  return changeCount(button, -1);
}

export function onCartQtyPlusAction(_event: Event, button: HTMLElement): Promise<void> {
  return changeCount(button, 1);
}

export async function onDeleteFromcartAction(_event: Event, button: HTMLElement): Promise<void> {
  if (!takeTap(button)) return;
  const key = button.dataset.itemKey ?? '';
  const answer = await removeFromCart({ item_key: key, cart_tab: myApp.data.order_type }, button);
  if (answer === false) return;
  const page = targetPage(button);
  myApp.cartPositionsCount = Math.max(0, myApp.cartPositionsCount - 1);
  if (!page) return;
  const hadRows = showsDiscountRows(page);
  if (answer.rebuildCart === true) parseCartList(page, answer);
  for (const row of rowsOfLine(page, key)) row.remove();
  if (answer.cart_empty === true) {
    hide(page.querySelectorAll('.cartStep--1'));
    show(page.querySelectorAll('.cartEmptyMessage__selector'));
  }
  applyEdit(page, answer, hadRows);
}

export async function onDeleteFromcartSubitemAction(_event: Event, button: HTMLElement): Promise<void> {
  if (!takeTap(button)) return;
  showGlobalPreloader(10, true);
  const key = button.dataset.itemKey ?? '';
  const subKey = button.dataset.subItemKey ?? '';
  const answer = await removeFromCart(
    { item_key: key, subitem_key: subItemIndex(key, subKey), cart_tab: myApp.data.order_type },
    button,
  );
  const page = targetPage(button);
  if (answer === false || !page) return;
  for (const row of page.querySelectorAll<HTMLElement>('.cartSubItem__selector'))
    if (row.dataset.subItemKey === subKey) row.remove();
  applyEdit(page, answer, showsDiscountRows(page));
}
