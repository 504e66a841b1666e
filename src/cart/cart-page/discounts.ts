/**
 * Promo codes and bonuses on the cart page on top. The server allows one discount at a time; a clash
 * opens the choice dialog. Each operation redraws from its answer the parts a discount changes.
 */
import { post } from '../../shell/api';
import { isDataRecord, recordOf, refused, textOf } from '../../shell/data-guards';
import { hideDialog, showDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { type BonusesData, type CartStepOneData, type DiscountAnswer, isRefused } from './answers';
import { parseCartList } from './lines';
import { postRecord, reportRefusal } from './requests';
import {
  appendDiscountRows,
  parseStepOneBonusPanel,
  parseStepOnePrices,
  promoInput,
  refreshCartBagsSection,
  showPromocodeSection,
} from './sections';

export const CHOICE_DIALOG = 'promoDiscountsPopup';

type Outcome = Promise<false | undefined>;

const DISCOUNT_ROWS = '#bonus_row, #procent_row, #promo_offer_row';

/** Takes the discount rows away and, with `resetPromo`, shows the promo entry again. */
export function resetCartBonuses(page: ParentNode, resetPromo = true): void {
  if (resetPromo) showPromocodeSection(page, '');
  for (const row of page.querySelectorAll(DISCOUNT_ROWS)) row.remove();
}

export function showsDiscountRows(page: ParentNode): boolean {
  return page.querySelector(DISCOUNT_ROWS) !== null;
}

/**
 * One sequence for every request whose answer draws a page's discount rows: each takes the next number
 * when it is sent, and an answer sent before the rows last drawn leaves them (a redraw sent before a
 * promo code's removal must not bring the removed code's row back).
 */
const rowsSent = new WeakMap<HTMLElement, number>();
const rowsDrawn = new WeakMap<HTMLElement, number>();

export function rowsTicket(page: HTMLElement): number {
  const ticket = (rowsSent.get(page) ?? 0) + 1;
  rowsSent.set(page, ticket);
  return ticket;
}

/** Counts rows that a rebuild of the page drew as `ticket`'s; false when a later request's rows were drawn. */
export function claimRows(page: HTMLElement, ticket: number): boolean {
  if (ticket < (rowsDrawn.get(page) ?? 0)) return false;
  rowsDrawn.set(page, ticket);
  return true;
}

/** The page's rows replaced by `rows`, unless rows of a later request are drawn already. */
function drawRows(page: HTMLElement, ticket: number, rows: unknown): void {
  if (!claimRows(page, ticket)) return;
  resetCartBonuses(page, false);
  appendDiscountRows(page, rows);
}

/**
 * The amounts of the discount rows follow the lines, but a line edit's answer carries no rows: they are
 * drawn again from the cart's answer. A failed or refused fetch, or one without the discounts, leaves them.
 */
export async function redrawDiscountRows(page: HTMLElement): Promise<void> {
  const ticket = rowsTicket(page);
  const answer = await post<CartStepOneData>('cart/getCart', {
    cart_tab: cartTab(),
    chain: myApp.data.chain,
  });
  if (!page.isConnected) return;
  if (!isDataRecord(answer) || refused(answer) || answer.bonusesData === undefined) return;
  drawRows(page, ticket, recordOf<BonusesData>(answer.bonusesData)?.cartBonusRowHtml);
}

/** The promo part is reset unless the answer says otherwise (false, 0 or null). */
function resetsPromo(answer: DiscountAnswer): boolean {
  const value = answer.resetPromocodeModul;
  return value === undefined || value === true || value === 1;
}

interface Ask {
  path: string;
  fields: Record<string, string | number>;
  /** A clash answer opens the choice dialog. */
  clashes: boolean;
  /** A refusal that carries `gameWarning` shows no dialog. */
  quietGameWarning?: boolean;
}

/** The answer to go on with, or false after a failure, a clash or a refusal (each already shown). */
async function ask(
  page: HTMLElement,
  { path, fields, clashes, quietGameWarning }: Ask,
): Promise<DiscountAnswer | false> {
  const answer = await postRecord<DiscountAnswer>(path, fields);
  if (answer === false) return false;
  if (clashes && answer.chooseDiscount === true) {
    showDialog(CHOICE_DIALOG, page);
    return false;
  }
  if (quietGameWarning && isRefused(answer) && 'gameWarning' in answer) return false;
  if (reportRefusal(answer, 'error_message')) return false;
  return answer;
}

/** The value that the server's markup may place in the page, sent back with an apply. */
function validCode(page: ParentNode): Element | null {
  return page.querySelector('#valid_code') ?? document.getElementById('valid_code');
}

function validCodeValue(page: ParentNode): string {
  const el = validCode(page);
  return el instanceof HTMLInputElement ? el.value : (el?.textContent ?? '').trim();
}

function cartTab(): string {
  return myApp.data.order_type;
}

export async function applyPromocode(page: HTMLElement, button?: HTMLElement | null): Outcome {
  const fields: Record<string, string | number> = { klientski_nomer: promoInput(page)?.value ?? '' };
  if (button?.dataset.clearDiscounts === '1') fields.clearDiscounts = 1;
  fields.valid_code = validCodeValue(page);
  fields.cart_tab = cartTab();
  const ticket = rowsTicket(page);
  const answer = await ask(page, {
    path: 'cart/applyPromoCode',
    fields,
    clashes: true,
    quietGameWarning: true,
  });
  if (answer === false) return false;
  if (answer.rebuildCart === true) parseCartList(page, answer);
  showPromocodeSection(page, '');
  hideDialog(CHOICE_DIALOG);
  parseStepOneBonusPanel(page, { cart_bonus_panel: answer.cart_bonus_view });
  const section = textOf(answer.generatePromocodeSectionHTML);
  if (section !== '') showPromocodeSection(page, section);
  parseStepOnePrices(page, answer.allPrices);
  drawRows(page, ticket, answer.cart_procent_row);
  refreshCartBagsSection(answer);
  return undefined;
}

/** Removes the promo code; a refusal shows its message and leaves the page as it was. */
export async function removePromocode(page: HTMLElement, button?: HTMLElement | null): Outcome {
  const fullRemove = button?.dataset.fullRemove || '0';
  const ticket = rowsTicket(page);
  const answer = await postRecord<DiscountAnswer>('cart/clearPromoCode', { fullRemove, cart_tab: cartTab() });
  if (answer === false) return false;
  hideDialog(CHOICE_DIALOG);
  if (reportRefusal(answer, 'error_message')) return false;
  if (answer.rebuildCart === true) parseCartList(page, answer);
  showPromocodeSection(page, '');
  const field = promoInput(page);
  if (field) field.value = '';
  const code = validCode(page);
  if (code instanceof HTMLInputElement) code.value = '';
  else code?.replaceChildren();
  parseStepOnePrices(page, answer.allPrices);
  drawRows(page, ticket, answer.bonusesRow);
  parseStepOneBonusPanel(page, { cart_bonus_panel: answer.cart_bonus_view });
  refreshCartBagsSection(answer);
  return undefined;
}

/** What the four bonus operations share once their answer is in. */
async function bonusOperation(
  page: HTMLElement,
  request: Ask,
  row: 'cart_bonus_row' | 'cart_procent_row',
): Outcome {
  const ticket = rowsTicket(page);
  const answer = await ask(page, request);
  if (answer === false) return false;
  if (resetsPromo(answer)) showPromocodeSection(page, '');
  parseStepOnePrices(page, answer.allPrices);
  drawRows(page, ticket, answer[row]);
  parseStepOneBonusPanel(page, { cart_bonus_panel: answer.cart_bonus_view });
  return undefined;
}

export function useMyOrdersBonus(page: HTMLElement): Outcome {
  return bonusOperation(
    page,
    { path: 'cart/useMyOrdersBonus', fields: { cart_tab: cartTab() }, clashes: true },
    'cart_bonus_row',
  );
}

export function useMyOneBonus(page: HTMLElement, button?: HTMLElement | null): Outcome {
  const bonusKey = button?.dataset.bonusIndex ?? '';
  return bonusOperation(
    page,
    { path: 'cart/useMyOneBonus', fields: { cart_tab: cartTab(), bonusKey }, clashes: true },
    'cart_bonus_row',
  );
}

export function removeMyOrdersBonus(page: HTMLElement): Outcome {
  return bonusOperation(
    page,
    { path: 'cart/removeMyOrdersBonus', fields: { cart_tab: cartTab() }, clashes: false },
    'cart_procent_row',
  );
}

export function removeMyOneBonus(page: HTMLElement): Outcome {
  return bonusOperation(
    page,
    { path: 'cart/removeMyOneBonus', fields: { cart_tab: cartTab() }, clashes: true },
    'cart_procent_row',
  );
}
