/** The `cart` service's adds: one dish, a past order, the suggestions; the conflict dialogs and the banner. */

import { html } from '../platform/dom/markup';
import { setShown } from '../platform/dom/query';
import { refused, textOf } from '../shell/data-guards';
import { quillIsButtonLocked, quillLockButton } from '../shell/feedback/button-lock';
import { alert, dialogElement, openCommonDialog, showDialog } from '../shell/feedback/dialogs';
import { toastMessages } from '../shell/feedback/toasts';
import { fn } from '../shell/fn';
import { myApp } from '../shell/globals';
import { postReleasing } from '../shell/post-releasing';
import { sentFrom } from '../shell/sent-from';
import { lang } from '../shell/translation';
import type { AddToCartData, CommonResponseFields, WireFlag } from '../shell/types';

/** The add answer, as far as the app reads it. */
export interface AddToCartAnswer extends Omit<CommonResponseFields, 'success'> {
  /**
   * May be absent: `isRefused` reads an answer without it as accepted, so test through that helper
   * and not for truthiness.
   */
  success?: WireFlag;
  message?: unknown;
  open_chains_carryout_widget?: unknown;
  open_chains_widget?: unknown;
  chains_widget_message?: unknown;
  specialMessage?: unknown;
  show_game__banner?: unknown;
  addedItemPrice?: unknown;
  error_message?: unknown;
}

const GAME_BANNER_TITLE = 'Поръчай и може да спечелиш';

// An answer that leaves `success` out put the dish in the cart.
const isRefused = (answer: AddToCartAnswer) => refused(answer, { absentAccepts: true });

/**
 * The text is written before the dialog shows, so a previous conflict's text does not appear
 * first.
 */
function openConflict(id: string, markup: unknown): void {
  const content = dialogElement(id)?.querySelector<HTMLElement>('.alert-dialog-content');
  // The server's dialog text, inserted as it comes.
  if (content) content.innerHTML = textOf(markup);
  showDialog(id);
}

/**
 * True means the caller may go on, not that the dish was added: a refusal that has no dialog of
 * its own also gives true, and `sendAdd` then alerts it. The first match wins, so an answer with
 * both widget flags opens just `doYouWantCarryoutModal`.
 */
export function processAddToCardChainData(answer: AddToCartAnswer): boolean {
  if (!isRefused(answer)) return true;
  if (answer.open_chains_carryout_widget === true) {
    openConflict('doYouWantCarryoutModal', answer.chains_widget_message);
    return false;
  }
  if (answer.open_chains_widget === true) {
    openConflict('differentChainModal', answer.chains_widget_message);
    return false;
  }
  if (textOf(answer.specialMessage) !== '') {
    openConflict('addToCartSpecialMessage', answer.specialMessage);
    return false;
  }
  return true;
}

/**
 * Tells whether a banner opened; an answer without an image address opens none.
 */
export function showGameBanner(answer: AddToCartAnswer): boolean {
  const src = textOf(answer.show_game__banner);
  if (src === '') return false;
  openCommonDialog(
    html`<img src="${src}" alt="" width="500" style="max-width: 100%" />`.value,
    GAME_BANNER_TITLE,
  );
  return true;
}

/** The request and the refusals every add shares. */
async function sendAdd(
  path: string,
  fields: object,
  button?: HTMLElement | null,
): Promise<AddToCartAnswer | false> {
  const record = await postReleasing<AddToCartAnswer>(path, fields, button);
  if (!record) return false;
  // Two checks in a row: this one stops refusals that a dialog has already explained, the next one
  // alerts the rest. With `success` false and just a `message`, this check passes and the next
  // shows that message, or the common error text if it is empty.
  if (!processAddToCardChainData(record)) return false;
  if (isRefused(record)) {
    alert(textOf(record.message) || lang('common_server_error'));
    return false;
  }
  return record;
}

function counted(answer: AddToCartAnswer): void {
  // `Number` comes first because adding 1 to the text "3" would give "31"; a missing or
  // non-numeric count starts from 0.
  myApp.cartPositionsCount = (Number(myApp.cartPositionsCount) || 0) + 1;
  const message = textOf(answer.message);
  // The server's text shows as text.
  if (message !== '') toastMessages({ type: 'success', message: html`${message}`.value, duration: 1000 });
}

/**
 * Gives false when nothing was added and undefined on success. Both are falsy, so a caller has to
 * compare with false. The count and the analytics event come after the refusals are ruled out.
 */
export async function addToCart(
  request: AddToCartData,
  button?: HTMLElement | null,
): Promise<false | undefined> {
  const answer = await sendAdd('cart/addToCart', request, button);
  if (!answer) return false;
  showGameBanner(answer);
  counted(answer);
  myApp.services.analytics.logEvent('add_to_cart', {
    currency: myApp.analyticsCurrency,
    value: answer.addedItemPrice,
  });
  return undefined;
}

/**
 * Shares the refusals and the counting with `addToCart`, but opens no game banner and logs no
 * event.
 */
export async function addOrderToCart(
  request: { orderId: string | number },
  button?: HTMLElement | null,
): Promise<false | undefined> {
  const answer = await sendAdd('cart/addOrderToCart', request, button);
  if (!answer) return false;
  counted(answer);
  return undefined;
}

/**
 * Does not go through `sendAdd`: the refusal text is read from `error_message`, and the conflict
 * dialogs are not opened.
 */
export async function bulkAddToCart(
  itemIds: string[],
  button?: HTMLElement | null,
): Promise<false | undefined> {
  // Taken before the request, so that after the wait it can tell whether the place the tap came
  // from is gone; the customer is then not pulled on to step two.
  const from = sentFrom(button);
  const answer = await postReleasing<AddToCartAnswer>('cart/addtocart_bulk', { itemIds }, button);
  if (!answer) return false;
  if (isRefused(answer)) {
    alert(textOf(answer.error_message) || lang('common_server_error'));
    return false;
  }
  toastMessages({ type: 'success', message: lang('added_to_cart'), duration: 3000 });
  if (!from.isGone()) await fn.goToCartStepTwo();
  return undefined;
}

/**
 * Queried on each call, so boxes rendered since the last tap are found.
 */
const suggestionBoxes = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('input[name="cartModalSuggestions"]'));

export function onAddsClickEvent(): void {
  // The label's tap reaches its box after this handler; read the boxes once it has.
  setTimeout(() => {
    const any = suggestionBoxes().some((box) => box.checked);
    // The two buttons take turns: with no box ticked the refusing one shows, with one or more
    // ticked the adding one does.
    setShown('.noThankYou__selector', !any);
    setShown('.addItemsToCart__selector', any);
  }, 0);
}

export async function onAddItemsToCartSelector(_event: Event, button: HTMLElement): Promise<void> {
  const boxes = suggestionBoxes();
  if (boxes.length === 0 || quillIsButtonLocked(button)) return;
  // Locked before the request starts, so a second tap meanwhile returns at the check above. The
  // button is also handed on to `bulkAddToCart`, which passes it to `postReleasing`.
  quillLockButton(button);
  await bulkAddToCart(
    boxes.filter((box) => box.checked).map((box) => box.value),
    button,
  );
}
