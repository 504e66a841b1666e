/*
 * Describes three cart actions, opening the cart, raising a count and applying a promo code, as
 * `FailureRoad` records and hands them to `itMeetsFailures`, which registers their tests.
 * `cartRoad` supplies the tapping that they share, and `outcomes` the expected result for each
 * kind of bad answer. A separate test covers an unreadable count field.
 */
import { describe, expect, it } from 'vitest';
import { BURGER, cartWith, homeWithCart } from './cart-helpers';
import type { AppHandle } from './harness';
import {
  alike,
  type FailureRoad,
  itMeetsFailures,
  LATE,
  NOT_A_RECORD,
  type Outcome,
  REFUSALS,
} from './server-failures';

const SERVER_ERROR =
  'A technical problem occurred and the current operation was not completed. Please excuse us.';

const promoField = (app: AppHandle) => app.page.locator('#cartPage #klientski_nomer');

/** What every cart road meets alike; `onEmpty` is what an answer without the road's fields leaves. */
const outcomes = (onEmpty: Outcome) =>
  ({
    ...alike('error page', ...NOT_A_RECORD),
    noAnswer: { message: SERVER_ERROR },
    ...alike('done', ...LATE),
    ...alike('refusal', ...REFUSALS),
    refusedBare: { message: SERVER_ERROR },
    empty: onEmpty,
  }) as const;

/**
 * `Omit` keeps a road from naming the shared parts itself. A road without a `control` makes both
 * taps do nothing.
 */
const cartRoad = (road: Omit<FailureRoad, 'messageFields' | 'act' | 'again'>): FailureRoad => ({
  messageFields: ['message', 'error_message'],
  act: async (app) => {
    await road.control?.(app).click();
  },
  // A tap on the locked control, as a customer's second tap lands.
  again: async (app) => {
    // `force` skips Playwright's checks that the control can be clicked, and a control that is
    // gone by then is no error, so the rejection is swallowed.
    await road
      .control?.(app)
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
  },
  ...road,
});

const ROADS: FailureRoad[] = [
  cartRoad({
    name: 'the cart tab',
    path: 'cart/getCart',
    fields: ['success', 'items', 'allPrices', 'bonusesData', 'cartBags', 'cartAdditionalSuggestions'],
    outcomes: outcomes({ message: SERVER_ERROR }),
    // Stops at home, because opening the cart is the action under test here.
    start: () => homeWithCart(),
    control: (app) => app.page.locator('.tabbarCartPage__action'),
  }),
  cartRoad({
    name: 'plus on a line',
    path: 'cart/updateItemCount',
    fields: ['success', 'message', 'rebuildCart', 'items', 'allPrices', 'cartBags', 'cart_bonus_panel'],
    outcomes: outcomes('accepted'),
    start: () => cartWith(),
    control: (app) => app.page.locator('#cartPage .cartQtyPlus__action'),
    kept: (app) => app.page.locator('#cartPage .field__price').inputValue(),
  }),
  cartRoad({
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
    outcomes: outcomes('accepted'),
    // The code is filled in beforehand, so that the act is the tap alone and `kept` can read what
    // was typed.
    start: async () => {
      const app = await cartWith();
      await promoField(app).fill('SAVE10');
      return app;
    },
    control: (app) => app.page.locator('#cartPage .usePromocodeWrapper__selector .applyPromocode__action'),
    kept: (app) => promoField(app).inputValue(),
  }),
];

describe('every refusal and failed request of the cart page', () => {
  describe.each(ROADS)('$name', (road) => {
    itMeetsFailures(road);
  });

  it('a count field that does not read as a whole number counts as 1', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const field = app.page.locator('#cartPage .field__price');
    // Sets the property directly, which fires no input event, so the page first meets the bad
    // value on the tap.
    await field.evaluate((input) => {
      (input as HTMLInputElement).value = 'two';
    });
    const from = (await app.log()).length;
    await app.page.locator('#cartPage .cartQtyPlus__action').click();
    // 'two' is read as 1 and plus adds 1, so both the request and the field must show 2.
    expect((await app.waitForRequest('cart/updateItemCount', undefined, { from })).fields.count).toBe('2');
    await expect.poll(() => field.inputValue()).toBe('2');
  });
});
