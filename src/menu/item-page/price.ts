/** The item page's total and chosen options, and the combo wizard's price, read from the page each time. */
import { formatPrice, readPrice } from '../../platform/money/money';
import { openCommonDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { attrIs } from './selectors';

/**
 * The id by which itemPage() finds the page; the item quantity, total and chosen options are all
 * read beneath that element.
 */
export const ITEM_PAGE = 'menuItemInnerPage';

/** One chosen option as "cart/addToCart" takes it in `ingredients`. */
export interface OptionEntry {
  /**
   * Empty text when the control carries no data-item-id.
   */
  id: string;
  side: '';
  /**
   * Above 1 only for a supplement whose count select says so; the other options go in with 1.
   */
  count: number;
}

export interface ItemSelectedOptions {
  /**
   * False only when a preparation type or stage is offered but not chosen.
   */
  success: boolean;
  options: OptionEntry[];
  /**
   * The quantity of the dish itself, not the number of options.
   */
  count: number;
}

/**
 * Looked up at each call because the page element can be replaced between calls; null while no
 * item page is in the document.
 */
function itemPage(): HTMLElement | null {
  return document.getElementById(ITEM_PAGE);
}

/** A whole number from 1 up; anything else (empty, 0, -3, 2.7, "3 pcs") counts as 1. */
export function wholeCount(value: string | null | undefined): number {
  const text = (value ?? '').trim();
  // The digit test comes before Number, which would also accept "2.7" or "1e3".
  if (!/^\d+$/.test(text)) return 1;
  const count = Number(text);
  // "0" passes the digit test and falls to 1 here, as does a digit string too long to be held
  // exactly.
  return count >= 1 && Number.isSafeInteger(count) ? count : 1;
}

/**
 * An unreadable price counts 0, so it adds nothing instead of turning the whole sum into NaN.
 */
const priceOf = (value: string | null | undefined) => {
  const price = readPrice(value ?? '');
  return Number.isNaN(price) ? 0 : price;
};

export function innerPageGetQuantity(): number {
  return wholeCount(itemPage()?.querySelector<HTMLInputElement>('.add_qty__selector')?.value);
}

/** The count select of a supplement; none for the separate box or a hidden count choice. */
function supplementCount(box: HTMLElement, page: ParentNode): number {
  // Matches the id that countSelect in render.ts writes. The quoting in attrIs keeps an unusual id
  // from breaking the selector.
  const select = page.querySelector<HTMLSelectElement>(
    attrIs('id', `ingr_count_${box.dataset.itemId ?? ''}`),
  );
  return select ? wholeCount(select.value) : 1;
}

const checkedSupplements = (page: ParentNode) =>
  Array.from(page.querySelectorAll<HTMLInputElement>('input.supplementsCheck__action')).filter(
    (box) => box.checked,
  );

/**
 * A combination tile counts by its `active` class, not by the tick box inside it.
 */
const activeTiles = (page: ParentNode) =>
  Array.from(page.querySelectorAll<HTMLElement>('.combinationItemSelect__action.active'));

/**
 * Sums the price of one dish with its options, then multiplies by the quantity. With base 10, a
 * supplement of 1.50 taken twice, an active tile of 3 and quantity 2, the total is (10 + 3 + 3) *
 * 2 = 32.
 */
export function innerPageUpdatePrice(): void {
  const page = itemPage();
  const total = page?.querySelector<HTMLElement>('.finalPrice__selector');
  if (!page || !total) return;
  // The base comes from the data attribute that fillHead stored. The shown text is overwritten
  // below, so starting from it would add the options again on each call.
  let unit = priceOf(total.dataset.basePrice);
  for (const box of checkedSupplements(page)) unit += priceOf(box.dataset.price) * supplementCount(box, page);
  for (const tile of activeTiles(page)) unit += priceOf(tile.dataset.price);
  total.textContent = formatPrice(unit * innerPageGetQuantity());
}

const entry = (id: string | undefined, count = 1): OptionEntry => ({ id: id ?? '', side: '', count });

function checkedRadio(page: ParentNode, name: string): HTMLInputElement | null {
  return page.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`);
}

/**
 * Children or non-blank text count as content; a missing list or one with only white space does
 * not.
 */
function hasContent(page: ParentNode, selector: string): boolean {
  const list = page.querySelector<HTMLElement>(selector);
  return !!list && (list.children.length > 0 || (list.textContent ?? '').trim() !== '');
}

export function getItemSelectedOptions(): ItemSelectedOptions {
  const result: ItemSelectedOptions = { success: false, options: [], count: innerPageGetQuantity() };
  const page = itemPage();
  // With no item page open there is nothing to choose, so the answer is a success with no options
  // and count 1.
  if (!page) return { ...result, success: true };
  for (const name of ['cooking_stages', 'cooking_types', 'slicing_types']) {
    const radio = checkedRadio(page, name);
    if (radio) result.options.push(entry(radio.dataset.itemId));
  }
  for (const box of page.querySelectorAll<HTMLInputElement>('input.modificatorCheck__action'))
    if (box.checked) result.options.push(entry(box.dataset.itemId));
  for (const box of checkedSupplements(page))
    result.options.push(entry(box.dataset.itemId, supplementCount(box, page)));
  for (const tile of activeTiles(page)) result.options.push(entry(tile.dataset.itemId));
  // Type and stage are required only where their lists were filled; slicing is collected above but
  // never required.
  const missingType = hasContent(page, '.cookingTypesList__selector') && !checkedRadio(page, 'cooking_types');
  const missingStage =
    hasContent(page, '.cookingStagesList__selector') && !checkedRadio(page, 'cooking_stages');
  // The dialog opens here, so a caller only has to stop on `success` false; the options gathered
  // so far are still returned.
  if (missingType || missingStage) {
    openCommonDialog(lang('method_of_preparation'));
    return result;
  }
  return { ...result, success: true };
}

/** A wizard price: no number or below 0 counts 0. */
const wizardPrice = (value: string | undefined) => Math.max(0, priceOf(value));

/** The combo wizard's total: base, each position's latest dish, the active combination links. */
export function updateComboWizardPrice(): void {
  const base = wizardPrice(
    document.querySelector<HTMLElement>('.productTotalPrice__selector')?.dataset.price,
  );
  // Each price is stored under its position, so a new dish replaces the earlier one: position 1
  // going from 2 to 3 adds 3 to the sum, not 5.
  for (const card of document.querySelectorAll<HTMLElement>(
    '.product__combo__offer__item__selector.isActive__selector',
  ))
    myApp.comboWizardPrices[`position_${card.dataset.position ?? ''}`] = wizardPrice(card.dataset.priceAdd);
  let sum = base + Object.values(myApp.comboWizardPrices).reduce((total, price) => total + price, 0);
  for (const link of document.querySelectorAll<HTMLElement>('.combination__block li a.active'))
    sum += wizardPrice(link.dataset.price);
  // Whole and cents go to separate elements: "12.50" becomes "12," and "50", and a price without a
  // point shows "00" as cents.
  const [whole, cents] = formatPrice(sum).split('.');
  const cost = document.querySelector<HTMLElement>('.product__combo__offer__cost__selector');
  const coins = document.querySelector<HTMLElement>('.product__combo__offer__coins__selector');
  if (cost) cost.textContent = `${whole},`;
  if (coins) coins.textContent = cents ?? '00';
}
