import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BURGER,
  cartWith,
  expectNoBrokenText,
  homeWithCart,
  preloaderHidden,
  shownText,
} from './cart-helpers';
import { type AppHandle, type Fault, SLOW_ANSWER_MS } from './harness';

const SERVER_ERROR =
  'A technical problem occurred and the current operation was not completed. Please excuse us.';

interface Road {
  name: string;
  path: string;
  /** The fields of the road's answer, taken out for an answer that lacks them. */
  fields: string[];
  /** The app on the page the road starts from. */
  start(): Promise<AppHandle>;
  /** The control the customer taps. */
  control(app: AppHandle): Locator;
  /** What the road says for an answer without its fields; undefined where such an answer is accepted. */
  onEmpty?: string;
  /** What a failure must leave as it was: the count shown, the code typed. */
  kept?(app: AppHandle): Promise<string>;
}

const promoField = (app: AppHandle) => app.page.locator('#cartPage #klientski_nomer');

const ROADS: Road[] = [
  {
    name: 'the cart tab',
    path: 'cart/getCart',
    fields: ['success', 'items', 'allPrices', 'bonusesData', 'cartBags', 'cartAdditionalSuggestions'],
    start: () => homeWithCart(),
    control: (app) => app.page.locator('.tabbarCartPage__action'),
    onEmpty: SERVER_ERROR,
  },
  {
    name: 'plus on a line',
    path: 'cart/updateItemCount',
    fields: ['success', 'message', 'rebuildCart', 'items', 'allPrices', 'cartBags', 'cart_bonus_panel'],
    start: () => cartWith(),
    control: (app) => app.page.locator('#cartPage .cartQtyPlus__action'),
    kept: (app) => app.page.locator('#cartPage .field__price').inputValue(),
  },
  {
    name: 'a promo code',
    path: 'cart/applyPromoCode',
    fields: [
      'success',
      'rebuildCart',
      'cart_bonus_view',
      'generatePromocodeSectionHTML',
      'allPrices',
      'cartBags',
    ],
    start: async () => {
      const app = await cartWith();
      await promoField(app).fill('SAVE10');
      return app;
    },
    control: (app) => app.page.locator('#cartPage .usePromocodeWrapper__selector .applyPromocode__action'),
    kept: (app) => promoField(app).inputValue(),
  },
];

type Failure = [
  name: string,
  set: (app: AppHandle, road: Road) => Promise<void>,
  shows: (road: Road) => string | undefined,
];

type FaultKind = Fault extends infer F ? (F extends Fault ? Omit<F, 'path'> : never) : never;

const fault = (kind: FaultKind) => (app: AppHandle, road: Road) =>
  app.fault({ ...kind, path: road.path } as Fault);

const FAILURES: Failure[] = [
  ['HTTP 500', fault({ kind: 'status', status: 500 }), () => 'the error page'],
  ['HTTP 404', fault({ kind: 'status', status: 404 }), () => 'the error page'],
  ['a body that is not JSON', fault({ kind: 'not-json' }), () => 'the error page'],
  ['no answer', fault({ kind: 'no-answer' }), () => SERVER_ERROR],
  [
    'a refusal with its message',
    (app, road) =>
      app.override(road.path, { success: false, message: 'Not now.', error_message: 'Not now.' }),
    () => 'Not now.',
  ],
  [
    'a refusal without a message',
    (app, road) => app.override(road.path, { success: false }, ['message', 'error_message']),
    () => SERVER_ERROR,
  ],
  [
    'an answer without its fields',
    (app, road) => app.override(road.path, {}, road.fields),
    (road) => road.onEmpty,
  ],
];

const CASES = ROADS.flatMap((road) =>
  FAILURES.map(([name, set, shows]) => [road.name, name, road, set, shows] as const),
);

describe('every refusal and failed request of the cart page', () => {
  it.each(CASES)(
    '%s, %s: the preloader hides, the control unlocks, the customer is told',
    async (_r, _f, road, set, shows) => {
      const app = await road.start();
      const { page } = app;
      const before = await road.kept?.(app);
      await set(app, road);
      const from = (await app.log()).length;
      await road.control(app).click();
      await app.waitForRequest(road.path, undefined, { from });
      await preloaderHidden(page);
      await expect.poll(() => road.control(app).getAttribute('data-qm-locked')).not.toBe('1');
      const expected = shows(road);
      if (expected === 'the error page') {
        await page.locator('#errorConnectionPage').waitFor({ state: 'attached' });
      } else if (expected !== undefined) {
        await page.locator('#common_dialog.is-open').waitFor();
        expect(await shownText(page, '#common_dialog .alert-dialog-content')).toBe(expected);
      }
      if (expected !== undefined) expect(await road.kept?.(app)).toBe(before);
      await expectNoBrokenText(page);
    },
  );

  it.each(ROADS)('$name: a second tap during a slow answer sends nothing more', async (road) => {
    const app = await road.start();
    await app.fault({ path: road.path, kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
    const from = (await app.log()).length;
    await road.control(app).click();
    await app.waitForRequest(road.path, undefined, { from });
    await road
      .control(app)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await preloaderHidden(app.page);
    await expect
      .poll(() => road.control(app).getAttribute('data-qm-locked'), { timeout: 10_000 })
      .not.toBe('1');
    const sent = (await app.log()).slice(from).filter((entry) => entry.path === road.path);
    expect(sent).toHaveLength(1);
    await expectNoBrokenText(app.page);
  });

  it('a count field that does not read as a whole number counts as 1', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const field = app.page.locator('#cartPage .field__price');
    await field.evaluate((input) => {
      (input as HTMLInputElement).value = 'two';
    });
    const from = (await app.log()).length;
    await app.page.locator('#cartPage .cartQtyPlus__action').click();
    expect((await app.waitForRequest('cart/updateItemCount', undefined, { from })).fields.count).toBe('2');
    await expect.poll(() => field.inputValue()).toBe('2');
  });
});
