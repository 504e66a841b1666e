import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fillGuestDelivery, openStepTwo, STEP_TWO } from './checkout-helpers';
import { type AppHandle, standInUrl } from './harness';
import { requestsOf, topPage, trackMarks } from './order-helpers';

const root = STEP_TWO.delivery;

/** Fills the guest's delivery form, confirms it and picks a payment method on the server's payment step. */
async function toPaymentStep(page: Page, method: string): Promise<void> {
  // The form has to be filled before the step is confirmed, since the payment options waited for
  // below arrive only after that click.
  await fillGuestDelivery(page);
  await page.locator(`${root} .goToStepThree__action`).click();
  await page.locator(`${root} .cart__step--3__selector #payment_way${method}`).waitFor();
  await page.locator(`${root} #payment_way${method}`).check();
  await page.locator(`${root} #agree18`).check();
  await page.locator(`${root} #poveritelnost`).check();
}

const sendTap = (app: AppHandle) =>
  app.page.locator(`${root} .cart__step--3__selector .submitOrder__action`).tap();

/**
 * Returns every value recorded under the name, not just the first. Comparing with `['0']`
 * therefore also proves that the field was sent exactly once; a duplicate would give `['0', '0']`.
 */
const formValue = (fields: Record<string, unknown>, name: string) =>
  (fields.form_data as { name: string; value: string }[])
    .filter((record) => record.name === name)
    .map((r) => r.value);

describe('an order through the whole checkout', () => {
  it('cash: the payment step’s choice goes with the order, then tracking with an empty cart', async () => {
    const app = await openStepTwo();
    await toPaymentStep(app.page, '0');
    await sendTap(app);
    await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    // The summary request is already in the log here, because the dialog opens on its answer.
    const [summary] = await requestsOf(app, 'cart/getConfirmMsg');
    expect(summary?.fields).toMatchObject({
      cart_tab: 'delivery',
      payment_type: '0',
      dm_address: 'бул. Витоша 15, София',
    });
    await app.page.locator('#confirm_your_choice_popup .submitOrder__action_final').tap();
    const order = await app.waitForRequest('cart/checkDeliveryForm');
    expect([formValue(order.fields, 'payment'), formValue(order.fields, 'payment_type')]).toEqual([
      ['0'],
      ['cash'],
    ]);
    expect(formValue(order.fields, 'email')).toEqual(['ivan@example.bg']);
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    // The marks are polled as well, since the tracking page can be on top before its status icons
    // are drawn.
    await expect.poll(() => trackMarks(app.page)).toMatchObject({ selected: ['1'] });
    expect(await app.page.locator(`${root}`).count()).toBe(0);
    expect(Number(await app.page.locator('.tabbarCartPrice__selector').getAttribute('data-price'))).toBe(0);
  });

  it('card: the server’s form in the in-app browser, its success page to tracking', async () => {
    const app = await openStepTwo();
    await toPaymentStep(app.page, '2');
    await sendTap(app);
    await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    await app.page.locator('#confirm_your_choice_popup .submitOrder__action_final').tap();
    // The browser opens only after the order's answer has come back, so the bridge's record is
    // polled rather than read once.
    await expect.poll(async () => (await app.bridgeCalls()).inAppBrowser.length).toBe(1);
    const [win] = (await app.bridgeCalls()).inAppBrowser;
    expect(win?.url).toMatch(new RegExp(`^${standInUrl()}/en/payment_form/pay/[\\w-]+$`));
    // The part after `/pay/` ties the success page to this order: a form address ending in
    // `/pay/abc` gives a success address ending in `/sent/yes/abc`.
    const success = `${standInUrl()}/en/cart/sent/yes/${win?.url.split('/pay/')[1]}`;
    // The fake browser loads nothing by itself, so the test requests the success page first and
    // then reports the `loadstart` that the app listens for.
    await fetch(success);
    await app.page.evaluate(
      (url) =>
        (
          window as unknown as { __fakeBridge: { fireBrowserEvent(t: string, e: unknown): void } }
        ).__fakeBridge.fireBrowserEvent('loadstart', { url }),
      success,
    );
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    await app.waitForRequest('cart/sended');
    // Checked after `cart/sended` has arrived, so the absence covers the whole road and not just
    // its start.
    expect(await requestsOf(app, 'cart/checkEpayConfirmation')).toEqual([]);
  });

  it('Google Pay: the option the phone can use, the order at once, the wallet button, then tracking', async () => {
    const app = await openStepTwo();
    // The token is JSON inside JSON: the reply is a string whose `token` field is itself a string,
    // to be parsed a second time before its `id` can be read.
    const token = JSON.stringify({ id: 'tok_google_1' });
    await app.page.evaluate(
      (reply) =>
        (
          window as unknown as { __fakeBridge: { setWalletAnswer(a: unknown): void } }
        ).__fakeBridge.setWalletAnswer({ reply }),
      JSON.stringify({ paymentMethodData: { tokenizationData: { token } } }),
    );
    await toPaymentStep(app.page, '37');
    await sendTap(app);
    await app.page.locator('#confirm_your_choice_popup.is-open .submitOrder__GooglePay_event').waitFor();
    // With a wallet the order is created when the dialog opens, before the wallet button is
    // tapped. Cash and card send it only from the dialog's final button.
    expect(await requestsOf(app, 'cart/checkDeliveryForm')).toHaveLength(1);
    await app.page.locator('#confirm_your_choice_popup .submitOrder__GooglePay_event').tap();
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    const [request] = (await app.bridgeCalls()).wallet.requests;
    expect(request).toMatchObject({ merchantId: 'pk_test_stand_in', gateway: 'stripe', environment: 'TEST' });
    // An exact list in order: the intent comes before the status check, and Google Pay makes no
    // token exchange request between them.
    expect((await app.log()).map((entry) => entry.path).filter((path) => path.startsWith('stripe/'))).toEqual(
      ['stripe/getPaymentIntent', 'stripe/checkPaymentStatus'],
    );
  });
});
