/** Cart and checkout answers that come after the customer has moved on: they land on the page that asked or nowhere. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BURGER, cartWith, LEMONADE, preloaderHidden } from './cart-helpers';
import { openStepTwo, STEP_TWO, tapGoOn } from './checkout-helpers';
import { CONFIRM, HOST_PAGE, hostPage, REFRESH_MS } from './group-helpers';
import { stack, topPage } from './handoff-helpers';
import { slowAnswer } from './late-helpers';

/**
 * The host page's periodic request; seeing it in the log proves that the refresh ran.
 */
const REFRESH = 'group_orders/hostCartAutoRefresh';

type AppWindow = Window & { myApp: { groupOrders: { hasCurrentGroupOrder?: unknown } } };
/**
 * Turns a null or missing record into false, so that "no group order" compares as one plain value.
 */
const hostRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).myApp.groupOrders.hasCurrentGroupOrder ?? false);

/** The host page whose first refresh finds a guest joined and fetches the cart again, slowly. */
async function hostWithLateCart() {
  // The faked clock lets the test jump to the first refresh instead of waiting for it in real
  // time.
  const app = await hostPage({ clock: true });
  // The delay must be in place before the clock moves, since the refresh itself sets off the cart
  // fetch.
  const slow = await slowAnswer(app, 'cart/getCart', 6000);
  const from = (await app.log()).length;
  await app.page.clock.fastForward(REFRESH_MS);
  await app.waitForRequest(REFRESH, undefined, { from });
  // Returns with the fetch under way and its answer pending, so the tests can move on to another
  // page in between.
  await slow.sent();
  return { app, page: app.page, slow };
}

describe("a host refresh's cart answer that comes late", () => {
  it('after go-on leaves step two, with what was typed, in place', async () => {
    const { page, slow } = await hostWithLateCart();
    await page.locator(`${HOST_PAGE} .go__on .goToStepTwo__selector`).click();
    await page.locator('#adds_modal .noThankYou__selector').click();
    await expect.poll(() => topPage(page)).toBe('cartPageStepTwo_delivery');
    await page.locator(`${STEP_TWO.delivery} #user_name`).fill('Иван');
    await slow.answered();
    // Compares the whole stack, so a cart page pushed under or over step two would fail as well.
    expect(await stack(page)).toEqual(['cartPageStepTwo_delivery']);
    expect(await page.locator(`${STEP_TWO.delivery} #user_name`).inputValue()).toBe('Иван');
  });

  it('after a leave leaves home in place and the host record empty', async () => {
    const { page, slow } = await hostWithLateCart();
    await page.locator(`${HOST_PAGE} .cancel__group__order__action`).click();
    await page.locator(`${CONFIRM}:not([hidden])`).waitFor();
    await page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`).click();
    await expect.poll(() => topPage(page)).toBe('homePage');
    await slow.answered();
    expect(await topPage(page)).toBe('homePage');
    expect(await page.locator('#cartPage').count()).toBe(0);
    // The late cart must not write the group order back after the customer has left it.
    expect(await hostRecord(page)).toBe(false);
  });
});

describe('late checkout and discount answers', () => {
  it('an order-times answer fills only the step-two page that asked', async () => {
    const app = await openStepTwo();
    const { page } = app;
    // Reads the options of whichever step-two page is in the document at that moment, so the same
    // call serves the old page and the fresh one.
    const hours = () =>
      page.$$eval(`${STEP_TWO.delivery} #delivery_hour option`, (options) =>
        options.map((option) => (option as HTMLOptionElement).value),
      );
    // Hour 23 serves as a marker: if the late answer reached the fresh page, its list would hold
    // this value.
    await app.override('cart/getOrderAvailableTimes', {
      availableTimesArray: { hours: ['23'], minutes: ['55'], default_hour: '23', default_minute: '55' },
    });
    const slow = await slowAnswer(app, 'cart/getOrderAvailableTimes');
    const first = page.locator(`${STEP_TWO.delivery} #delivery_hour`);
    // Changing the hour makes the first page ask for the times; the answer is held back while the
    // page is replaced.
    await first.selectOption((await hours()).at(-1) ?? '0');
    await slow.sent();
    // Go-on again: a fresh step-two page takes the old one's place.
    const old = await first.elementHandle();
    await tapGoOn(page);
    await expect.poll(() => old?.evaluate((el) => el.isConnected)).toBe(false);
    await page.locator(`${STEP_TWO.delivery} #delivery_hour option`).first().waitFor({ state: 'attached' });
    // Taken before the late answer is let in, to compare against afterwards.
    const fresh = await hours();
    await slow.answered();
    expect(await hours()).toEqual(fresh);
    expect(fresh).not.toContain('23');
  });

  it("a redraw sent before a promo code's removal does not bring the code's row back", async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    await page.locator('#cartPage #klientski_nomer').fill('SAVE10');
    await page.locator('#cartPage .usePromocodeWrapper__selector .applyPromocode__action').click();
    const row = page.locator('#cartPage #procent_row');
    await row.waitFor();
    // The server took the redraw before the removal; only its answer is late.
    await app.override('cart/getCart', {
      bonusesData: { cartBonusRowHtml: await row.evaluate((el) => el.outerHTML) },
    });
    // Set up only after the code's row was drawn and copied, so the fetch that follows the count
    // change is the slow one.
    const slow = await slowAnswer(app, 'cart/getCart');
    await page
      .locator('#cartPage .cartMainItem__selector', { hasText: 'Lemonade' })
      .locator('.cartQtyPlus__action')
      .click();
    await slow.sent();
    // The removal is sent and drawn while the older redraw is still on its way, which is the order
    // under test.
    await page.locator('#cartPage .promocodeActiveInfo__selector .removePromocode__action').click();
    await row.waitFor({ state: 'detached' });
    await preloaderHidden(page);
    await slow.answered();
    // Read only after the late answer has come in; before that, a missing row would prove nothing.
    expect(await page.locator('#cartPage #procent_row').count()).toBe(0);
    expect(await page.locator('#cartPage .usePromocodeWrapper__selector').isVisible()).toBe(true);
  });
});

describe('a discount-row redraw that comes after the order type changed', () => {
  it('leaves the rows that the switched cart page drew', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    await page.locator('#cartPage #klientski_nomer').fill('SAVE10');
    await page.locator('#cartPage .usePromocodeWrapper__selector .applyPromocode__action').click();
    await page.locator('#cartPage #procent_row').waitFor();
    // The redraw after a count change is answered at once, with the code's row, but reaches the phone late.
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver before any route can
    // wait on `held`.
    const held = new Promise<void>((done) => {
      release = done;
    });
    let redrawHeld = false;
    // Holds back only the first cart fetch. The flag is set before the first await, so the fetch
    // of the order-type switch passes straight through even while the first one hangs.
    await page.route(/\/api_ezk\/cart\/getCart$/, async (route) => {
      if (redrawHeld) return route.continue();
      redrawHeld = true;
      // The server answers here, before the wait, so the held response still carries the code's
      // row whatever the later override says.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    const from = (await app.log()).length;
    await page
      .locator('#cartPage .cartMainItem__selector', { hasText: 'Lemonade' })
      .locator('.cartQtyPlus__action')
      .click();
    // The first fetch must have reached the server before the next override, or it would get the
    // answer without the row.
    await app.waitForRequest('cart/getCart', undefined, { from });
    // The code holds for delivery only: the carry-out cart comes without its row.
    await app.override('cart/getCart', { bonusesData: { cartBonusRowHtml: '' } });
    const carryout = page.locator('#cartPage .checkbox__delivery__button[data-deliverytype="carryout"]');
    await carryout.click();
    await expect.poll(() => carryout.getAttribute('class')).toContain('active');
    await preloaderHidden(page);
    // Confirms that the switched page is drawn without the row, so a row seen at the end could
    // only come from the late answer.
    expect(await page.locator('#cartPage #procent_row').count()).toBe(0);
    // Registered before the release, so that the held response cannot slip past it.
    const late = page.waitForResponse(/\/api_ezk\/cart\/getCart$/);
    release();
    await late;
    // Waits for an animation frame, giving the page time to handle the late answer before the last
    // check.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(await page.locator('#cartPage #procent_row').count()).toBe(0);
  });
});
