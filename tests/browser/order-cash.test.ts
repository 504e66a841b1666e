import { describe, expect, it } from 'vitest';
import { leakedValues } from './checkout-helpers';
import { type Fault, SLOW_ANSWER_MS } from './harness';
import {
  commonDialog,
  dialogOpen,
  openPaymentStep,
  preloaderHidden,
  requestsOf,
  sendOrder,
  startOrder,
  TOTAL,
  texts,
  topPage,
  trackMarks,
} from './order-helpers';

/** The order form's records as the stand-in received them. */
const formRecords = (fields: Record<string, unknown>) =>
  (fields.form_data as { name: string; value: string }[]).map((record) => [record.name, record.value]);

describe('a cash order', () => {
  it('sums up, confirms, sends the exact form and follows the order until delivered', async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    await app.page.locator('#cartPageStepTwo_delivery .submitOrder__action').tap();
    await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    // The summary request carries the address as one HTML text, with city and area before the
    // break and the street after it, besides the separate `dm_address`.
    const [summary] = await requestsOf(app, 'cart/getConfirmMsg');
    expect(summary?.fields).toMatchObject({
      cart_tab: 'delivery',
      addr_text: 'Sofia Lozenets<br />Cherni vrah 1 ',
      dm_address: 'Cherni vrah 1',
      telephone: '0888123456',
      city: 'sofia',
      payment_type: '0',
      delivery_time: '',
      deliveryHourMinute: '',
    });
    expect(await app.page.locator('#confirm_your_choice_popup .alert-dialog-content').innerText()).toContain(
      'Cash',
    );
    expect(await app.page.locator('#confirm_your_choice_popup .alert-dialog-title').isVisible()).toBe(false);
    expect(
      await app.page
        .locator('#confirm_your_choice_popup .alert-dialog-footer button:visible')
        .allInnerTexts(),
    ).toEqual([texts.EDIT, texts.SEND]);

    // The clock goes in before the final SEND, so that the timers the tracking page sets on
    // opening already belong to it and `fastForward` can fire them.
    await app.page.clock.install();
    await app.page.locator('#confirm_your_choice_popup .submitOrder__action_final').tap();
    const order = await app.waitForRequest('cart/checkDeliveryForm');
    // Pairs in an array are compared with their order, their repeats and their empty values, so a
    // field that is moved, doubled or dropped when blank fails here; an object keyed by name would
    // hide the first two.
    expect(formRecords(order.fields)).toEqual([
      ['city', 'sofia'],
      ['region', '12'],
      ['coordinates_source', 'lookup'],
      ['addr_lat', '42.67'],
      ['addr_lng', '23.32'],
      ['full_description', 'Sofia, Lozenets'],
      ['findbymap', '0'],
      ['place_id', 'pl-77'],
      ['dm_address', 'Cherni vrah 1'],
      ['telephone', '0888123456'],
      ['delivery_day', '2026-12-27'],
      ['delivery_hour', '14'],
      ['delivery_min', ''],
      ['door_delivery', '1'],
      ['payment', '0'],
      ['payment_type', 'cash'],
      ['mobile_platform', 'TestMaker TestPhone 5 Android 14'],
      ['invoice_company_name', ''],
      ['invoice_bulstat', ''],
      ['invoice_tax_rate', ''],
      ['invoice_mol_number', ''],
      ['invoice_reg_address', ''],
      ['agree18', '1'],
      ['poveritelnost', '1'],
      ['predefined_tip', ''],
      ['custom_tip', ''],
    ]);
    expect(order.fields.driverTipValue).toBe('0');
    // The blank invoice fields still go out with the form, but the separate `invoiceData` must be
    // absent when no invoice is asked for.
    expect(order.fields.invoiceData).toBeUndefined();
    await app.waitForRequest('cart/sended');
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    expect(await app.page.locator('#cartPageStepTwo_delivery').count()).toBe(0);
    // The full match pins all four lists for the first state: step 1 is selected, nothing is done,
    // and one image and one message show.
    await expect
      .poll(() => trackMarks(app.page))
      .toEqual({ selected: ['1'], done: [], images: ['1'], messages: ['1'] });
    expect(await app.page.locator('#trackOrderPage .orderStatusInfo__wrapper').innerText()).toContain(
      TOTAL.delivery,
    );

    // State 2 selects step 2 and marks step 1 as done. State 4 is delivered: all four steps are
    // done and none is selected, which also ends the poll.
    const states: [number, { selected: string[]; done: string[] }][] = [
      [2, { selected: ['2'], done: ['1'] }],
      [4, { selected: [], done: ['1', '2', '3', '4'] }],
    ];
    for (const [state, marks] of states) {
      // Taken before the clock moves, so that the wait below needs a new `cart/checkState` and an
      // earlier one cannot satisfy it.
      const from = (await app.log()).length;
      await app.override('cart/checkState', { state });
      await app.page.clock.fastForward(60_000);
      await app.waitForRequest('cart/checkState', undefined, { from });
      await expect.poll(() => trackMarks(app.page)).toMatchObject(marks);
    }
    // Three minutes are three times the step that brought each check above, so silence over them
    // shows that the poll ended with the delivered state. The jump fires a due timer at most once,
    // and the extra second gives one more chance to a timer set during it.
    const after = (await app.log()).length;
    await app.page.clock.fastForward(180_000);
    await app.page.clock.fastForward(1000);
    expect(await requestsOf(app, 'cart/checkState', after)).toEqual([]);
  });

  it('a refusal by the restaurant ends the poll with its message alone', async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    await app.page.clock.install();
    await sendOrder(app, { method: '0' });
    await app.waitForRequest('cart/sended');
    await app.override('cart/checkState', { state: 5 });
    await app.page.clock.fastForward(60_000);
    // State 5 clears the selected step, the done marks and the images, leaving its own message;
    // the full match would catch any mark left from state 1.
    await expect
      .poll(() => trackMarks(app.page))
      .toEqual({ selected: [], done: [], images: [], messages: ['5'] });
    const after = (await app.log()).length;
    await app.page.clock.fastForward(120_000);
    await app.page.clock.fastForward(1000);
    expect(await requestsOf(app, 'cart/checkState', after)).toEqual([]);
  });

  it('a double tap on either SEND creates one order', async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    const doubleTap = (selector: string) =>
      app.page.evaluate((target) => {
        const button = document.querySelector<HTMLElement>(target) as HTMLElement;
        button.click();
        button.click();
      }, selector);
    await doubleTap('#cartPageStepTwo_delivery .submitOrder__action');
    await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    await doubleTap('#confirm_your_choice_popup .submitOrder__action_final');
    // Reaching the tracking page means that both requests have been answered, so the counts below
    // are not taken too early.
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    expect(await requestsOf(app, 'cart/getConfirmMsg')).toHaveLength(1);
    expect(await requestsOf(app, 'cart/checkDeliveryForm')).toHaveLength(1);
  });

  it('the side menu’s track-order entry opens a fresh tracking page', async () => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    await sendOrder(app, { method: '0' });
    await app.waitForRequest('cart/sended');
    // Waits for the first tracking page to show its state, so that its own loading is over before
    // the log position is taken.
    await app.page.locator('#trackOrderPage .trackOrderStatusIcon__selector.selected').waitFor();
    const from = (await app.log()).length;
    await app.page.locator('.tabbarSettings__action').click();
    await app.page.locator('#menuPage .track__order__action').click();
    await app.waitForRequest('cart/sended', undefined, { from });
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    // The old page is replaced, not stacked under the new one; two elements with this id would
    // also make the locators ambiguous.
    expect(await app.page.locator('#trackOrderPage').count()).toBe(1);
    await expect.poll(() => trackMarks(app.page)).toMatchObject({ selected: ['1'] });
    // The menu entry is unlocked some time after the page opens, so its lock is polled and not
    // read once.
    await expect
      .poll(() => app.page.locator('#menuPage .track__order__action').getAttribute('data-qm-locked'))
      .toBe('0');
    expect(await requestsOf(app, 'cart/sended', from)).toHaveLength(1);
  });

  it('a carry-out order sends its address fields empty', async () => {
    const app = await startOrder({ orderType: 'carryout' });
    await openPaymentStep(app.page, { orderType: 'carryout', method: '0' });
    await sendOrder(app, { orderType: 'carryout', method: '0' });
    const [summary] = await requestsOf(app, 'cart/getConfirmMsg');
    // The address template stays and only its parts are blank: a space, the break and a space,
    // where delivery has "Sofia Lozenets<br />Cherni vrah 1 ". The restaurant is named by
    // `rest_id` instead.
    expect(summary?.fields).toMatchObject({
      cart_tab: 'carryout',
      addr_text: ' <br /> ',
      dm_address: '',
      rest_id: '5',
    });
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
  });
});

/** A fault of any kind, for any path. */
type AnyFault = Fault extends infer F ? (F extends Fault ? Omit<F, 'path'> : never) : never;

/** The eight failures every server path meets; `answer` ones go through an override. */
const FAILURES: [string, { fault?: AnyFault; answer?: Record<string, unknown>; omit?: string[] }][] = [
  ['HTTP 500 with an HTML body', { fault: { kind: 'status', status: 500 } }],
  ['HTTP 404', { fault: { kind: 'status', status: 404 } }],
  ['200 with a body that is not JSON', { fault: { kind: 'not-json' } }],
  ['no answer', { fault: { kind: 'no-answer' } }],
  ['a slow answer', { fault: { kind: 'delay', ms: SLOW_ANSWER_MS } }],
  [
    'success false with a message',
    { answer: { success: false, confirm_msg: 'Refused: closed.', error_message: 'Refused: closed.' } },
  ],
  ['success false without one', { answer: { success: false }, omit: ['confirm_msg', 'error_message'] }],
  ['200 with {}', { answer: {}, omit: ['success', 'confirm_msg', 'sendOrderResult'] }],
];

// Each row names the path that fails and the button whose tap sends it. The order's button sits in
// the popup that the summary opens, so that row needs a working summary first.
describe.each([
  ['the summary', 'cart/getConfirmMsg', '#cartPageStepTwo_delivery .submitOrder__action'],
  ['the order', 'cart/checkDeliveryForm', '#confirm_your_choice_popup .submitOrder__action_final'],
])('%s meets the eight failures', (_road, path, button) => {
  it.each(FAILURES)('%s', async (name, failure) => {
    const app = await startOrder();
    await openPaymentStep(app.page, { method: '0' });
    // Armed for one request, so the failure hits the tap under test and is then spent. The cast is
    // needed because spreading the union loses the link between a kind and its own fields.
    if (failure.fault) await app.fault({ path, ...failure.fault, times: 1 } as Fault);
    // The omitted fields have to be taken out by name; an override of `{}` alone changes nothing
    // in the usual answer.
    if (failure.answer) await app.override(path, failure.answer, failure.omit ?? []);
    if (path === 'cart/checkDeliveryForm') {
      await app.page.locator('#cartPageStepTwo_delivery .submitOrder__action').tap();
      await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    }
    // Read after the popup is open, so the requests made while preparing are not counted.
    const from = (await app.log()).length;
    await app.page.locator(button).tap();
    if (name === 'a slow answer') {
      // `dispatchEvent` skips the checks for visible and uncovered elements that `tap` makes, so
      // the clicks reach both buttons even under a preloader. Neither may send the request again
      // while the first is out.
      await app.page.locator(button).dispatchEvent('click');
      await app.page.locator('#cartPageStepTwo_delivery .submitOrder__action').dispatchEvent('click');
      expect(await requestsOf(app, path, from)).toHaveLength(1);
      // The longer limit leaves room for the delayed answer. The summary ends on step two with its
      // popup above it, the order on the tracking page.
      await expect
        .poll(() => topPage(app.page), { timeout: 10_000 })
        .toBe(path === 'cart/getConfirmMsg' ? 'cartPageStepTwo_delivery' : 'trackOrderPage');
      return;
    }
    await expect.poll(() => commonDialog(app.page)).toBeTruthy();
    if (name === 'success false with a message')
      expect(await commonDialog(app.page)).toBe('Refused: closed.');
    expect(await preloaderHidden(app.page)).toBe(true);
    // A missing attribute counts as free too, since a button that was never locked may not carry
    // one.
    expect(await app.page.locator(button).getAttribute('data-qm-locked')).not.toBe('1');
    // A failed request may put the error page over step two, which stays beneath with what was typed.
    expect(['cartPageStepTwo_delivery', 'errorConnectionPage']).toContain(await topPage(app.page));
    // The street typed earlier must survive the failure, so the customer can send again without
    // filling in the form anew.
    expect(await app.page.locator('#cartPageStepTwo_delivery #dm_address').inputValue()).toBe(
      'Cherni vrah 1',
    );
    // `cart/sended` is the tracking page's request, so an empty list shows that no failed order
    // was followed as if it had gone through.
    expect(await requestsOf(app, 'cart/sended', from)).toEqual([]);
    expect(await dialogOpen(app.page, 'confirm_your_choice_popup')).toBe(false);
    expect(await leakedValues(app.page)).toEqual([]);
  });
});

describe('the tracking page meets the eight failures', () => {
  const TRACKING_FAILURES: [
    string,
    { fault?: AnyFault; answer?: Record<string, unknown>; omit?: string[] },
  ][] = [
    ...FAILURES.filter(([name]) => !name.startsWith('success false') && name !== '200 with {}'),
    ['success false with a message', { answer: { success: false, message: 'No order to follow.' } }],
    ['success false without one', { answer: { success: false }, omit: ['message', 'order_mess'] }],
    ['200 with {}', { answer: {}, omit: ['success', 'order_mess', 'request_pending', 'state'] }],
  ];

  it.each(TRACKING_FAILURES)('%s', async (name, failure) => {
    const app = await startOrder();
    if (failure.fault) await app.fault({ path: 'cart/sended', ...failure.fault, times: 1 } as Fault);
    if (failure.answer) await app.override('cart/sended', failure.answer, failure.omit ?? []);
    await app.page.locator('.tabbarSettings__action').click();
    await app.page.locator('#menuPage .track__order__action').click();
    await app.waitForRequest('cart/sended');
    // A slow answer is still a good one: no order was placed in this session, so the page ends on
    // the text for that and shows no dialog. The other rows need the dialog and an empty status
    // area.
    if (name === 'a slow answer') {
      await expect
        .poll(() => app.page.locator('#trackOrderPage .orderStatusInfo__wrapper').innerText(), {
          timeout: 10_000,
        })
        .toBe('You have no order to follow.');
    } else {
      await expect.poll(() => commonDialog(app.page)).toBeTruthy();
      if (name === 'success false with a message')
        expect(await commonDialog(app.page)).toBe('No order to follow.');
      expect(await app.page.locator('#trackOrderPage .orderStatusInfo__wrapper').innerHTML()).toBe('');
    }
    // Polled, because the preloader may go away a moment after the dialog or the text appears.
    await expect.poll(() => preloaderHidden(app.page)).toBe(true);
    await expect
      .poll(() => app.page.locator('#menuPage .track__order__action').getAttribute('data-qm-locked'))
      .toBe('0');
    expect(await leakedValues(app.page)).toEqual([]);
    // The confirmation poll belongs to card payments and must not be started by a tracking page
    // that failed to load.
    expect(await requestsOf(app, 'cart/checkEpayConfirmation')).toEqual([]);
  });
});
