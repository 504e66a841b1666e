/**
 * Roads of each subsystem through two more of the failures a server path meets: an answer slower than
 * the lock's and the preloader's timers (a second tap meanwhile sends nothing), and a PHP server's
 * refusals, `success` 0 and "0".
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fillLogin, openHome, openLoginPage } from './account-helpers';
import { cartWith } from './cart-helpers';
import {
  dialogText,
  fillGuestDelivery,
  leakedValues,
  openStepTwo,
  preloaderShown,
  STEP_TWO,
  startWithCart,
} from './checkout-helpers';
import { customerHome, DIALOG, openDialog } from './group-helpers';
import type { AppHandle } from './harness';
import { openPaymentStep, startOrder } from './order-helpers';
import { HELD_ANSWER_MS, PAST_THE_TIMERS_MS, sentTo } from './request-life-helpers';

/**
 * Sent only through the overrides below, so finding it in the dialog proves that the text came
 * from the answer and is not a built-in message.
 */
const REFUSAL_TEXT = 'Опитайте по-късно';

/**
 * One way through the app that ends in a single tap and a single request. Both suites run over
 * these records, so a new road needs no test code of its own.
 */
interface Road {
  path: string;
  /** The refusal's text field on this road. */
  messageField: string;
  /** More of a refusal than `success`, where the road's normal answer would lead elsewhere. */
  refusal?: Record<string, unknown>;
  /**
   * Brings the app to the point where the next tap on the control sends `path`. It runs before any
   * fault or override is set, so the way there gets normal answers.
   */
  open(): Promise<AppHandle>;
  /**
   * A locator is resolved anew at every use, so the control is still found if the page has redrawn
   * it between two taps.
   */
  control(page: Page): Locator;
  /** Whether the control is free again once the answer is in (some stay locked by design). */
  freedAfterAnswer: boolean;
  /** Whether it is free again after a refusal; true unless said otherwise. */
  freedAfterRefusal?: boolean;
}

/**
 * A dispatched event skips Playwright's checks for visibility and overlap. An ordinary click would
 * wait while the preloader covers the control, and the second tap would never reach the lock under
 * test.
 */
const tap = (road: Road, page: Page) => road.control(page).dispatchEvent('click');

const ROADS: Record<string, Road> = {
  login: {
    path: 'user/doLogin',
    messageField: 'error_msg',
    refusal: { auth_required: false },
    open: async () => {
      const app = await openHome();
      await openLoginPage(app.page);
      await fillLogin(app.page);
      return app;
    },
    control: (page) => page.locator('#loginPage .submitLoginForm__action'),
    freedAfterAnswer: true,
  },
  'forgotten password': {
    path: 'user/doForgotten',
    messageField: 'login_error',
    open: async () => {
      const app = await openHome();
      await openLoginPage(app.page);
      await app.page.locator('#loginPage .forgotten__password_event').tap();
      await app.page.locator('#forgottenUsername').fill('maria.petrova@example.bg');
      return app;
    },
    control: (page) => page.locator('#forgottenPasswordPage .forgotten__password__action'),
    freedAfterAnswer: true,
  },
  'go-on': {
    path: 'cart/getCartStepTwo',
    messageField: 'message',
    open: async () => {
      const app = await startWithCart();
      // The road is entered through a button added here: its class makes the tap a go-on, and its
      // id lets `control` pick this button alone.
      await app.page.evaluate(() => {
        const button = document.createElement('button');
        button.className = 'goToStepTwo__action';
        button.id = 'test_go_on';
        document.body.append(button);
      });
      return app;
    },
    control: (page) => page.locator('#test_go_on'),
    freedAfterAnswer: true,
  },
  'confirm of step two': {
    path: 'user/createUpdateOfflineUser',
    messageField: 'short_message',
    open: async () => {
      const app = await openStepTwo();
      await fillGuestDelivery(app.page);
      return app;
    },
    control: (page) => page.locator(`${STEP_TWO.delivery} .goToStepThree__action`),
    // Confirm stays locked until the next edit of the form.
    freedAfterAnswer: false,
  },
  'the order summary': {
    path: 'cart/getConfirmMsg',
    messageField: 'confirm_msg',
    open: async () => {
      const app = await startOrder();
      await openPaymentStep(app.page, { method: '0' });
      return app;
    },
    control: (page) => page.locator('#cartPageStepTwo_delivery .submitOrder__action'),
    freedAfterAnswer: true,
  },
  'plus on a cart line': {
    path: 'cart/updateItemCount',
    messageField: 'message',
    open: () => cartWith(),
    control: (page) => page.locator('#cartPage .cartQtyPlus__action'),
    freedAfterAnswer: true,
  },
  'creating a group': {
    path: 'group_orders/createEmptyGroupOrder',
    messageField: 'message',
    open: async () => {
      const app = await customerHome();
      await openDialog(app);
      await app.page.locator(`${DIALOG} #group_order_name`).fill('Ана');
      return app;
    },
    control: (page) => page.locator(`${DIALOG} .create__group__order__action`),
    // Its lock runs out by itself, so no second group is created by a second tap.
    freedAfterAnswer: false,
    freedAfterRefusal: false,
  },
};

const names = Object.keys(ROADS);

describe('an answer slower than the lock and the preloader', () => {
  it.each(names)('on %s, a second tap sends nothing and the road ends', async (name) => {
    const road = ROADS[name] as Road;
    const app = await road.open();
    const { page } = app;
    // Only the first request is held. A second one that slipped through would be answered without
    // delay and counted below.
    await app.fault({ path: road.path, kind: 'delay', ms: HELD_ANSWER_MS, times: 1 });
    // Installed before the tap so that the timers the tap starts belong to the controlled clock;
    // timers started earlier would not be moved by `fastForward`.
    await page.clock.install();
    const from = (await app.log()).length;
    await tap(road, page);
    // Time may jump only once the request is out, otherwise the timers could run down before there
    // is an answer to wait for.
    await app.waitForRequest(road.path, undefined, { from });
    await page.clock.fastForward(PAST_THE_TIMERS_MS);
    // The timers have run out but the answer is still held, so the lock must stand. This has to be
    // checked before the second tap to show why that tap sends nothing.
    expect(await road.control(page).getAttribute('data-qm-locked')).toBe('1');
    await tap(road, page);
    // The preloader going away marks the end of the road. The longer timeout leaves room for the
    // held answer, and the count that follows then covers the whole life of the request.
    await expect.poll(() => preloaderShown(page), { timeout: 10_000 }).toBe(false);
    expect(await sentTo(app, road.path, from)).toHaveLength(1);
    // Roads that stay locked by design are left out here, without asserting that they are still
    // locked.
    if (road.freedAfterAnswer)
      await expect
        .poll(() => road.control(page).getAttribute('data-qm-locked'), { timeout: 10_000 })
        .not.toBe('1');
    expect(await leakedValues(page)).toEqual([]);
  });
});

describe("a PHP server's refusals", () => {
  // Gives 14 cases, two for each of the 7 roads. In JavaScript 0 is falsy but "0" is truthy, so a
  // plain truth test would take the string for a success. `%j` keeps the two apart in the titles.
  const cases = names.flatMap((name) => [0, '0'].map((success) => [name, success] as const));

  it.each(cases)('on %s, success %j shows the refusal and frees the road', async (name, success) => {
    const road = ROADS[name] as Road;
    const app = await road.open();
    const { page } = app;
    // Set after `open`, so the way to the control is not refused. `success` and the message come
    // after the spread and win over the same keys in `refusal`.
    await app.override(road.path, { ...road.refusal, success, [road.messageField]: REFUSAL_TEXT });
    await tap(road, page);
    await expect.poll(() => dialogText(page)).toBe(REFUSAL_TEXT);
    await expect.poll(() => preloaderShown(page)).toBe(false);
    // A road that leaves the field out counts as freed. Confirm of step two is such a case: it
    // stays locked after a good answer but must be free after a refusal.
    if (road.freedAfterRefusal !== false)
      expect(await road.control(page).getAttribute('data-qm-locked')).not.toBe('1');
    expect(await leakedValues(page)).toEqual([]);
  });
});
