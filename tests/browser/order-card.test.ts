import { describe, expect, it } from 'vitest';
import { type AppHandle, pauseClock, standInUrl } from './harness';
import {
  openPaymentStep,
  requestsOf,
  sendOrder,
  startOrder,
  TOTAL,
  texts,
  topPage,
  trackMarks,
} from './order-helpers';

type Browser = Window & {
  __fakeBridge: { fireBrowserEvent(type: string, event?: { url?: string; data?: unknown }): void };
};

/**
 * Hands the app a window event through the fake bridge. Nothing is loaded by it: a `loadstart`
 * carries an address as plain data, so the server hears of that address only if the test fetches
 * it too.
 */
const fire = (app: AppHandle, type: string, event: { url?: string; data?: unknown } = {}) =>
  app.page.evaluate(([t, e]) => (window as unknown as Browser).__fakeBridge.fireBrowserEvent(t, e), [
    type,
    event,
  ] as const);

/** Places a card order; the in-app browser's window and the encoded form it was opened for. */
async function cardOrder(app: AppHandle) {
  await openPaymentStep(app.page, { method: '2' });
  await sendOrder(app, { method: '2' });
  // The window opens some time after the order is sent, so the record is polled; exactly one entry
  // also rules out a doubled window.
  await expect.poll(async () => (await app.bridgeCalls()).inAppBrowser.length).toBe(1);
  const [win] = (await app.bridgeCalls()).inAppBrowser;
  if (!win) throw new Error('no window opened');
  // The part after the marker is the encoded form: an address ending in `/payment_form/pay/abc`
  // gives `abc`, and one without the marker gives ''. The tests reuse it to build the success and
  // failure addresses of the same order.
  return { win, form: win.url.split('/payment_form/pay/')[1] ?? '' };
}

/** The tracking pages opened, by the page data each was given. */
const trackingOpenings = (app: AppHandle) =>
  app.page.evaluate(() =>
    [...document.querySelectorAll('#trackOrderPage')].map((el) => (el as unknown as { data: unknown }).data),
  );

describe('a card order', () => {
  it('opens the server’s payment form in the in-app browser with the phone’s options', async () => {
    const app = await startOrder();
    const { win, form } = await cardOrder(app);
    expect(win.url).toBe(`${standInUrl()}/en/payment_form/pay/${form}`);
    expect(win.options).toBe('location=no,footer=no,zoom=no,hardwareback=yes');
    const page = await fetch(win.url);
    expect(await page.text()).toContain(`${TOTAL.delivery} BGN`);
    expect(await topPage(app.page)).toBe('cartPageStepTwo_delivery');
  });

  it('a success page lands on tracking once, with the payment through; the closing after adds nothing', async () => {
    const app = await startOrder();
    const { form } = await cardOrder(app);
    const success = `${standInUrl()}/en/cart/sent/yes/${form}`;
    // The server has to know of the payment before the app sees the success address, because the
    // tracking page asks the server for the state as soon as it opens.
    await fetch(success);
    await fire(app, 'loadstart', { url: success });
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    expect((await app.bridgeCalls()).inAppBrowser[0]?.closed).toBe(true);
    // The same success address again and then the closing: neither may open a second tracking page
    // or send a second `cart/sended`, which the counts below check.
    await fire(app, 'loadstart', { url: success });
    await fire(app, 'exit');
    await app.waitForRequest('cart/sended');
    await expect.poll(() => trackMarks(app.page)).toMatchObject({ selected: ['1'] });
    expect(await trackingOpenings(app)).toEqual([
      { stopInterval: false, pushedPage: 'html/trackOrderPage.html' },
    ]);
    expect(await requestsOf(app, 'cart/sended')).toHaveLength(1);
    // With the success page seen there is nothing left to confirm, so the confirmation poll must
    // not start.
    expect(await requestsOf(app, 'cart/checkEpayConfirmation')).toEqual([]);
  });

  it('a foreign page with the success address in its query counts as nothing', async () => {
    const app = await startOrder();
    await cardOrder(app);
    // The success address stands in the query of another host, so a plain search for it anywhere
    // in the URL would wrongly match.
    await fire(app, 'loadstart', {
      url: `https://bank.example/acs?TermUrl=${standInUrl()}/en/cart/sent/yes`,
    });
    // The window is now on a foreign page, so a message from it must be ignored as well, even
    // though its shape is the one our own page uses.
    await fire(app, 'message', { data: { action: 'showError', error: 'Pay on this page instead' } });
    // Something that must not happen cannot be polled for, so the app gets 300 ms to react before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await app.bridgeCalls()).inAppBrowser[0]?.closed).toBe(false);
    expect(await topPage(app.page)).toBe('cartPageStepTwo_delivery');
    expect(await app.page.locator('#common_dialog.is-open').count()).toBe(0);
  });

  it('a message of our page shows its error as text and opens no tracking page', async () => {
    const app = await startOrder();
    await cardOrder(app);
    await fire(app, 'message', { data: { action: 'showError', error: '<b>Declined</b> by the bank' } });
    await app.page.locator('#common_dialog.is-open').waitFor();
    // `textContent` would read "Declined by the bank" had the tags been parsed as markup; finding
    // them in the text proves that the error was not inserted as HTML.
    expect(await app.page.locator('#common_dialog .alert-dialog-content').textContent()).toBe(
      '<b>Declined</b> by the bank',
    );
    expect((await app.bridgeCalls()).inAppBrowser[0]?.closed).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await topPage(app.page)).toBe('cartPageStepTwo_delivery');
  });

  it.each([
    ['closed by the customer', null],
    ['a failure page', '/en/cart/sent/no'],
  ])(
    '%s: after 10 s without a confirmation, the no-payment text alone, and the checks stop',
    async (_case, path) => {
      const app = await startOrder();
      const { form } = await cardOrder(app);
      // Paused: the 10 s rule counts only the seconds the test moves on, however busy the machine.
      await pauseClock(app.page);
      if (path) await fire(app, 'loadstart', { url: `${standInUrl()}${path}/${form}` });
      else await fire(app, 'exit');
      // The bridge hands on the window's closing on a timer, which the paused clock runs when due.
      await expect
        .poll(async () => {
          await app.page.clock.runFor(0);
          return (await requestsOf(app, 'cart/sended')).length;
        })
        .toBe(1);
      // Ten steps of one second. Seconds 1 to 9 must each bring a new check, and `from` is taken
      // before each step so that an earlier second's request cannot count for it. The tenth is not
      // waited for, as the no-payment text takes over there.
      for (let second = 1; second <= 10; second += 1) {
        const from = (await app.log()).length;
        await app.page.clock.fastForward(1000);
        if (second < 10) await app.waitForRequest('cart/checkEpayConfirmation', undefined, { from });
      }
      // `innerText` gives the text as rendered, with CSS upper-casing applied, hence the
      // upper-cased expectation.
      await expect
        .poll(() => app.page.locator('#trackOrderPage .orderStatusInfo__wrapper').innerText())
        .toBe((texts.NOPAYMENT_TEXT ?? '').toUpperCase());
      expect(await trackingOpenings(app)).toEqual([
        { stopInterval: true, pushedPage: 'html/trackOrderPage.html' },
      ]);
      // Five more seconds would bring further checks if the poll were still running.
      const after = (await app.log()).length;
      await app.page.clock.fastForward(5000);
      expect(await requestsOf(app, 'cart/checkEpayConfirmation', after)).toEqual([]);
    },
  );

  it('closed, then confirmed by the poll: a fresh tracking page, never the no-payment text', async () => {
    const app = await startOrder();
    const { form } = await cardOrder(app);
    await app.page.clock.install();
    await fire(app, 'exit');
    await app.waitForRequest('cart/sended');
    await app.page.clock.fastForward(1000);
    await app.waitForRequest('cart/checkEpayConfirmation');
    // The bank's answer reaches the server between two checks.
    await fetch(`${standInUrl()}/en/cart/sent/yes/${form}`);
    // `cart/sended` was already asked for once after the closing, so only a request logged from
    // here on proves that the confirmation opened tracking afresh.
    const from = (await app.log()).length;
    await app.page.clock.fastForward(1000);
    await app.waitForRequest('cart/sended', undefined, { from });
    // One entry, and without `stopInterval`: the page opened at the closing has been replaced, not
    // covered by a second one.
    await expect.poll(() => trackingOpenings(app)).toEqual([{ pushedPage: 'html/trackOrderPage.html' }]);
    // Goes past the 10 s limit of the first page, so a timer left over from it would have the
    // chance to show its no-payment text.
    await app.page.clock.fastForward(10_000);
    await expect.poll(() => trackMarks(app.page)).toMatchObject({ selected: ['1'] });
    expect(await app.page.locator('#trackOrderPage h2').count()).toBe(0);
  });

  it('paid already by the order answer: straight to tracking, no window', async () => {
    const app = await startOrder();
    // The answer to the order says `paid`, so the app has no reason to open the payment form
    // although the method is still card.
    await app.override('cart/checkDeliveryForm', { sendOrderResult: { paid: true } });
    await openPaymentStep(app.page, { method: '2' });
    await sendOrder(app, { method: '2' });
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    expect((await app.bridgeCalls()).inAppBrowser).toEqual([]);
  });
});
