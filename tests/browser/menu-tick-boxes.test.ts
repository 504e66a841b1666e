/** A tile that holds a tick box: a tap on the box itself switches box and tile together, as a tap on the tile does. */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { card, drawCards, openDialog, openItemPage, openKestrunMenu } from './menu-add-helpers';
import { card as listCard, startList } from './menu-helpers';

/**
 * Describes one screen that has tick box tiles, so that a single test body can run against every
 * screen in the table.
 */
interface Place {
  /**
   * Brings the app to the screen and returns the element within which the price, the tile and the
   * tapped box are looked up.
   */
  open(): Promise<Locator>;
  tile: string;
  box: string;
  price(root: Locator): Promise<string>;
  /**
   * The price texts as the screen writes them, with the box unticked and ticked; the separator
   * differs between screens.
   */
  prices: [before: string, after: string];
}

const PLACES: [string, Place][] = [
  [
    'the item page',
    {
      async open() {
        const app = await openKestrunMenu();
        const itemPage = await openItemPage(app, 1401);
        // The selector matches only once the dialog is open, so the tap waits for it and then
        // dismisses it, leaving the tiles within reach.
        await itemPage.locator('#food_with_mandatory_selection.is-open button').tap();
        return itemPage;
      },
      tile: '.combinationItemSelect__action[data-item-id="9141"]',
      box: '#combination_9141',
      price: async (root) => (await root.locator('.finalPrice__selector').textContent()) ?? '',
      prices: ['12.90', '16.10'],
    },
  ],
  [
    'the combinations dialog',
    {
      async open() {
        const app = await openKestrunMenu();
        await drawCards(app.page, [{ id: 1401, price: '12.90', have_combine: true }]);
        await card(app.page).locator('.openCombinationsModal__action').tap();
        const dialog = openDialog(app.page, 'productModal');
        await dialog.waitFor();
        return dialog;
      },
      tile: '.product__combination__event[data-id="9141"]',
      box: '#combination_modal_9141',
      price: async (root) => (await root.locator('#modal_end_price').textContent()) ?? '',
      prices: ['12.90', '16.10'],
    },
  ],
  [
    'the combo wizard of the burger menu',
    {
      async open() {
        const app = await startList('kestrun', 'Burgers');
        await listCard(app.page, 1404).locator('.product__list__pizza.openItemDescription__action').tap();
        const wizard = app.page.locator('#menuItemInnerPage .combo__offer__selector');
        // The add button marks the wizard as drawn; returning sooner could let the first price
        // check read an unfinished screen.
        await wizard.locator('.addtocart__event').waitFor();
        return wizard;
      },
      tile: '.combination__action[data-id="9144"]',
      box: '.combination__action[data-id="9144"] .checkbox__item',
      // This screen splits the price over two elements, so their texts are joined before
      // comparing: 18,90 rises by 2,40 to 21,30.
      price: async (root) =>
        `${await root.locator('.product__combo__offer__cost__selector').textContent()}${await root
          .locator('.product__combo__offer__coins__selector')
          .textContent()}`,
      prices: ['18,90', '21,30'],
    },
  ],
];

/**
 * Reads tile and box in one go, so the two values belong to the same moment. The box is sought
 * inside the tile first and then in the whole document. If it is found nowhere, ticked is null,
 * which matches neither expected state.
 */
const state = (root: Locator, place: Place) =>
  root.locator(place.tile).evaluate((tile, box) => {
    const input = tile.querySelector<HTMLInputElement>(box) ?? document.querySelector<HTMLInputElement>(box);
    return { active: tile.classList.contains('active'), ticked: input?.checked ?? null };
  }, place.box);

describe.each(PLACES)('a tile of %s', (_place, place) => {
  it('switches with its box when the box itself is tapped, and back', async () => {
    const root = await place.open();
    expect(await place.price(root)).toBe(place.prices[0]);
    // A tap on the box may reach both the box and the tile around it. Were both to switch, they
    // would cancel out, and the state and price would stay as before.
    await root.locator(place.box).tap();
    await expect.poll(() => state(root, place)).toEqual({ active: true, ticked: true });
    expect(await place.price(root)).toBe(place.prices[1]);
    await root.locator(place.box).tap();
    await expect.poll(() => state(root, place)).toEqual({ active: false, ticked: false });
    expect(await place.price(root)).toBe(place.prices[0]);
    // Taps 4 pixels in from the tile's corner instead of its centre, to try the tile itself after
    // the box.
    await root.locator(place.tile).tap({ position: { x: 4, y: 4 } });
    await expect.poll(() => state(root, place)).toEqual({ active: true, ticked: true });
  });
});
