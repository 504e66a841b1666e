import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PaymentStepFixture, paymentStepForm } from './order-fixture';
import { commonText, dialogOpen, preloaderShown, shellParts } from './order-shell';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
  getTopPageId: vi.fn(() => 'cartPageStepTwo_delivery'),
}));

const { post } = await import('../../src/shell/api');
const { pushPage } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { fn } = await import('../../src/shell/fn');
const { formFields, driverTipValue } = await import('../../src/cart/order/step-two');
const { initOrderDataFormValidation } = await import('../../src/cart/checkout/validation');
const { summaryRequest, onSubmitOrderAction, onSubmitOrderActionFinal } = await import(
  '../../src/cart/order/confirm'
);

const answer = vi.mocked(post);
const pushed = vi.mocked(pushPage);

function mount(fixture: PaymentStepFixture = {}): HTMLElement {
  const id = fixture.orderType === 'carryout' ? 'cartPageStepTwo_carryout' : 'cartPageStepTwo_delivery';
  document.body.innerHTML = `${shellParts()}<div class="page" id="${id}">${paymentStepForm(fixture)}</div>`;
  return document.getElementById(id) as HTMLElement;
}
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`[name="${name}"]`) as HTMLInputElement;
const tick = (name: string) => {
  field(name).checked = true;
};
const sendButton = () => document.querySelector<HTMLElement>('.submitOrder__action') as HTMLElement;
const finalButton = () => document.querySelector<HTMLElement>('.submitOrder__action_final') as HTMLElement;
const tap = () => new MouseEvent('click', { bubbles: true, cancelable: true });
const calls = (path: string) => answer.mock.calls.filter(([p]) => p === path);

beforeEach(() => {
  answer.mockReset();
  pushed.mockClear();
  myApp.data.order_type = 'delivery';
  myApp.lastOrderDataInfo = { earlier: true };
  myApp.pendingOrderId = 7;
  delete window.phoneBridge;
});

describe('the step-two form as the order sends it', () => {
  it('takes named, enabled fields in document order, ticked boxes and radios only', () => {
    mount({ method: '0' });
    tick('agree18');
    expect(formFields(document.querySelector('form'))).toEqual([
      { name: 'city', value: 'sofia' },
      { name: 'region', value: '12' },
      { name: 'coordinates_source', value: 'lookup' },
      { name: 'addr_lat', value: '42.67' },
      { name: 'addr_lng', value: '23.32' },
      { name: 'full_description', value: 'Sofia, Lozenets' },
      { name: 'findbymap', value: '0' },
      { name: 'place_id', value: 'pl-77' },
      { name: 'dm_address', value: 'Cherni vrah 1' },
      { name: 'telephone', value: '0888123456' },
      { name: 'delivery_day', value: '2026-12-27' },
      { name: 'delivery_hour', value: '14' },
      { name: 'delivery_min', value: '' },
      { name: 'door_delivery', value: '1' },
      { name: 'payment', value: '0' },
      { name: 'payment_type', value: 'cash' },
      { name: 'mobile_platform', value: 'TestMaker TestPhone 5 Android 14' },
      { name: 'invoice_company_name', value: '' },
      { name: 'invoice_bulstat', value: '' },
      { name: 'invoice_tax_rate', value: '' },
      { name: 'invoice_mol_number', value: '' },
      { name: 'invoice_reg_address', value: '' },
      { name: 'agree18', value: '1' },
      { name: 'predefined_tip', value: '' },
      { name: 'custom_tip', value: '' },
    ]);
  });

  it('sends the phone the customer sees, not the hidden one of the other login state', () => {
    mount({ orderType: 'carryout' });
    const hidden = document.createElement('input');
    hidden.name = 'telephone';
    hidden.value = '';
    hidden.style.display = 'none';
    document.querySelector('form')?.append(hidden);
    const phones = formFields(document.querySelector('form')).filter((pair) => pair.name === 'telephone');
    expect(phones).toEqual([{ name: 'telephone', value: '0888123456' }]);
  });

  it.each([
    ['box unticked, whatever the fields hold', false, '2.50', '3', 0],
    ['the predefined amount', true, '2.50', '3', 2.5],
    ['the custom amount without a predefined one', true, '', '3', 3],
    ['nothing when both are empty', true, '', '', 0],
    ['nothing for text that is no number', true, 'abc', 'x1', 0],
    ['the custom amount when the predefined one is 0', true, '0', '4.20', 4.2],
  ])('the driver tip: %s', (_case, ticked, predefined, custom, tip) => {
    const page = mount();
    field('add_tip').checked = ticked;
    field('predefined_tip').value = predefined;
    field('custom_tip').value = custom;
    expect(driverTipValue(page)).toBe(tip);
  });
});

describe('the summary request', () => {
  it('sends a delivery order’s address block and, with an exact time, the hour and "00"', () => {
    const page = mount({ method: '2', inTime: true });
    expect(Object.entries(summaryRequest(page))).toEqual([
      ['cart_tab', 'delivery'],
      ['addr_text', 'Sofia Lozenets<br />Cherni vrah 1 '],
      ['dm_address', 'Cherni vrah 1'],
      ['coordinates_source', 'lookup'],
      ['addr_lat', '42.67'],
      ['addr_lng', '23.32'],
      ['full_description', 'Sofia, Lozenets'],
      ['findbymap', '0'],
      ['telephone', '0888123456'],
      ['rest_id', ''],
      ['city', 'sofia'],
      ['place_id', 'pl-77'],
      ['delivery_time', 'intime'],
      ['delivery_day', '2026-12-27'],
      ['delivery_hour', '14'],
      ['delivery_minute', ''],
      ['payment_type', '2'],
      ['deliveryHourMinute', '14:00'],
    ]);
  });

  it('sends a carry-out order’s address fields empty and the invoice when it is asked for', () => {
    myApp.data.order_type = 'carryout';
    const page = mount({ orderType: 'carryout' });
    tick('invoice');
    field('invoice_company_name').value = 'Firm Ltd';
    field('invoice_bulstat').value = '123456789';
    const request = summaryRequest(page);
    expect(request).toMatchObject({
      cart_tab: 'carryout',
      addr_text: ' <br /> ',
      dm_address: '',
      rest_id: '5',
      payment_type: '',
      delivery_time: '',
      deliveryHourMinute: '',
      invoiceData: { name: 'Firm Ltd', bulstat: '123456789', dds_num: '', mol: '', reg_address: '' },
    });
  });
});

describe('SEND of the payment step', () => {
  it('opens the confirm dialog with the summary and SEND; a double tap asks once', async () => {
    mount({ method: '0' });
    let answerSummary: (value: unknown) => void = () => undefined;
    answer.mockImplementationOnce(() => new Promise((resolve) => (answerSummary = resolve)));
    const first = onSubmitOrderAction(tap(), sendButton());
    await onSubmitOrderAction(tap(), sendButton());
    expect(sendButton().dataset.qmLocked).toBe('1');
    expect(preloaderShown()).toBe(true);
    answerSummary({ success: true, confirm_msg: '<p class="summary">23.50</p>' });
    await first;
    expect(calls('cart/getConfirmMsg')).toHaveLength(1);
    expect(dialogOpen('confirm_your_choice_popup')).toBe(true);
    expect(document.querySelector('#confirm_your_choice_popup .summary')?.textContent).toBe('23.50');
    const hidden = [
      ...document.querySelectorAll('#confirm_your_choice_popup .alert-dialog-footer button'),
    ].map((button) => (button as HTMLElement).style.display === 'none');
    expect(hidden).toEqual([false, false, true, true]);
    expect(sendButton().dataset.qmLocked).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it.each([
    ['a failed request', false, 'common_server_error', 'message'],
    [
      'a refusal with its text',
      { success: false, confirm_msg: 'Closed now.' },
      'Closed now.',
      'confirm_addr_title',
    ],
    ['a refusal without text', { success: false }, 'common_server_error', 'confirm_addr_title'],
    ['an answer without success', { confirm_msg: 'summary' }, 'summary', 'confirm_addr_title'],
    ['a success without its summary', { success: true }, 'common_server_error', 'confirm_addr_title'],
  ])('%s: the common dialog, no confirm dialog, the button free', async (_case, reply, text, title) => {
    mount({ method: '0' });
    answer.mockResolvedValueOnce(reply);
    await onSubmitOrderAction(tap(), sendButton());
    expect(commonText()).toBe(text);
    expect(document.querySelector('#common_dialog .alert-dialog-title')?.textContent).toBe(title);
    expect(dialogOpen('confirm_your_choice_popup')).toBe(false);
    expect(sendButton().dataset.qmLocked).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it('with no payment option ticked still asks for the summary, and opens no dialog', async () => {
    mount();
    answer.mockResolvedValueOnce({ success: true, confirm_msg: 'summary' });
    await onSubmitOrderAction(tap(), sendButton());
    expect(calls('cart/getConfirmMsg')).toHaveLength(1);
    expect(dialogOpen('confirm_your_choice_popup')).toBe(false);
  });

  it('with an empty street runs the address gate and sends nothing', async () => {
    mount({ method: '0' });
    field('dm_address').value = '';
    const gate = vi.fn();
    fn.validateStreetNum = gate;
    await onSubmitOrderAction(tap(), sendButton());
    delete (fn as Partial<typeof fn>).validateStreetNum;
    expect(gate).toHaveBeenCalledTimes(1);
    expect(answer).not.toHaveBeenCalled();
    expect(sendButton().dataset.qmLocked).toBe('0');
  });

  it('with the invoice asked for and its fields empty: the invoice text titled attention, no request', async () => {
    initOrderDataFormValidation(mount({ method: '0' }));
    tick('invoice');
    await onSubmitOrderAction(tap(), sendButton());
    expect(commonText()).toBe('invalid_invoice_data');
    expect(document.querySelector('#common_dialog .alert-dialog-title')?.textContent).toBe('attention_text');
    expect(answer).not.toHaveBeenCalled();
    expect(sendButton().dataset.qmLocked).toBe('0');
  });

  it('for a wallet creates the order at once and offers the wallet’s button in place of SEND', async () => {
    mount({ method: '35' });
    tick('agree18');
    tick('poveritelnost');
    const order = { success: true, sendOrderResult: { paid: false, order_id: 4101, total: '23.50' } };
    answer.mockResolvedValueOnce({ success: true, confirm_msg: 'summary' }).mockResolvedValueOnce(order);
    await onSubmitOrderAction(tap(), sendButton());
    expect(answer.mock.calls.map(([path]) => path)).toEqual(['cart/getConfirmMsg', 'cart/checkDeliveryForm']);
    expect(myApp.lastOrderDataInfo).toEqual(order);
    const shown = [
      ...document.querySelectorAll('#confirm_your_choice_popup .alert-dialog-footer button'),
    ].map((button) => (button as HTMLElement).style.display !== 'none');
    expect(shown).toEqual([true, false, true, false]);
    expect(dialogOpen('confirm_your_choice_popup')).toBe(true);
  });
});

describe('SEND of the confirm dialog', () => {
  async function confirmWith(fixture: PaymentStepFixture, reply: unknown): Promise<void> {
    mount(fixture);
    tick('agree18');
    tick('poveritelnost');
    answer.mockResolvedValueOnce(reply);
    await onSubmitOrderActionFinal(tap(), finalButton());
  }

  it('sends the form, the tip and the invoice; cash opens a fresh tracking page', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="page" id="trackOrderPage"></div>');
    mount({ method: '0' });
    document.body.insertAdjacentHTML('beforeend', '<div class="page" id="trackOrderPage"></div>');
    tick('agree18');
    tick('poveritelnost');
    tick('add_tip');
    field('predefined_tip').value = '2.50';
    tick('invoice');
    field('invoice_company_name').value = 'Firm Ltd';
    answer.mockResolvedValueOnce({ success: true, sendOrderResult: { paid: true } });
    await onSubmitOrderActionFinal(tap(), finalButton());
    const [[path, body]] = answer.mock.calls as [[string, Record<string, unknown>]];
    expect(path).toBe('cart/checkDeliveryForm');
    expect(Object.keys(body)).toEqual(['form_data', 'driverTipValue', 'invoiceData']);
    expect(body.driverTipValue).toBe(2.5);
    expect(Object.keys(body.invoiceData as object)).toEqual([
      'name',
      'mol',
      'bulstat',
      'dds_num',
      'reg_address',
    ]);
    expect((body.form_data as { name: string }[]).map((f) => f.name)).toContain('invoice');
    expect(document.getElementById('trackOrderPage')).toBeNull();
    expect(pushed).toHaveBeenCalledWith('html/trackOrderPage.html', undefined);
    expect(myApp.pendingOrderId).toBe(0);
    expect(finalButton().dataset.qmLocked).toBe('0');
  });

  it('with the agreements asked for and one unticked: the agreement text, no request', async () => {
    mount({ method: '0' });
    tick('agree18');
    await onSubmitOrderActionFinal(tap(), finalButton());
    expect(commonText()).toBe('MUST_AGREE');
    expect(answer).not.toHaveBeenCalled();
  });

  it('sends without ticks when the payment step does not ask for the agreements', async () => {
    mount({ method: '0', agreements: 'not asked' });
    answer.mockResolvedValueOnce({ success: true });
    await onSubmitOrderActionFinal(tap(), finalButton());
    expect(calls('cart/checkDeliveryForm')).toHaveLength(1);
  });

  it.each([
    ['a failed request', { method: '0' } as const, false, 'common_server_error'],
    [
      'a refusal with its text',
      { method: '0' } as const,
      { success: false, error_message: 'Too late.' },
      'Too late.',
    ],
    ['a refusal without text', { method: '0' } as const, { success: false }, 'common_server_error'],
    ['an answer without success', { method: '0' } as const, {}, 'common_server_error'],
    [
      'a card order without its record',
      { method: '2' } as const,
      { success: true },
      'online_payment_negativenum_error Code: 101',
    ],
    [
      'a card order without its encoded form',
      { method: '2' } as const,
      { success: true, sendOrderResult: { paid: false, order_id: 1 } },
      'online_payment_negativenum_error Code: 103',
    ],
  ])('%s: the message, no tracking page, no window', async (_case, fixture, reply, text) => {
    const open = vi.fn();
    window.phoneBridge = { inAppBrowser: { open } };
    await confirmWith(fixture, reply);
    expect(commonText()).toBe(text);
    expect(pushed).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(finalButton().dataset.qmLocked).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it('a refused order keeps the earlier order answer; an accepted one replaces it', async () => {
    await confirmWith({ method: '0' }, { success: false });
    expect(myApp.lastOrderDataInfo).toEqual({ earlier: true });
    await confirmWith({ method: '0' }, { success: true, sendOrderResult: null });
    expect(myApp.lastOrderDataInfo).toEqual({ success: true, sendOrderResult: null });
  });

  it('a card order paid already goes to tracking; an unpaid one opens the payment form', async () => {
    const open = vi.fn(() => ({ addEventListener: vi.fn(), close: vi.fn() }));
    window.phoneBridge = { inAppBrowser: { open } };
    await confirmWith({ method: '2' }, { success: true, sendOrderResult: { paid: true } });
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    await confirmWith(
      { method: '2' },
      { success: true, sendOrderResult: { paid: false, obb_form_encoded: 'Zm9ybQ' } },
    );
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/bg/payment_form/pay/Zm9ybQ',
      '_blank',
      'location=no,footer=no,zoom=no,hardwareback=yes',
    );
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog first, also when its button is locked', async () => {
    mount({ method: '0' });
    fn.showDialog('confirm_your_choice_popup');
    finalButton().setAttribute('data-qm-locked', '1');
    await onSubmitOrderActionFinal(tap(), finalButton());
    expect(dialogOpen('confirm_your_choice_popup')).toBe(false);
    expect(answer).not.toHaveBeenCalled();
  });
});
