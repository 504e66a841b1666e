/** The builder's and the halves' adds through the failures a server path meets. */
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { AppHandle } from './harness';
import { BUILDER_ITEM, HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';
import { alike, type FailureRoad, itMeetsFailures, LATE, NOT_A_RECORD, REFUSALS } from './server-failures';

/**
 * What the shared failure tests need to know about a pizza page; the two entries of PAGES differ
 * in these values alone.
 */
interface PizzaPage {
  name: string;
  itemId: number;
  /** Readies the page to add: the builder with two tiles, the halves with a half in each column. */
  prepare(page: Locator): Promise<void>;
  button: string;
  /** The choices the add carries, which a failure keeps. */
  chosen: string;
}

const PAGES: PizzaPage[] = [
  {
    name: 'builder',
    itemId: BUILDER_ITEM,
    // Two different tiles, so the second tap need not wait for the first one's lock to go.
    prepare: async (page) => {
      await page.locator('.tab__inner__content__adds__selector[data-add-id="701"]').click();
      await page.locator('.tab__inner__content__adds__selector[data-add-id="711"]').click();
    },
    button: '.addtocartCreatePizza__event',
    chosen: '.tab__inner__content__adds__selector.active',
  },
  {
    name: 'halves',
    itemId: HALVES_ITEM,
    prepare: async (page) => {
      await page.locator('.left__next').click();
      await page.locator('.right__next').click();
      await page.locator('.halves__carousel__items--right .active').waitFor({ state: 'attached' });
      await page.locator('.halves__carousel__items--left .active').waitFor({ state: 'attached' });
      // The add button has to be free before the failure is tried, or the tap could be swallowed
      // and nothing sent.
      await expect
        .poll(() => page.locator('.addtocart_halves__event').getAttribute('data-qm-locked'))
        .toBe('0');
    },
    button: '.addtocart_halves__event',
    chosen: '.halves__carousel__slide__selector.active',
  },
];

/**
 * The item id decides the page, so anything but the builder's id is looked up as the halves page.
 */
const pageOf = (app: AppHandle, pizza: PizzaPage) =>
  app.page.locator(pizza.itemId === BUILDER_ITEM ? '#createPizzaPage' : '#sliderHalvesPage');

/**
 * Turns a page into the description that itMeetsFailures runs. In outcomes a later key wins over
 * an equal earlier one, so refusedBare, written last, keeps its own outcome whatever the REFUSALS
 * group sets.
 */
const failureRoad = (pizza: PizzaPage): FailureRoad => ({
  name: pizza.name,
  path: 'cart/addToCart',
  messageFields: ['message'],
  fields: [],
  faultOnce: true,
  outcomes: {
    ...alike('error page', ...NOT_A_RECORD),
    noAnswer: 'kept',
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: 'message',
  },
  start: async () => {
    const app = await openPizzaList();
    await pizza.prepare(await openPizzaPage(app, pizza.itemId));
    return app;
  },
  act: async (app) => {
    await pageOf(app, pizza).locator(pizza.button).click();
  },
  control: (app) => pageOf(app, pizza).locator(pizza.button),
  // Counts the active choices. Both pages are prepared with two, a pair of tiles or one half per
  // column.
  kept: (app) => pageOf(app, pizza).locator(pizza.chosen).count(),
  // The add's refusal may come in the common dialog or the page's own.
  message: async (app) => {
    // Leaving out the dialog's id lets either dialog match. The count comes first because
    // textContent would wait for a missing element; with no dialog open the result is an empty
    // string.
    const dialog = app.page.locator('.is-open .alert-dialog-content').first();
    return (await dialog.count()) > 0 ? ((await dialog.textContent()) ?? '').trim() : '';
  },
});

// Runs the whole set of failures once for the builder and once for the halves.
describe.each(PAGES)('the $name add', (pizza) => {
  itMeetsFailures(failureRoad(pizza), '%s: a message, the button free and the choice kept');
});
