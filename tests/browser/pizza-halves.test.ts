/*
 * Exercises the halves page, where a left and a right column of slides together make one pizza.
 * Tests turn the columns by arrow, drag or dice, wait for the active slide to settle, and then
 * read the total, the request log or the page's cache. Most of them lean on the slide's data-index
 * as the sign that a move has ended. The rules covered are that a pair is sent once, as it stands,
 * and not at all while a half is missing or a column is moving.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import { addsSince, HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

type Side = 'left' | 'right';

/**
 * Gives a list rather than one value, so a comparison with a single index also fails when no slide
 * or more than one is active. Indexes are strings, as read from the data attribute.
 */
const activeIndex = (halves: Locator, side: Side) =>
  halves
    .locator(`.halves__carousel__items__selector--${side} .halves__carousel__slide__selector.active`)
    .evaluateAll((slides) => slides.map((slide) => (slide as HTMLElement).dataset.index));

/** Taps an arrow and waits until the column's move has ended on `index`. */
async function turn(halves: Locator, side: Side, arrow: 'next' | 'prev', index: number, taps = 1) {
  // The taps follow one another without waiting for the column in between; the final index alone
  // is checked. With 0 taps nothing is clicked and the call just confirms that the slide at index
  // is already active.
  for (let n = 0; n < taps; n += 1) await halves.locator(`.${side}__${arrow}`).click();
  await expect.poll(() => activeIndex(halves, side)).toEqual([String(index)]);
}

/** Five halves, so that the dice has room for two new positions. */
function fiveSlides(): string {
  // Item ids repeat after three: indexes 0 to 4 get 2121, 2122, 2123, 2121, 2122. No slide carries
  // the active class.
  return Array.from(
    { length: 5 },
    (_, i) =>
      `<li class="halves__carousel__slide halves__carousel__slide__selector" data-index="${i}" data-item-id="${2121 + (i % 3)}" data-price="5.00" data-part-original-item-id="0"><span>Half ${i}</span></li>`,
  ).join('');
}

/** The halves item with five halves a column, none of them chosen by the server's markup. */
const offerFiveUnchosenHalves = () =>
  standIn.override('menu/getItemInfo', {
    item_info: {
      id: HALVES_ITEM,
      price: '10.00',
      name_bg: 'Половинки',
      offerPartsHtml_left: fiveSlides(),
      offerPartsHtml_right: fiveSlides(),
    },
  });

const dragUp = async (page: Page, list: Locator, by: number) => {
  // Null when the column is not visible, in which case there is no point to drag from.
  const box = await list.boundingBox();
  if (!box) throw new Error('the column is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a real drag out of the distance: 300 goes in steps of 30 px, 20 in steps
  // of 2 px. Subtracting from y moves the pointer up.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - (by * step) / 10);
  await page.mouse.up();
};

describe('the pizza halves page', () => {
  it('turns a column one slide per arrow tap and prices the pair', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    const total = halves.locator('.addtocart_halves__event .addToCartTotal__selector');
    // The pair at the centres comes chosen: Margherita and Pepperoni.
    expect(await total.textContent()).toBe('12.90');
    expect(await activeIndex(halves, 'left')).toEqual(['0']);
    expect(await activeIndex(halves, 'right')).toEqual(['0']);
    // Left 1 and right 0 are both item 2122, and the total is 13.90. That fits 6.95 for this half
    // and 5.95 for 2121, which give the opening 12.90.
    await turn(halves, 'left', 'next', 1);
    expect(await total.textContent()).toBe('13.90');
    // Going back from index 0 lands on 4, so the column is a ring of five slides.
    await turn(halves, 'right', 'prev', 4);
    expect(await total.textContent()).toBe('12.90');
    await turn(halves, 'left', 'next', 4, 3);
    expect(await total.textContent()).toBe('13.15');
    await expectNoBrokenText(app.page);
  });

  it('moves one slide forward for a drag of any length', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    const list = halves.locator('.halves__carousel__items--left');
    // Waiting for index 1 before the second drag keeps that one from starting in mid-move. The
    // short drag then has to reach 2, as far as the long one went.
    await dragUp(app.page, list, 300);
    await expect.poll(() => activeIndex(halves, 'left')).toEqual(['1']);
    await dragUp(app.page, list, 20);
    await expect.poll(() => activeIndex(halves, 'left')).toEqual(['2']);
  });

  it('does not turn a column for the mouse wheel', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    await turn(halves, 'left', 'next', 1);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the column first.
    await halves.locator('.halves__carousel__items--left').hover();
    await app.page.mouse.wheel(0, 600);
    // A poll would pass at once here, since the index is right from the start; a fixed wait gives
    // an unwanted turn time to happen.
    await app.page.waitForTimeout(1000);
    expect(await activeIndex(halves, 'left')).toEqual(['1']);
  });

  // The pair of numbers is both the taps on each column's next arrow and the index reached. At [1,
  // 0] both columns show 2122, so that item is sent itself, without ingredients. In the thin case
  // 2122 becomes 3122 while 2123 keeps its id.
  it.each([
    [
      'two different halves',
      'italian',
      [1, 1],
      { itemId: String(HALVES_ITEM), ingredients: ['2122', '2123'] },
    ],
    ['two equal halves as the whole pizza', 'italian', [1, 0], { itemId: '2122', ingredients: undefined }],
    [
      'thin halves where the dough has them',
      'thin',
      [1, 1],
      { itemId: String(HALVES_ITEM), ingredients: ['3122', '2123'] },
    ],
    [
      'the pair the page opens with, before any turn',
      'italian',
      [0, 0],
      { itemId: String(HALVES_ITEM), ingredients: ['2121', '2122'] },
    ],
  ])('adds %s', async (_case, dough, [left, right], expected) => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    // The dough list opens from its toggle.
    await halves.locator('#dropdownMenuSliderPizza').click();
    await halves.locator(`.dropdownHalvesPizzaElement__selector[data-selected-type="${dough}"]`).click();
    await turn(halves, 'left', 'next', left ?? 0, left);
    await turn(halves, 'right', 'next', right ?? 0, right);
    const from = (await app.log()).length;
    const button = halves.locator('.addtocart_halves__event');
    // A slow answer: the second tap comes while the first add is still in flight.
    await app.fault({ path: 'cart/addToCart', kind: 'delay', ms: 2500, times: 1 });
    await button.click();
    // Must be dropped by the lock that the first tap set, not queued for later.
    await button.click();
    await expect.poll(async () => (await addsSince(app, from)).length).toBe(1);
    const [add] = await addsSince(app, from);
    const ingredients = add?.fields.ingredients as { id: string; side: string; count: string }[] | undefined;
    // The ingredients value has to be undefined for a whole pizza; an empty list would not match.
    expect({ itemId: add?.fields.itemId, ingredients: ingredients?.map((entry) => entry.id) }).toEqual(
      expected,
    );
    expect(add?.fields.count).toBe('1');
    // The limit leaves room for the 2500 ms delay. Once the lock is back at 0 the log is counted
    // again, so a second add sent after the answer would be noticed too.
    await expect.poll(() => button.getAttribute('data-qm-locked'), { timeout: 6000 }).toBe('0');
    expect(await addsSince(app, from)).toHaveLength(1);
  });

  it('shows the no-selection toast when a column has no chosen half, sending nothing', async () => {
    // Has to come before the page opens, as that is when the item's answer is used.
    await offerFiveUnchosenHalves();
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    // Chooses a left half and leaves the right column without one, so the refusal comes from a
    // single missing side.
    await turn(halves, 'left', 'next', 1);
    const from = (await app.log()).length;
    await halves.locator('.addtocart_halves__event').click();
    await app.page.getByText('Няма избран елемент').waitFor();
    // Read after the toast has shown, when the tap is known to have been handled.
    expect(await addsSince(app, from)).toEqual([]);
    expect(await halves.locator('.addtocart_halves__event').getAttribute('data-qm-locked')).toBe('0');
  });

  it('adds nothing while either column still turns, then the pair that shows once both stand', async () => {
    const app = await openPizzaList();
    // The page's animation kit loads with it, so it runs on the test's clock.
    await app.page.clock.install();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    const now = await app.page.evaluate(() => Date.now());
    // From here the page's time stands still and moves on by the runFor calls alone, which makes
    // the overlap of the two moves exact.
    await app.page.clock.pauseAt(now + 1000);
    const button = halves.locator('.addtocart_halves__event');
    const from = (await app.log()).length;
    await halves.locator('.left__next').tap();
    await app.page.clock.runFor(400);
    await halves.locator('.right__next').tap();
    // The left column has stopped on its next half; the right one is still on its way.
    await app.page.clock.runFor(500);
    // At this point the left move is 900 ms old and the right one 500 ms.
    expect(await activeIndex(halves, 'left')).toEqual(['1']);
    expect(await activeIndex(halves, 'right')).toEqual(['0']);
    // This tap must send nothing. Had it gone through, it would have met left 1 and right 0, which
    // are both 2122, instead of the pair expected below.
    await button.tap();
    await app.page.clock.runFor(500);
    expect(await activeIndex(halves, 'right')).toEqual(['1']);
    await button.tap();
    // Time runs again so that the add and the release of the button can finish.
    await app.page.clock.resume();
    await expect.poll(async () => (await addsSince(app, from)).length).toBe(1);
    const [add] = await addsSince(app, from);
    const ingredients = add?.fields.ingredients as { id: string }[] | undefined;
    expect(ingredients?.map((entry) => entry.id)).toEqual(['2122', '2123']);
    await expect.poll(() => button.getAttribute('data-qm-locked'), { timeout: 6000 }).toBe('0');
    expect(await addsSince(app, from)).toHaveLength(1);
  });

  // Before the throw the columns stand on 1 and 3, which leaves 0, 2 and 4. The results fit a draw
  // where the right column picks first: 0 gives it index 0 and 0.99 gives it 4, and the left takes
  // 2 from the remaining pair both times.
  it.each([
    ['the lowest free positions', 0, { left: '2', right: '0' }],
    ['the highest free positions', 0.99, { left: '2', right: '4' }],
  ])('throws the dice to %s with a fixed random source', async (_case, random, expected) => {
    await offerFiveUnchosenHalves();
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    await turn(halves, 'left', 'next', 1);
    await turn(halves, 'right', 'next', 3, 3);
    // Replaced inside the page, after the turns, so the throw works with a known number.
    await app.page.evaluate((value) => {
      Math.random = () => value;
    }, random);
    await halves.locator('.dices__selector').click();
    await expect.poll(() => activeIndex(halves, 'left')).toEqual([expected.left]);
    await expect.poll(() => activeIndex(halves, 'right')).toEqual([expected.right]);
    // Guards the table itself: the two columns must be expected on different positions.
    expect(expected.left).not.toBe(expected.right);
  });

  it('releases its columns when the page leaves', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    await turn(halves, 'left', 'next', 1);
    // Clicks through the DOM, which skips Playwright's checks that the button is visible and
    // uncovered.
    await app.page.evaluate(() => (document.querySelector('.backButton__action') as HTMLElement).click());
    await app.page.locator('#sliderHalvesPage').waitFor({ state: 'detached' });
    const cache = () =>
      app.page.evaluate(() => {
        const { innerPageCache } = (
          window as unknown as { myApp: { innerPageCache: Record<string, unknown> } }
        ).myApp;
        // Compared inside the page, so plain booleans travel back instead of the column objects. A
        // deleted key and one set to undefined both count as released.
        return [innerPageCache.leftSliderObject, innerPageCache.rightSliderObject].map(
          (column) => column === undefined,
        );
      });
    // Polled, as the release may come a little after the page has left the document.
    await expect.poll(cache).toEqual([true, true]);
  });
});
