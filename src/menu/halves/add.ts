/** The halves' add: the two chosen halves on the chosen dough, or the whole pizza that two equal halves make. */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import type { AddToCartData } from '../../shell/types';
import { positiveId } from '../builder/positive-id';
import { isAnyColumnTurning } from './engine';
import { activeHalf, halvesPageOf } from './price';

/** Shown so in every language. */
export const NO_HALF_CHOSEN = 'Няма избран елемент';
/** Held until the add answers; the add's own release comes first. */
const ADD_LOCK_MS = 120000;

function halvesDough(page: ParentNode): 'italian' | 'thin' | 'wholegrain' {
  const radio = page.querySelector('#halves_thin_pizza');
  const type = page.querySelector<HTMLElement>('#dropdownMenuSliderPizza')?.dataset.selectedType;
  if ((radio instanceof HTMLInputElement && radio.checked) || type === 'thin') return 'thin';
  return type === 'wholegrain' ? 'wholegrain' : 'italian';
}

/** The request for two halves: the whole pizza when both are the same half and the server names one. */
export function halvesRequest(itemId: string, left: HTMLElement, right: HTMLElement): AddToCartData {
  let leftId = left.dataset.itemId ?? '';
  let rightId = right.dataset.itemId ?? '';
  let wholeId = left.dataset.partOriginalItemId ?? '';
  const dough = halvesDough(halvesPageOf(left));
  if (dough !== 'italian') {
    const half = dough === 'thin' ? 'subItemId' : 'subItemWholegrainId';
    const whole = dough === 'thin' ? 'thinPartOriginalItemId' : 'thinPartOriginalItemWholegrainId';
    leftId = positiveId(left.dataset[half]) ?? leftId;
    rightId = positiveId(right.dataset[half]) ?? rightId;
    wholeId = positiveId(left.dataset[whole]) ?? '0';
  }
  if (leftId === rightId && positiveId(wholeId) !== undefined)
    return { itemId: wholeId.trim(), count: 1, ingredients: [] };
  return {
    itemId,
    count: 1,
    ingredients: [
      { id: leftId, side: '', count: 1 },
      { id: rightId, side: '', count: 1 },
    ],
  };
}

export async function sliderHalvesAddToCart(button: HTMLElement): Promise<false | undefined> {
  const page = halvesPageOf(button);
  // While either column turns its front half is not yet the one it will show, whoever holds the lock.
  if (myApp.halvesAdding || quillIsButtonLocked(button) || isAnyColumnTurning(page)) return false;
  myApp.halvesAdding = true;
  quillLockButton(button, ADD_LOCK_MS, true);
  try {
    const left = activeHalf(page, 'left');
    const right = activeHalf(page, 'right');
    if (!left || !right) {
      toastMessages({ type: 'error', message: NO_HALF_CHOSEN });
      return false;
    }
    return await myApp.services.cart.addToCart(
      halvesRequest(button.dataset.itemId ?? '', left, right),
      button,
    );
  } finally {
    myApp.halvesAdding = false;
    quillUnlockButton(button);
  }
}
