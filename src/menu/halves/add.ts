/** The halves' add: the two chosen halves on the chosen dough, or the whole pizza that two equal halves make. */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import type { AddToCartData } from '../../shell/types';
import { positiveId } from '../builder/positive-id';

/** Shown so in every language. */
export const NO_HALF_CHOSEN = 'Няма избран елемент';
/** Held until the add answers; the add's own release comes first. */
const ADD_LOCK_MS = 120000;

const activeHalf = (side: 'left' | 'right') =>
  document.querySelector<HTMLElement>(
    `.halves__carousel__items__selector--${side} .halves__carousel__slide__selector.active`,
  );

function halvesDough(): 'italian' | 'thin' | 'wholegrain' {
  const radio = document.getElementById('halves_thin_pizza');
  const type = document.getElementById('dropdownMenuSliderPizza')?.dataset.selectedType;
  if ((radio instanceof HTMLInputElement && radio.checked) || type === 'thin') return 'thin';
  return type === 'wholegrain' ? 'wholegrain' : 'italian';
}

/** The request for two halves: the whole pizza when both are the same half and the server names one. */
export function halvesRequest(itemId: string, left: HTMLElement, right: HTMLElement): AddToCartData {
  let leftId = left.dataset.itemId ?? '';
  let rightId = right.dataset.itemId ?? '';
  let wholeId = left.dataset.partOriginalItemId ?? '';
  const dough = halvesDough();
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

/** A column's move also frees the button when it ends; an add in flight must still keep a second one out. */
let adding = false;

export async function sliderHalvesAddToCart(button: HTMLElement): Promise<false | undefined> {
  if (adding || quillIsButtonLocked(button)) return false;
  adding = true;
  quillLockButton(button, ADD_LOCK_MS, true);
  try {
    const left = activeHalf('left');
    const right = activeHalf('right');
    if (!left || !right) {
      toastMessages({ type: 'error', message: NO_HALF_CHOSEN });
      return false;
    }
    return await myApp.services.cart.addToCart(
      halvesRequest(button.dataset.itemId ?? '', left, right),
      button,
    );
  } finally {
    adding = false;
    quillUnlockButton(button);
  }
}
