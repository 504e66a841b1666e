/** The payment step in the server's markup: the carry-out method choice and the driver tips. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeDialog,
  dialogText,
  fillGuestDelivery,
  leakedValues,
  openStepTwo,
  STEP_TWO,
} from './checkout-helpers';
import type { AppHandle } from './harness';

/**
 * Moves from the contact form to the payment step inside the same step-two page. The locator waits
 * until #end_price is visible, which matters because the callers then read totals and notes once,
 * without polling.
 */
async function confirmAndWait(page: Page, root: string): Promise<void> {
  await page.locator(`${root} .goToStepThree__action`).click();
  await page.locator(`${root} .cart__step--3__selector #end_price`).waitFor();
}

/** SEND and the summary's SEND: the tip that the order carries. */
async function sentTip(app: AppHandle): Promise<string | undefined> {
  // Expects the payment step to be open already. Both consent boxes are ticked before SEND, and
  // the order is sent by the second button, in the confirmation popup.
  const { page } = app;
  const root = STEP_TWO.delivery;
  await page.locator(`${root} #agree18`).check();
  await page.locator(`${root} #poveritelnost`).check();
  // The log length is taken before SEND, so a checkDeliveryForm request logged earlier cannot be
  // mistaken for this order.
  const from = (await app.log()).length;
  await page.locator(`${root} .submitOrder__action:visible`).click();
  await page.locator('#confirm_your_choice_popup .submitOrder__action_final').click();
  const order = await app.waitForRequest('cart/checkDeliveryForm', undefined, { from });
  // The cast allows for a missing field: undefined then fails both the string comparisons and the
  // numeric one in the tests below.
  return order.fields.driverTipValue as string | undefined;
}

describe('the carry-out payment step', () => {
  it('writes the savings by method and rewrites them with each method choice', async () => {
    const { page } = await openStepTwo({ orderType: 'carryout' });
    const root = STEP_TWO.carryout;
    await page.locator(`${root} #user_name`).fill('Иван');
    await page.locator(`${root} #user_family`).fill('Иванов');
    await page.locator(`${root} #user_telephone`).fill('0888111222');
    await page.locator(`${root} #user_email`).fill('ivan@example.bg');
    await confirmAndWait(page, root);
    // Pairs each note with the id of its nearest ancestor that has one, in document order, so the
    // comparison below also fixes which methods carry a note and their sequence.
    const notes = await page
      .locator(`${root} .form__payments .cart__payment__save`)
      .evaluateAll((els) => els.map((el) => `${el.closest('[id]')?.id}:${el.textContent}`));
    expect(notes).toEqual([
      'payment__type__cash:You save 10%',
      'payment__type__online:You save 5%',
      'payment__type__apple:You save 5%',
      'payment__type__google:You save 5%',
    ]);
    // Reads five places in one pass, so a choice that updates the total but forgets the restaurant
    // label or the hidden method value is caught. The root selector goes in as an argument because
    // the callback runs in the browser and cannot see test variables.
    const view = () =>
      page.evaluate((selector) => {
        const el = document.querySelector(selector) as HTMLElement;
        return {
          total: el.querySelector('#end_price')?.textContent,
          saving: el.querySelector('#step3_procent .price__diff__selector')?.textContent,
          savingText: el.querySelector('#step3_procent .discount__text__selector')?.textContent,
          restaurant: (el.querySelector('#carryout_restaurant') as HTMLSelectElement).selectedOptions[0]
            ?.text,
          road: (el.querySelector('#payment_type') as HTMLInputElement).value,
        };
      }, root);
    await page.locator(`${root} #payment_way2`).check();
    // The dish costs 12.90 and 5% of it is 0.645, shown as 0.65. Total and saving add up to 13.10,
    // so 0.20 of the sum stays outside the discount.
    expect(await view()).toEqual({
      total: '12.45',
      saving: '-0.65',
      savingText: 'Carry-out discount 5%',
      restaurant: 'Kestrun Vitosha -5%',
      road: 'visa',
    });
    // Going back to cash shows that the texts are rewritten, not appended: 10% of 12.90 is 1.29,
    // and 13.10 - 1.29 = 11.81.
    await page.locator(`${root} #payment_way0`).check();
    expect(await view()).toEqual({
      total: '11.81',
      saving: '-1.29',
      savingText: 'Carry-out discount 10%',
      restaurant: 'Kestrun Vitosha -10%',
      road: 'cash',
    });
    expect(await leakedValues(page)).toEqual([]);
  });
});

describe('driver tips on delivery', () => {
  // Brings a guest to the payment step with one dish. The address has to be filled before
  // confirming, and no tip or method is chosen here, so each test starts from the plain total of
  // 16.09.
  async function deliveryPaymentStep(): Promise<AppHandle> {
    const app = await openStepTwo();
    await fillGuestDelivery(app.page);
    await confirmAndWait(app.page, STEP_TWO.delivery);
    return app;
  }
  const root = STEP_TWO.delivery;
  const total = (page: Page) => page.locator(`${root} #end_price`).textContent();

  it('add a predefined tip on top of the total and in the order', async () => {
    const app = await deliveryPaymentStep();
    const { page } = app;
    expect(await total(page)).toBe('16.09');
    expect(await page.locator(`${root} .tips__outer__container`).isVisible()).toBe(false);
    // The tips box is hidden until an online method is chosen; clicking a tip before this would
    // wait for an invisible element.
    await page.locator(`${root} #payment_way2`).check();
    await page.locator(`${root} .tip__item_event[data-tip-price="10"]`).click();
    // The data attribute is a percentage, not an amount: 10% of 16.09 is 1.609, rounded to 1.61,
    // which makes the total 17.70.
    expect(await dialogText(page)).toBe('You added a tip of 1.61 bgn for the driver. Thank you!');
    await closeDialog(page);
    expect(await total(page)).toBe('17.70');
    expect(await page.locator(`${root} .tipPrice__amount__selector`).textContent()).toBe('1.61');
    // Switching between two methods that allow tips must keep the tip, unlike the change to cash
    // in the next test.
    await page.locator(`${root} #payment_way3`).check();
    expect(await total(page)).toBe('17.70');
    expect(await sentTip(app)).toBe('1.61');
  });

  it('go away with a cash choice, and the order carries none', async () => {
    const app = await deliveryPaymentStep();
    const { page } = app;
    await page.locator(`${root} #payment_way2`).check();
    await page.locator(`${root} .tip__item_event[data-tip-price="15"]`).click();
    await closeDialog(page);
    // 15% of 16.09 is 2.4135, rounded to 2.41, and 16.09 + 2.41 = 18.50.
    expect(await total(page)).toBe('18.50');
    await page.locator(`${root} #payment_way0`).check();
    expect(await total(page)).toBe('16.09');
    expect(await page.locator(`${root} .tips__outer__container`).isVisible()).toBe(false);
    // The field is still sent after the tip is dropped, with the text '0' instead of being left
    // out.
    expect(await sentTip(app)).toBe('0');
  });

  it('take a typed tip of at most two digits and two decimals', async () => {
    const app = await deliveryPaymentStep();
    const { page } = app;
    await page.locator(`${root} #payment_way2`).check();
    await page.locator(`${root} .custom__tip_event`).click();
    // Opening the typed tip adds nothing yet; the total changes once the amount is sent.
    expect(await total(page)).toBe('16.09');
    const amount = page.locator(`${root} .custom__tip__selector`);
    await amount.click();
    // Keys are pressed one by one so that the field's limit acts during typing: 12 is kept, 3 is
    // dropped as a third whole digit, .45 is kept and 6 is dropped.
    await amount.pressSequentially('123.456');
    expect(await amount.inputValue()).toBe('12.45');
    await page.locator(`${root} .send__tip_event`).click();
    expect(await dialogText(page)).toBe('You added a tip of 12.45 bgn for the driver. Thank you!');
    await closeDialog(page);
    expect(await total(page)).toBe('28.54');
    expect(await leakedValues(page)).toEqual([]);
    expect(await sentTip(app)).toBe('12.45');
  });

  it('send the typed tip the page shows after the tip box is unticked and ticked again', async () => {
    const app = await deliveryPaymentStep();
    const { page } = app;
    await page.locator(`${root} #payment_way2`).check();
    await page.locator(`${root} .custom__tip_event`).click();
    await page.locator(`${root} .custom__tip__selector`).pressSequentially('5');
    await page.locator(`${root} .send__tip_event`).click();
    await closeDialog(page);
    expect(await total(page)).toBe('21.09');
    await page.locator(`${root} #add_tip`).uncheck();
    await page.locator(`${root} #add_tip`).check();
    const shown = await total(page);
    const tip = await sentTip(app);
    // Compares the shown total with the tip actually sent and leaves open which tip survives:
    // 21.09 with 5 passes, and so does 16.09 with 0. A page that shows one and sends the other
    // fails.
    expect(Number(shown)).toBeCloseTo(16.09 + Number(tip), 2);
  });
});
