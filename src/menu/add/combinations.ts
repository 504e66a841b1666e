/** The combinations dialog `productModal`: its request, filling, tiles, price, ADD and close; the wizard's add. */

import { html } from '../../platform/dom/markup';
import { formatPrice, readPrice } from '../../platform/money/money';
import { answerMessage } from '../../shell/api';
import { isDataRecord, refused, textOf } from '../../shell/data-guards';
import { quillIsButtonLocked, quillLockButton } from '../../shell/feedback/button-lock';
import { alert, dialogElement, hideDialog, showDialog } from '../../shell/feedback/dialogs';
import { showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { postReleasing } from '../../shell/post-releasing';
import { sentFrom } from '../../shell/sent-from';
import { lang } from '../../shell/translation';
import type { ItemSelectedOptions } from '../item-page/price';
import { toggleTileWithBox } from '../tile-toggle';

const MODAL = 'productModal';
const ADD = '.combinationsModalAtc__selector';

/**
 * The fields are unknown because they come from the server unchecked; they are turned into text or
 * a price where they are used.
 */
export interface CombinationOption {
  id?: unknown;
  title?: unknown;
  img?: unknown;
  price?: unknown;
  price1?: unknown;
}

/**
 * The options may come as an array or as an object holding them as values; optionsOf accepts both.
 */
export interface CombinationOptions {
  success?: unknown;
  message?: unknown;
  item_id?: unknown;
  item_title?: unknown;
  item_price?: unknown;
  options?: unknown;
}

/**
 * Looked up afresh on each call; null when the dialog is not in the document, which the callers
 * handle.
 */
const modal = () => document.getElementById(MODAL);

/**
 * An object's values count as the list, so {"5": {id: 5}, "7": {id: 7}} gives two options. A false
 * answer or any other shape gives an empty list, and entries that are not records are dropped.
 */
export function optionsOf(answer: CombinationOptions | false): CombinationOption[] {
  if (!answer) return [];
  const list = Array.isArray(answer.options)
    ? answer.options
    : isDataRecord(answer.options)
      ? Object.values(answer.options)
      : [];
  return list.filter(isDataRecord);
}

/**
 * False stands for both a missing answer and a refusal. Only the refusal opens an alert here, with
 * the server's message or, when that is empty, the common error text.
 */
export async function getCombinationOptions(
  request: { itemId: string },
  button?: HTMLElement | null,
): Promise<CombinationOptions | false> {
  const answer = await postReleasing<CombinationOptions>('cart/getCombinationOptions', request, button);
  if (!answer) return false;
  if (refused(answer)) {
    alert(answerMessage(answer) || lang('common_server_error'));
    return false;
  }
  return answer;
}

/** "1,50" from the server's ["1", "50"]; the price itself when the pair is missing. */
function tilePrice(option: CombinationOption): string {
  // The pair is joined as it comes, so ["2", "05"] gives "2,05"; a shorter list falls back to the
  // formatted price, with its dot turned into a comma.
  const pair = Array.isArray(option.price1) ? option.price1 : [];
  if (pair.length >= 2) return `${textOf(pair[0])},${textOf(pair[1])}`;
  return formatPrice(option.price).replace('.', ',');
}

/**
 * The label carries the raw price in data-price for the sum, while the buyer sees the text from
 * tilePrice. The id in data-id is what activeTileIds later sends to the cart.
 */
function tile(option: CombinationOption): string {
  const id = textOf(option.id);
  const title = textOf(option.title);
  // The tile is its tick box's label: one control, no tap target inside another.
  return html`<label class="product__combination__event combination__item" data-id="${id}" data-price="${textOf(option.price)}">
  <span class="combination__item__title">${title}</span>
  <img class="combination__item__image" src="${textOf(option.img)}" alt="" />
  <input type="checkbox" class="checkbox__item" id="combination_modal_${id}" />
  <span class="combination__item__price">${tilePrice(option)} ${lang('LV')}</span>
</label>`.value;
}

export function fillAndShowCombinationsModal(answer: CombinationOptions, opener: HTMLElement): void {
  const dialog = dialogElement(MODAL);
  if (!dialog) return;
  const add = dialog.querySelector<HTMLElement>(ADD);
  const itemId = textOf(answer.item_id);
  if (add) {
    add.setAttribute('data-id', itemId);
    // The class decides which handler a tap on ADD reaches. Both are removed first, because the
    // dialog is reused: a class left from an earlier opening would make one tap run both adds.
    add.classList.remove('combinationsModalAtc__event', 'addtocart__event');
    const wizard = opener.dataset.isWizard === '1';
    add.classList.add(wizard ? 'addtocart__event' : 'combinationsModalAtc__event');
    // In wizard mode the '1' tells onAddtocartEvent to send the ticked tiles too and close the
    // dialog. That handler reads data-item-id, while the ordinary one reads data-id, so the former
    // is '0' outside the wizard.
    add.setAttribute('data-check-combinations', wizard ? '1' : '0');
    add.setAttribute('data-item-id', wizard ? itemId : '0');
    add.setAttribute('data-category-id', wizard ? (opener.dataset.categoryId ?? '0') : '0');
  }
  const title = dialog.querySelector<HTMLElement>('#productModalLabel');
  // The item's title is the server's markup.
  if (title) title.innerHTML = textOf(answer.item_title);
  const end = dialog.querySelector<HTMLElement>('#modal_end_price');
  if (end) end.textContent = textOf(answer.item_price);
  dialog
    .querySelector<HTMLInputElement>('#modal_original_price')
    ?.setAttribute('value', textOf(answer.item_price));
  // The attribute is only the field's default; once the value property has been set, changing the
  // attribute no longer alters it. The property is therefore set as well, or a second opening
  // could sum from the previous item's price.
  const original = dialog.querySelector<HTMLInputElement>('#modal_original_price');
  if (original) original.value = textOf(answer.item_price);
  const block = dialog.querySelector<HTMLElement>('.combination__block__modal');
  // Replacing the tiles also drops the ticks of an earlier opening, so the dialog starts with none
  // chosen.
  if (block) block.innerHTML = optionsOf(answer).map(tile).join('');
  dialog.querySelector('.combination__modal__slider')?.classList.remove('hidden__visibility');
  showDialog(dialog, opener);
}

/**
 * The total is summed from the original price each time, not adjusted from the shown one, so
 * repeated taps cannot add up wrongly. A base of 10.00 with active tiles of 1.50 and 2.00 shows
 * 13.50.
 */
export function updateCombinationsModalPrice(): void {
  const dialog = modal();
  if (!dialog) return;
  const base = readPrice(dialog.querySelector<HTMLInputElement>('#modal_original_price')?.value ?? '');
  // An unreadable base counts as 0 and an unreadable tile price is left out below, since a single
  // NaN would spoil the whole sum.
  let total = Number.isNaN(base) ? 0 : base;
  for (const tileEl of dialog.querySelectorAll<HTMLElement>('.product__combination__event.active')) {
    const price = readPrice(tileEl.dataset.price ?? '');
    if (!Number.isNaN(price)) total += price;
  }
  const end = dialog.querySelector<HTMLElement>('#modal_end_price');
  if (end) end.textContent = formatPrice(total);
}

export function onProductCombinationEvent(event: Event, tileEl: HTMLElement): void {
  // The tile is switched before the price is refreshed, because the sum reads the active tiles.
  toggleTileWithBox(event, tileEl, tileEl.querySelector<HTMLInputElement>('.checkbox__item'));
  updateCombinationsModalPrice();
}

const activeTileIds = () =>
  Array.from(modal()?.querySelectorAll<HTMLElement>('.product__combination__event.active') ?? []).map(
    (tileEl) => tileEl.dataset.id ?? '',
  );

/**
 * It has the same shape as the item page's choice, but nothing is required here, so success is
 * true even with no tile ticked.
 */
export function getCombinationsModalItemSelectedOptions(): ItemSelectedOptions {
  return { success: true, count: 1, options: activeTileIds().map((id) => ({ id, side: '', count: 1 })) };
}

/**
 * With options in the answer the dialog opens. Without them the add goes on directly: through the
 * card's plain ADD if there is one, else, for a wizard opener, through onAddtocartEvent.
 */
export async function onOpenCombinationsModalAction(event: Event, opener: HTMLElement): Promise<void> {
  event.preventDefault();
  if (quillIsButtonLocked(opener)) return;
  quillLockButton(opener);
  showGlobalPreloader(10, true);
  // Taken before the request, so that after the wait it can tell whether the place the tap came
  // from is gone; then neither the dialog nor the direct add follows.
  const from = sentFrom(opener);
  const answer = await getCombinationOptions({ itemId: opener.dataset.itemId ?? '' }, opener);
  if (from.isGone()) return;
  if (answer && optionsOf(answer).length > 0) {
    fillAndShowCombinationsModal(answer, opener);
    return;
  }
  const plain = opener
    .closest('.product__list__selector')
    ?.querySelector<HTMLElement>('.addToCartList__action');
  if (plain) plain.click();
  else if (opener.dataset.isWizard === '1') await onAddtocartEvent(event, opener);
}

export async function onCombinationsModalAtcEvent(event: Event, button: HTMLElement): Promise<void> {
  event.preventDefault();
  // The ticks are read at the tap, before any waiting, so a tile switched while the add is under
  // way does not change what is sent.
  const chosen = getCombinationsModalItemSelectedOptions();
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  showGlobalPreloader(10, true);
  try {
    await myApp.services.cart.addToCart(
      {
        itemId: button.dataset.id ?? '',
        count: 1,
        ...(chosen.options.length > 0 ? { ingredients: chosen.options } : {}),
        search_mode: 0,
      },
      button,
    );
  } finally {
    // The dialog closes whether the add succeeds or throws; an error still reaches the caller.
    hideDialog(MODAL);
  }
}

/** The close button adds what the dialog shows, in whichever mode it is. */
export function onModalAddToCartOnCloseSelector(event: Event): void {
  event.preventDefault();
  hideDialog(MODAL);
  // The scripted click works on a hidden button too, and the class set at filling sends it to the
  // right handler.
  modal()?.querySelector<HTMLElement>(ADD)?.click();
}

/**
 * Only named position fields with a value are kept: position_1 = "34" and position_2 = "" give {
 * position_1: "34" }. Without the form the result is empty, and the caller then leaves
 * comboPositions out.
 */
function wizardPositions(): Record<string, string> {
  const positions: Record<string, string> = {};
  const form = document.querySelector<HTMLFormElement>(
    'form.combosForm, form#combosForm, form[name="combosForm"]',
  );
  for (const field of form?.querySelectorAll<HTMLInputElement>('input, select') ?? []) {
    if (field.name.startsWith('position_') && field.value !== '') positions[field.name] = field.value;
  }
  return positions;
}

export async function onAddtocartEvent(event: Event, button: HTMLElement): Promise<void> {
  event.preventDefault();
  if (quillIsButtonLocked(button)) return;
  // The wizard's own chosen links come first; the dialog's ticked tiles are appended to them
  // below.
  const adds = Array.from(document.querySelectorAll<HTMLElement>('.combination__block li a.active')).map(
    (link) => link.dataset.id ?? '',
  );
  if (button.dataset.checkCombinations === '1') {
    adds.push(...activeTileIds());
    hideDialog(MODAL);
  }
  const comboPositions = wizardPositions();
  quillLockButton(button);
  showGlobalPreloader(10, true);
  await myApp.services.cart.addToCart(
    {
      itemId: button.dataset.itemId ?? '',
      count: 1,
      ...(Object.keys(comboPositions).length > 0 ? { comboPositions } : {}),
      ...(adds.length > 0 ? { comboWizardAdds: adds } : {}),
    },
    button,
  );
}
