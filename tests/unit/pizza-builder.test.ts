/*
 * Checks the pizza builder's tier prices, item ids, total and image animation against small pieces
 * of markup. The inputs are data attributes and the active class, so a test writes the markup,
 * calls one function and reads its return value, the total's text or the gsap tween it started.
 * The body is emptied after each test.
 */
import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { builderItemId, chosenIngredients } from '../../src/menu/builder/controller';
import {
  getElementPrice,
  refreshAddToCartButtonPrice,
  refreshStackedImages,
} from '../../src/menu/builder/service';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The container holds the two base prices, 9.90 for the classic dough and 10.90 for the thin one,
 * and none for wholegrain. Tiles and extra markup go inside it.
 */
function fixture(tiles: string, extra = ''): void {
  document.body.innerHTML = `<div class="createPizza__container__selector" data-price="9.90" data-subitem-price="10.90">
    ${tiles}${extra}<span class="addToCartTotal__selector"></span></div>`;
}

describe('a chosen tile’s tier price', () => {
  // The number of chosen tiles picks the tier. With 1.50 and 1.00, one tile costs 1.50, two cost
  // 1.00 each, and three stay at 1.00 as there is no third tier. A first tier of zero or empty
  // makes the tile free whatever follows, and a tier that is no number ends the walk at the one
  // before it.
  it.each([
    ['one of two tiers', 'data-add-price-1="1.50" data-add-price-2="1.00"', 1, 1.5],
    ['its second tier with two chosen', 'data-add-price-1="1.50" data-add-price-2="1.00"', 2, 1],
    ['its last tier with more chosen than tiers', 'data-add-price-1="1.50" data-add-price-2="1.00"', 3, 1],
    ['free when the first tier is 0.00', 'data-add-price-1="0.00" data-add-price-2="2.00"', 2, 0],
    ['free when the first tier is empty', 'data-add-price-1="" data-add-price-2="2.00"', 2, 0],
    [
      'the walk stops at a tier that is no number',
      'data-add-price-1="1.20" data-add-price-2="x" data-add-price-3="0.50"',
      3,
      1.2,
    ],
    ['0 without any tier', '', 1, 0],
  ])('%s', (_case, tiers, chosen, price) => {
    const tiles = Array.from(
      { length: chosen },
      (_, i) =>
        `<i class="tab__inner__content__adds__selector active" data-add-id="${i + 1}" data-category-id="4" ${tiers}></i>`,
    ).join('');
    // The active tile of category 5 must not raise the count for category 4. If it did, the first
    // case would see two tiles and give 1.00.
    fixture(
      `${tiles}<i class="tab__inner__content__adds__selector active" data-add-id="99" data-category-id="5"></i>`,
    );
    const first = document.querySelector<HTMLElement>('[data-add-id="1"]');
    expect(getElementPrice(first)).toBe(price);
  });
});

describe('the dough’s item and price', () => {
  // A dough's own id is used if it is a number other than zero; otherwise the button's normal item
  // id, 12, is kept.
  it.each([
    ['classic', '', 'data-sub-item-id="55"', '12'],
    ['thin with its own id', 'thin', 'data-sub-item-id="55"', '55'],
    ['thin without a thin id', 'thin', '', '12'],
    ['thin with a thin id that is no number', 'thin', 'data-sub-item-id="x1"', '12'],
    ['thin with a thin id of 0', 'thin', 'data-sub-item-id="0"', '12'],
    ['wholegrain with its own id', 'wholegrain', 'data-sub-item-wholegrain-id="77"', '77'],
  ])('%s', (_case, type, attributes, itemId) => {
    fixture(
      '',
      `<button id="dropdownCreatePizza" data-selected-type="${type}"></button><button class="addtocartCreatePizza__event" data-item-id="12" ${attributes}></button>`,
    );
    const button = document.querySelector<HTMLElement>('.addtocartCreatePizza__event') as HTMLElement;
    expect(builderItemId(button)).toBe(itemId);
  });

  // Classic is 9.90 + 1.50 = 11.40 and thin is 10.90 + 1.50 = 12.40. Without a base price the
  // total is 0.00, not the 1.50 of the ingredient alone.
  it.each([
    ['classic', '', '11.40'],
    ['thin', 'thin', '12.40'],
    ['wholegrain without its base price', 'wholegrain', '0.00'],
  ])('prices the %s dough', (_case, type, total) => {
    fixture(
      '<i class="tab__inner__content__adds__selector active" data-add-id="1" data-category-id="4" data-add-price-1="1.50"></i>',
      `<button id="dropdownCreatePizza" data-selected-type="${type}"></button>`,
    );
    refreshAddToCartButtonPrice();
    expect(document.querySelector('.addToCartTotal__selector')?.textContent).toBe(total);
  });

  it('sends each active tile with an id, in page order', () => {
    fixture(
      `${['3', '', '1']
        .map((id) => `<i class="tab__inner__content__adds__selector active" data-add-id="${id}"></i>`)
        .join('')}<i class="tab__inner__content__adds__selector" data-add-id="2"></i>`,
    );
    // The tile with an empty id and the inactive tile 2 are left out, and 3 stays before 1 because
    // the order is that of the page, not of the ids.
    expect(chosenIngredients(document).map((entry) => entry.id)).toEqual(['3', '1']);
  });
});

describe('an ingredient’s image', () => {
  it.each([
    ['comes in', ''],
    ['goes out', ' active'],
  ])('%s with a cubic ease-out', (_case, state) => {
    fixture(
      `<i class="tab__inner__content__adds__selector${state}" data-add-id="5" data-category-id="4" data-skip-validate="1"></i>`,
      '<img class="ingredient__cover__selector" data-add-id="5" alt="">',
    );
    refreshStackedImages(document.querySelector<HTMLElement>('[data-add-id="5"]') as HTMLElement);
    // The tween is read straight after the call, while it is still registered with gsap.
    const [tween] = gsap.getTweensOf(document.querySelector('.ingredient__cover__selector'));
    const ease = gsap.parseEase(tween?.vars.ease as string);
    // Compares the curve itself, not the name of the ease: halfway through, 1 − 0.5³ gives 0.875.
    for (const t of [0.25, 0.5, 0.75]) expect(ease(t)).toBeCloseTo(1 - (1 - t) ** 3, 6);
  });
});
