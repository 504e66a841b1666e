/**
 * A request lives until its answer, its failure or its time-out: the lock and the preloader last as long,
 * a second tap meanwhile sends nothing, and a request that never answers stops no poll or guard.
 * The page's clock jumps past the lock's and the preloader's timers while the answer is still held.
 */
import { describe, expect, it } from 'vitest';
import { addDishes, BURGER, openCart } from './cart-helpers';
import {
  closeDialog,
  dialogText,
  leakedValues,
  preloaderShown,
  STEP_TWO,
  startWithCart,
  tapGoOn,
} from './checkout-helpers';
import { customerHome, DIALOG, hostPage, REFRESH_MS, shownStep, tapGroupOrder } from './group-helpers';
import { topPage } from './handoff-helpers';
import { openPaymentStep, requestsOf, sendOrder, startOrder, texts } from './order-helpers';
import { HELD_ANSWER_MS, PAST_THE_TIMERS_MS, sentTo, TEST_REQUEST_TIMEOUT_MS } from './request-life-helpers';

/** Past the time-out, with room for the failure's turn. */
const PAST_THE_TIMEOUT_MS = TEST_REQUEST_TIMEOUT_MS + 500;
/** Never within a test: the stand-in's longest delay. */
const NEVER_MS = 120_000;

// The server holds the answer for 3 s of real time while the page's clock jumps 10.5 s: past the
// 1.5 s lock and the preloader's 10 s, short of the 15 s time-out. Whatever is still locked or
// shown after the jump is therefore held by the open request, not by a timer that has yet to run
// out.
describe('an answer slower than the timers', () => {
  it('an order: neither SEND sends again, one order is created and tracking opens', async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    await app.fault({ path: 'cart/checkDeliveryForm', kind: 'delay', ms: HELD_ANSWER_MS, times: 1 });
    // The clock goes in before the order is sent: timers the page set earlier would run on real
    // time, and the jump would not reach them.
    await app.page.clock.install();
    const order = await sendOrder(app, { method: '0' });
    // Taken after the order went out, so the check of cart/getConfirmMsg below leaves out what the
    // first tap sent.
    const from = (await app.log()).length;
    await app.page.clock.fastForward(PAST_THE_TIMERS_MS);
    expect(await preloaderShown(app.page)).toBe(true);
    // dispatchEvent reaches the handlers without Playwright's checks that a button is visible and
    // uncovered, so the app's own guard has to stop the second send.
    await app.page.locator('#cartPageStepTwo_delivery .submitOrder__action').dispatchEvent('click');
    await app.page.locator('#confirm_your_choice_popup .submitOrder__action_final').dispatchEvent('click');
    await expect.poll(() => topPage(app.page), { timeout: 10_000 }).toBe('trackOrderPage');
    expect(await requestsOf(app, 'cart/getConfirmMsg', from)).toEqual([]);
    // Read over the whole log, unlike the check above: the first order must be there and nothing
    // beside it.
    expect(await requestsOf(app, 'cart/checkDeliveryForm')).toEqual([order]);
    await app.waitForRequest('cart/sended', undefined, { from });
    expect(await dialogText(app.page)).toBe('');
    expect(await leakedValues(app.page)).toEqual([]);
  });

  it('go-on: a second tap sends nothing, and what is typed on step two stays', async () => {
    const app = await startWithCart();
    const { page } = app;
    await app.fault({ path: 'cart/getCartStepTwo', kind: 'delay', ms: HELD_ANSWER_MS, times: 1 });
    await page.clock.install();
    await tapGoOn(page);
    // The jump waits until the request is out; made earlier, it would not test the timers that run
    // beside this request.
    await app.waitForRequest('cart/getCartStepTwo');
    await page.clock.fastForward(PAST_THE_TIMERS_MS);
    expect(await page.locator('#test_go_on').getAttribute('data-qm-locked')).toBe('1');
    await page.locator('#test_go_on').dispatchEvent('click');
    const name = page.locator(`${STEP_TWO.delivery} #user_name`);
    await name.waitFor({ timeout: 10_000 });
    // Typed once the first answer has drawn step two. A second answer drawing it again would empty
    // the field or leave two forms, which the last two checks would show.
    await name.fill('Иван');
    await expect.poll(() => preloaderShown(page)).toBe(false);
    await expect.poll(() => page.locator('#test_go_on').getAttribute('data-qm-locked')).toBe('0');
    expect(await requestsOf(app, 'cart/getCartStepTwo')).toHaveLength(1);
    expect(await page.locator(STEP_TWO.delivery).count()).toBe(1);
    expect(await name.inputValue()).toBe('Иван');
  });
});

describe('a request that never answers', () => {
  it('the tracking poll asks again at its next tick after the time-out', async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    await app.page.clock.install();
    await sendOrder(app, { method: '0' });
    await app.waitForRequest('cart/sended');
    await app.fault({ path: 'cart/checkState', kind: 'delay', ms: NEVER_MS, times: 1 });
    const from = (await app.log()).length;
    // A jump fires a due timer at most once, so these 60 s bring one poll, which the fault holds.
    // The next jump, 15.5 s, passes the 15 s time-out, and the last 60 s bring the second poll:
    // the log then has two entries, the held one and its successor.
    await app.page.clock.fastForward(60_000);
    await app.waitForRequest('cart/checkState', undefined, { from });
    await app.page.clock.fastForward(PAST_THE_TIMEOUT_MS);
    await app.page.clock.fastForward(60_000);
    await expect.poll(async () => (await requestsOf(app, 'cart/checkState', from)).length).toBe(2);
    expect(await topPage(app.page)).toBe('trackOrderPage');
  });

  it('the host refresh asks again after the time-out', async () => {
    const app = await hostPage({ clock: true });
    const refresh = 'group_orders/hostCartAutoRefresh';
    await app.fault({ path: refresh, kind: 'delay', ms: NEVER_MS, times: 1 });
    const from = (await app.log()).length;
    await app.page.clock.fastForward(REFRESH_MS);
    await app.waitForRequest(refresh, undefined, { from });
    await app.page.clock.fastForward(PAST_THE_TIMEOUT_MS);
    await app.page.clock.fastForward(REFRESH_MS);
    // The held request is the first entry, so it takes a second one to show that the refresh went
    // on.
    await expect.poll(async () => (await sentTo(app, refresh, from)).length).toBeGreaterThan(1);
  });

  it('the in-group question leaves the group-order button working', async () => {
    const app = await customerHome();
    await app.page.clock.install();
    await app.fault({ path: 'group_orders/hasCurrentGroupOrder', kind: 'delay', ms: NEVER_MS, times: 1 });
    await tapGroupOrder(app);
    await app.waitForRequest('group_orders/hasCurrentGroupOrder');
    await app.page.clock.fastForward(PAST_THE_TIMEOUT_MS);
    await expect.poll(() => preloaderShown(app.page)).toBe(false);
    // The customer is told the question failed, like any failed request.
    expect(await dialogText(app.page)).toBe(texts.common_server_error);
    await closeDialog(app.page);
    // A new index, taken after the failed question: exactly one more must go out, and since the
    // fault was set for one request, this one gets its answer.
    const from = (await app.log()).length;
    await tapGroupOrder(app);
    await app.page.locator(`${DIALOG}:not([hidden])`).waitFor();
    await expect.poll(() => shownStep(app.page)).toEqual([1]);
    expect(await sentTo(app, 'group_orders/hasCurrentGroupOrder', from)).toHaveLength(1);
  });
});

describe('the in-group question answered with true', () => {
  it('counts as a group: no address check, the guest step', async () => {
    const app = await customerHome();
    await addDishes(app.page, [BURGER]);
    // In a group but not its host, the customer must land on step 3, not on the step 1 that the
    // test above expects.
    await app.override('group_orders/hasCurrentGroupOrder', { hasCurrentGroupOrder: true, isHost: 0 });
    await openCart(app);
    await tapGroupOrder(app);
    await app.page.locator(`${DIALOG}:not([hidden])`).waitFor();
    await expect.poll(() => shownStep(app.page)).toEqual([3]);
    expect(await sentTo(app, 'group_orders/showWidgetIfAddressIsNotValid')).toEqual([]);
  });
});
