import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonText, preloaderShown, shellParts } from './order-shell';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
  getTopPageId: vi.fn(() => 'cartPageStepTwo_delivery'),
}));
vi.mock('../../src/platform/payments/card-library', async (original) => ({
  ...(await original<typeof import('../../src/platform/payments/card-library')>()),
  createCardPayments: vi.fn(),
}));

const { post } = await import('../../src/shell/api');
const { pushPage } = await import('../../src/shell/navigation');
const { createCardPayments } = await import('../../src/platform/payments/card-library');
const { myApp } = await import('../../src/shell/globals');
const { createPaymentRequestObject } = await import('../../src/cart/payments/wallet-common');
const { androidTokenId } = await import('../../src/cart/payments/stripe-road');
const { onSubmitOrderApplePayGooglePayEvent } = await import('../../src/cart/payments/wallet-button');

const answer = vi.mocked(post);
const pushed = vi.mocked(pushPage);
const confirmCardPayment = vi.fn();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const GOOGLE_REPLY = JSON.stringify({
  paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_g1' }) } },
});

function wallet(reply: () => Promise<unknown>) {
  const makePayment = vi.fn(reply);
  window.phoneBridge = { wallet: { canMakePayments: async () => true, makePayment } };
  return makePayment;
}

function button(): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', '<button class="submitOrder__GooglePay_event">Pay</button>');
  return document.querySelector<HTMLElement>('.submitOrder__GooglePay_event') as HTMLElement;
}

beforeEach(() => {
  document.body.innerHTML = `${shellParts()}<div class="page" id="cartPageStepTwo_delivery"><input name="payment_type" value="google_pay"></div>`;
  answer.mockReset();
  pushed.mockClear();
  confirmCardPayment.mockReset();
  vi.mocked(createCardPayments).mockReset();
  vi.mocked(createCardPayments).mockResolvedValue({ confirmCardPayment });
  Object.assign(myApp, {
    deviceType: 'android',
    isGMSAvailable: true,
    lastOrderDataInfo: { success: true, sendOrderResult: { order_id: 1234, total: '23.50' } },
    stripeInstance: false,
    pendingOrderId: 0,
  });
  myApp.paymentInfo = {
    sk: 'pk_test_1',
    paymentGateway: 'stripe',
    appleMerchantId: 'merchant.apple',
    stripeApiVersion: '2020-08-27',
    googleMerchantId: 'g-merchant',
    googleEnv: 'TEST',
  };
});

describe('the wallet request object', () => {
  it.each([
    [
      'ios',
      'stripe',
      {
        amount: 23.5,
        countryCode: 'BG',
        currencyCode: 'BGN',
        merchantId: 'merchant.apple',
        purpose: 'Order #1234',
      },
    ],
    [
      'android',
      'upcua',
      {
        amount: 23.5,
        countryCode: 'BG',
        currencyCode: 'BGN',
        gateway: 'upcua',
        merchantId: 'pk_test_1',
        gpMerchantName: 'Order #1234',
        stripeApiVersion: '2020-08-27',
        gpMerchantId: 'g-merchant',
        environment: 'TEST',
      },
    ],
    ['browser', 'stripe', { amount: 23.5, countryCode: 'BG', currencyCode: 'BGN' }],
  ])('on %s with the gateway %s', (device, gateway, expected) => {
    myApp.deviceType = device;
    myApp.paymentInfo.paymentGateway = gateway;
    expect(createPaymentRequestObject(23.5, 'Order #1234')).toEqual(expected);
  });
});

describe('the Google Pay reply', () => {
  it.each([
    [GOOGLE_REPLY, { id: 'tok_g1' }],
    ['not json', { code: '201' }],
    [JSON.stringify({ paymentMethodData: {} }), { code: '201' }],
    [JSON.stringify({ paymentMethodData: { tokenizationData: { token: '' } } }), { code: '201' }],
    [JSON.stringify({ paymentMethodData: { tokenizationData: { token: 'not json' } } }), { code: '200' }],
    [
      JSON.stringify({ paymentMethodData: { tokenizationData: { token: '{"type":"card"}' } } }),
      { code: '200' },
    ],
  ])('%s gives %o', (reply, expected) => {
    expect(androidTokenId(reply)).toEqual(expected);
  });
});

describe('a wallet payment through the card payment service', () => {
  it('goes from the intent through the sheet and the confirmation to the status check and tracking', async () => {
    const sheet = wallet(async () => GOOGLE_REPLY);
    answer
      .mockResolvedValueOnce({ success: true, client_secret: 'pi_1_secret_x' })
      .mockResolvedValueOnce({ success: true });
    confirmCardPayment.mockResolvedValue({ paymentIntent: { id: 'pi_1' } });
    await onSubmitOrderApplePayGooglePayEvent(new MouseEvent('click'), button());
    await flush();
    expect(answer.mock.calls).toEqual([
      ['stripe/getPaymentIntent', { payment_type: 'google_pay', order_id: '1234' }],
      ['stripe/checkPaymentStatus', { payment_intent_id: 'pi_1', order_id: '1234' }],
    ]);
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 23.5, gpMerchantName: 'Order #1234' }),
    );
    expect(createCardPayments).toHaveBeenCalledWith(expect.any(String), 'pk_test_1', myApp.lang);
    expect(confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_x', 'tok_g1');
    expect(pushed).toHaveBeenCalledWith('html/trackOrderPage.html', undefined);
    expect(commonText()).toBeNull();
    expect(preloaderShown()).toBe(false);
  });

  it.each([
    ['no order record', () => (myApp.lastOrderDataInfo = { success: true }), '(1010)'],
    ['an empty key', () => (myApp.paymentInfo.sk = ''), '(1106)'],
    ['Huawei services', () => (myApp.isGMSAvailable = false), '(101)'],
    ['no phone bridge', () => delete window.phoneBridge, '(101)'],
  ])('stops before any request with %s', async (_case, arrange, code) => {
    const sheet = wallet(async () => GOOGLE_REPLY);
    arrange();
    const tapped = button();
    await onSubmitOrderApplePayGooglePayEvent(new MouseEvent('click'), tapped);
    expect(answer).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    expect(commonText()).toBe(`online_payment_negativenum_error ${code}`);
    expect(tapped.dataset.qmLocked).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it('the library instance is made once, with the key and language of its first use', async () => {
    wallet(async () => GOOGLE_REPLY);
    answer.mockResolvedValue({ success: true, client_secret: 'pi_1_secret_x' });
    confirmCardPayment.mockResolvedValue({ error: { message: 'Declined' } });
    await onSubmitOrderApplePayGooglePayEvent(new MouseEvent('click'), button());
    await flush();
    myApp.paymentInfo.sk = 'pk_other';
    await onSubmitOrderApplePayGooglePayEvent(new MouseEvent('click'), button());
    await flush();
    expect(createCardPayments).toHaveBeenCalledTimes(1);
    expect(confirmCardPayment).toHaveBeenCalledTimes(2);
    expect(commonText()).toBe('Declined (7001)');
  });
});

describe('a wallet payment through the "upcua" gateway', () => {
  it('hands the sheet’s reply to the server unchanged and opens tracking', async () => {
    myApp.paymentInfo.paymentGateway = 'upcua';
    const warn = vi.spyOn(console, 'warn');
    const log = vi.spyOn(console, 'log');
    wallet(async () => GOOGLE_REPLY);
    answer.mockResolvedValueOnce({ success: true });
    await onSubmitOrderApplePayGooglePayEvent(new MouseEvent('click'), button());
    await flush();
    expect(answer.mock.calls).toEqual([
      ['upc/confirmPayment', { tokenData: GOOGLE_REPLY, orderId: '1234', deviceType: 'android' }],
    ]);
    expect(pushed).toHaveBeenCalledTimes(1);
    const logged = [...warn.mock.calls, ...log.mock.calls].flat().join(' ');
    expect(logged).not.toContain('tok_g1');
  });
});
