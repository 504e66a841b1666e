/**
 * The step-one sections outside the lines: prices, cutlery, bags, the promo area, the bonus panel and the
 * discount rows. They work on any page that carries the step-one elements (the cart page, the host's page).
 */

import { hide, show } from '../../platform/dom/query';
import { recordOf, textOf } from '../../shell/data-guards';
import { alertInTurn } from '../../shell/feedback/dialogs';
import { type AllPrices, type BonusesData, type CartBags, type CutleryGroup, numberOf } from './answers';

const one = (page: ParentNode, selector: string) => page.querySelector<HTMLElement>(selector);
const all = (page: ParentNode, selector: string) => Array.from(page.querySelectorAll<HTMLElement>(selector));

/** The total, the delivery price and the carry-out saving, as the server sends them. */
export function parseStepOnePrices(page: ParentNode, allPrices: unknown): void {
  const prices = recordOf<AllPrices>(allPrices);
  if (!prices) return;
  for (const total of all(page, '.cartStep1__total__selector')) total.textContent = textOf(prices.new_price);
  for (const delivery of all(page, '.cartStep1__delivery__selector')) {
    hide(delivery);
    delivery.textContent = textOf(prices.delivery_price_for_tab);
    if (numberOf(prices.delivery_price_for_tab) > 0) show(delivery);
  }
  for (const saving of all(page, '.cartStep1__carryPercent__selector')) {
    const parts: Node[] = [];
    if (numberOf(prices.carryout_diff) > 0) {
      const diff = document.createElement('span');
      diff.className = 'price__diff__carry';
      diff.textContent = `-${textOf(prices.carryout_diff)}`;
      parts.push(diff, document.createTextNode(' '));
    }
    parts.push(document.createTextNode(`(-${textOf(prices.carryout_percent) || '0'}%)`));
    saving.replaceChildren(...parts);
  }
}

function nativeSelect(page: ParentNode, selector: string): HTMLSelectElement | null {
  const holder = one(page, selector);
  if (holder instanceof HTMLSelectElement) return holder;
  return holder?.querySelector('select') ?? null;
}

function fillAmountSelect(
  page: ParentNode,
  kind: { select: string; box: string; holder: string },
  options: unknown,
  chosen: unknown,
): void {
  const select = nativeSelect(page, kind.select);
  // The server's option elements, as they come.
  if (select && typeof options === 'string') select.innerHTML = options;
  if (chosen !== true) return;
  for (const box of all(page, kind.box)) if (box instanceof HTMLInputElement) box.checked = true;
  const holder = page.querySelector<HTMLElement>(`#${kind.holder}`);
  holder?.classList.add('active');
  show(holder);
}

export const PRIBORI = {
  select: '.priboriSelect__selector',
  box: '.iskam_pribori__event',
  holder: 'pribori',
};
export const KLECHKI = {
  select: '.klechkiSelect__selector',
  box: '.iskam_klechki__event',
  holder: 'klechki',
};

/** The cutlery and chopsticks choices; a false choice unticks nothing, an absent group changes nothing. */
export function parseStepOneCutlery(page: ParentNode, data: CutleryGroup): void {
  fillAmountSelect(page, PRIBORI, data.priboriHTML, data.iskam_pribori);
  const holder = all(page, '.klechkiHolder__selector');
  show(holder);
  if (data.hideKlechkiHTML === true) hide(holder);
  fillAmountSelect(page, KLECHKI, data.klechkiHTML, data.iskam_klechki);
}

/** The cutlery fields that "cart/saveCutlery" sends, read from the page. */
export function cutleryFields(page: ParentNode): Record<string, string> {
  const ticked = (selector: string) => {
    const box = one(page, selector);
    return box instanceof HTMLInputElement && box.checked;
  };
  return {
    klechki: nativeSelect(page, KLECHKI.select)?.value ?? '',
    iskam_klechki: ticked(KLECHKI.box) ? 'iskam_klechki' : '',
    pribori: nativeSelect(page, PRIBORI.select)?.value ?? '',
    iskam_pribori: ticked(PRIBORI.box) ? 'iskam_pribori' : '',
  };
}

/** The bags line of every page: "title: 2x 0.10", or nothing when the order has no bags. */
export function refreshCartBagsSection(data: { cartBags?: unknown }): void {
  const bags = recordOf<CartBags>(data.cartBags);
  for (const line of all(document, '.bagsCost__selector')) {
    line.replaceChildren();
    if (!bags || Object.keys(bags).length === 0) continue;
    const title = document.createElement('b');
    title.textContent = `${textOf(bags.title)}:`;
    line.append(title, ` ${textOf(bags.count)}x ${textOf(bags.price)}`);
  }
}

/** The bonus panel: hidden, then shown with new content when there is any. */
export function parseStepOneBonusPanel(page: ParentNode, data: { cart_bonus_panel?: unknown }): void {
  const panel = one(page, '.cartPersonalBonuses__selector');
  if (!panel) return;
  hide(panel);
  const markup = textOf(data.cart_bonus_panel);
  if (markup === '') return;
  panel.innerHTML = markup;
  show(panel);
}

/** Appends the server's discount rows to every lines list that takes them (not a guest's on the host page). */
export function appendDiscountRows(page: ParentNode, rows: unknown): void {
  const markup = textOf(rows);
  if (markup === '') return;
  for (const list of all(page, '.cartList__selector'))
    if (!list.classList.contains('skip__procentRow')) list.insertAdjacentHTML('beforeend', markup);
}

export function promoInput(page: ParentNode): HTMLInputElement | null {
  const field = one(page, '.usePromocodeWrapper__selector [name="klientski_nomer"]');
  return field instanceof HTMLInputElement ? field : null;
}

/** The active promo block with the server's markup in place of the entry, or the entry again. */
export function showPromocodeSection(page: ParentNode, markup: unknown): void {
  const section = textOf(markup);
  const active = one(page, '.promocodeActiveInfo__selector');
  const entry = all(page, '.usePromocodeWrapper__selector');
  if (section !== '') {
    hide(entry);
    if (active) {
      active.innerHTML = section;
      show(active);
    }
    return;
  }
  if (active) {
    active.replaceChildren();
    hide(active);
  }
  show(entry);
}

/** The discounts of the opening answer. */
export function parseStepOneBonuses(page: ParentNode, bonusesData: unknown): void {
  const data = recordOf<BonusesData>(bonusesData) ?? {};
  parseStepOneBonusPanel(page, data);
  const warning = textOf(data.warning_message);
  // The same answer may have opened the common dialog already (its removed lines).
  if (warning !== '') alertInTurn(warning);
  appendDiscountRows(page, data.cartBonusRowHtml);
  const field = promoInput(page);
  if (field) field.value = '';
  showPromocodeSection(page, data.promocodeSectionHTML);
}
