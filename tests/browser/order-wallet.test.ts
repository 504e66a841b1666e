/*
 * Runs Apple Pay and Google Pay orders through two gateways, with the wallet sheet's answer
 * supplied by the fake bridge. `payByWallet` does the shared part: it opens the app, sets the
 * payment settings, creates the order and taps the wallet button. The first suite follows
 * successful payments to the tracking page and compares the requests and the sheet's data. The
 * second goes through `STOPS`, where one thing is arranged to go wrong, and checks the text shown
 * and that the customer can try again.
 */
import { describe, expect, it } from 'vitest';
import { leakedValues } from './checkout-helpers';
import type { AppHandle, FakeBridgeOptions } from './harness';
import {
  commonDialog,
  openPaymentStep,
  preloaderHidden,
  requestsOf,
  setPaymentInfo,
  startOrder,
  TOTAL,
  texts,
  topPage,
} from './order-helpers';

/**
 * `Desktop` stands for a platform with neither wallet; one entry of `STOPS` uses it.
 */
type Device = 'iOS' | 'Android' | 'Desktop';
type Gateway = 'stripe' | 'upcua';

const APPLE_REPLY = JSON.stringify({
  paymentData: { data: 'apple-payment-data' },
  transactionIdentifier: 'T-1',
});
/**
 * Wraps a token string as Google Pay returns it. The token is passed as raw text, so a case can
 * put something there that isn't JSON while the outer reply still parses.
 */
const googleReply = (token: string) => JSON.stringify({ paymentMethodData: { tokenizationData: { token } } });
const GOOGLE_REPLY = googleReply(JSON.stringify({ id: 'tok_google_1' }));

/**
 * Settings shared by the cases. The tests compare the sheet's data with these same values, and a
 * case replaces single ones through its `info`.
 */
const INFO = {
  sk: 'pk_test_stand_in',
  appleMerchantId: 'merchant.bg.example',
  googleMerchantId: 'g-merchant-1',
  stripeApiVersion: '2020-08-27',
};

interface WalletCase {
  device: Device;
  gateway: Gateway;
  /**
   * The sheet's successful answer as raw text; when left out, the platform's standard reply is
   * used.
   */
  reply?: string;
  /**
   * Makes the sheet fail with this text. It takes precedence over `reply`.
   */
  error?: string;
  /**
   * Merged over the default bridge options at the top level only, so a `wallet` given here would
   * replace the whole prepared answer.
   */
  bridge?: FakeBridgeOptions;
  /**
   * Merged last over `INFO` and the gateway, so `{ sk: '' }` blanks the key and leaves the rest.
   */
  info?: Record<string, string>;
}

/**
 * Anything but iOS gets the Google Pay button, `Desktop` included, in step with the payment method
 * chosen in `payByWallet`.
 */
const walletButton = (device: Device) =>
  device === 'iOS' ? '.submitOrder__ApplePay_event' : '.submitOrder__GooglePay_event';

/** Creates a wallet order through SEND and taps the wallet's button in the confirm dialog. */
async function payByWallet(c: WalletCase, arrange?: (app: AppHandle) => Promise<void>): Promise<AppHandle> {
  // Uses `??`, so only a missing reply falls back to the default; a deliberately broken one such
  // as `not json` reaches the app as it is.
  const answer = c.error
    ? { error: c.error }
    : { reply: c.reply ?? (c.device === 'Android' ? GOOGLE_REPLY : APPLE_REPLY) };
  const app = await startOrder({
    bridge: { device: { platform: c.device }, wallet: { answer }, ...c.bridge },
  });
  // Needs the app to be running, because the values are written into its live `paymentInfo`. It
  // comes before SEND so that the wallet road starts with them in place.
  await setPaymentInfo(app.page, { ...INFO, paymentGateway: c.gateway, ...c.info });
  // Faults and overrides are set before SEND, since some of them change the answer to the order
  // request itself.
  await arrange?.(app);
  // Method 35 goes with the Apple Pay button and 37 with the Google Pay button. The pair has to
  // agree with `walletButton`, or the tap below would wait for a button that the dialog doesn't
  // show.
  const method = c.device === 'iOS' ? '35' : '37';
  await openPaymentStep(app.page, { method });
  await app.page.locator('#cartPageStepTwo_delivery .submitOrder__action').tap();
  await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
  // Two visible buttons in the footer: the ones that don't belong to the chosen method must be
  // hidden, not merely unused.
  expect(
    await app.page.locator('#confirm_your_choice_popup .alert-dialog-footer button:visible').count(),
  ).toBe(2);
  // Proves that SEND alone created the order, and only once, before the wallet is touched.
  expect(await requestsOf(app, 'cart/checkDeliveryForm')).toHaveLength(1);
  await app.page.locator(`#confirm_your_choice_popup ${walletButton(c.device)}`).tap();
  return app;
}

/**
 * Reads the order's number from the app's own state and turns it into a string, the form in which
 * the logged requests carry it. It throws if the order's answer had no `sendOrderResult`, so it
 * suits only the roads where the order succeeded.
 */
const orderId = async (app: AppHandle) => {
  const info = await app.page.evaluate(
    () =>
      (window as unknown as { myApp: { lastOrderDataInfo: { sendOrderResult: { order_id: number } } } }).myApp
        .lastOrderDataInfo,
  );
  return String(info.sendOrderResult.order_id);
};

describe('a wallet payment', () => {
  it.each([
    [
      'Apple Pay through the card payment service',
      { device: 'iOS', gateway: 'stripe' } as WalletCase,
      ['stripe/getPaymentIntent', 'stripe/getTokenFromAppleToken', 'stripe/checkPaymentStatus'],
    ],
    [
      'Google Pay through the card payment service',
      { device: 'Android', gateway: 'stripe' } as WalletCase,
      ['stripe/getPaymentIntent', 'stripe/checkPaymentStatus'],
    ],
    [
      'Apple Pay through the "upcua" gateway',
      { device: 'iOS', gateway: 'upcua' } as WalletCase,
      ['upc/confirmPayment'],
    ],
    [
      'Google Pay through the "upcua" gateway',
      { device: 'Android', gateway: 'upcua' } as WalletCase,
      ['upc/confirmPayment'],
    ],
  ])('%s: the requests, the sheet’s data, then tracking', async (_case, c, paths) => {
    const app = await payByWallet(c);
    await expect.poll(() => topPage(app.page)).toBe('trackOrderPage');
    const id = await orderId(app);
    // Starts just after the order request, so wallet requests made earlier would not be counted.
    // `payByWallet` has already proved that the entry exists, so `findIndex` can't give -1 here.
    const from = (await app.log()).findIndex((entry) => entry.path === 'cart/checkDeliveryForm') + 1;
    const walletPaths = (await app.log())
      .slice(from)
      .map((entry) => entry.path)
      .filter((path) => path.startsWith('stripe/') || path.startsWith('upc/'));
    // Compares the whole list, so an extra, repeated or reordered wallet request fails the test as
    // well as a missing one.
    expect(walletPaths).toEqual(paths);
    const [request] = (await app.bridgeCalls()).wallet.requests;
    // The sheet gets the amount as a number: the total `'16.09'` becomes 16.09.
    const common = { amount: Number(TOTAL.delivery), countryCode: 'BG', currencyCode: 'BGN' };
    // A full comparison, so a field meant for the other platform would fail it. Apple's sheet
    // takes the Apple merchant id and a purpose, while Google's takes the gateway, the key, both
    // merchant fields and the environment.
    expect(request).toEqual(
      c.device === 'iOS'
        ? { ...common, merchantId: INFO.appleMerchantId, purpose: `Order #${id}` }
        : {
            ...common,
            gateway: c.gateway,
            merchantId: INFO.sk,
            gpMerchantName: `Order #${id}`,
            stripeApiVersion: INFO.stripeApiVersion,
            gpMerchantId: INFO.googleMerchantId,
            environment: 'TEST',
          },
    );
    const reply = c.device === 'iOS' ? APPLE_REPLY : GOOGLE_REPLY;
    // The "upcua" gateway takes the sheet's reply unparsed, in a single request that also names
    // the platform in lower case: `iOS` becomes `ios`.
    if (c.gateway === 'upcua') {
      const [confirm] = await requestsOf(app, 'upc/confirmPayment');
      expect(confirm?.fields).toMatchObject({
        tokenData: reply,
        orderId: id,
        deviceType: c.device.toLowerCase(),
      });
    } else {
      const [intent] = await requestsOf(app, 'stripe/getPaymentIntent');
      expect(intent?.fields).toMatchObject({
        payment_type: c.device === 'iOS' ? 'apple_pay' : 'google_pay',
        order_id: id,
      });
      // Only Apple Pay needs this exchange, and it sends the sheet's whole reply. Google's reply
      // already holds the card token.
      if (c.device === 'iOS')
        expect((await requestsOf(app, 'stripe/getTokenFromAppleToken'))[0]?.fields.appleToken).toBe(reply);
      const [status] = await requestsOf(app, 'stripe/checkPaymentStatus');
      // The intent's id is built from the order's number, so order 57 is checked as `pi_57`. This
      // shows that the status check asks about this order's own intent.
      expect(status?.fields).toEqual(
        expect.objectContaining({ payment_intent_id: `pi_${id}`, order_id: id }),
      );
      const library = await app.page.evaluate(
        () => (window as unknown as { __cardLibrary: unknown }).__cardLibrary,
      );
      // `toMatchObject` still compares an array's length, so the card library must have been
      // created exactly once, with the publishable key and the page's language.
      expect(library).toMatchObject({ instances: [{ key: INFO.sk, locale: 'en' }] });
    }
    // Waits for the last request of the road, so the two absence checks below can't pass merely by
    // running too early.
    await app.waitForRequest('cart/sended');
    expect(await requestsOf(app, 'cart/checkEpayConfirmation')).toEqual([]);
    expect(await commonDialog(app.page)).toBeNull();
  });
});

/**
 * The text expected for a numbered stop: `code('101')` gives the English message followed by `
 * (101)`. The "upcua" road marks its codes with a `u`, as in `101u`, which tells apart the same
 * stop on the two gateways.
 */
const code = (c: string) => `${texts.online_payment_negativenum_error} (${c})`;

/** Each stop of the wallet roads: what is arranged, and the text the customer sees. */
const STOPS: [string, WalletCase, ((app: AppHandle) => Promise<void>) | null, string][] = [
  [
    'Huawei services',
    { device: 'iOS', gateway: 'stripe', bridge: { hmsAvailable: true } },
    null,
    code('101'),
  ],
  [
    'no order record',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('cart/checkDeliveryForm', {}, ['sendOrderResult']),
    code('1010'),
  ],
  ['no publishable key', { device: 'iOS', gateway: 'stripe', info: { sk: '' } }, null, code('1106')],
  [
    'a failed intent',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.fault({ path: 'stripe/getPaymentIntent', kind: 'no-answer' }),
    code('1011'),
  ],
  [
    'a refused intent',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getPaymentIntent', { success: false }),
    code('1012'),
  ],
  [
    'a refused intent with its text',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getPaymentIntent', { success: false, error_message: 'Intent refused.' }),
    'Intent refused.',
  ],
  [
    'an intent without a secret',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getPaymentIntent', { client_secret: '' }),
    code('1013'),
  ],
  ['the sheet’s error', { device: 'iOS', gateway: 'stripe', error: 'cancelled' }, null, code('109')],
  [
    'a platform of neither wallet',
    { device: 'Desktop', gateway: 'stripe', reply: APPLE_REPLY },
    null,
    code('112'),
  ],
  [
    'a failed token exchange',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.fault({ path: 'stripe/getTokenFromAppleToken', kind: 'no-answer' }),
    code('103'),
  ],
  [
    'a refused token exchange',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getTokenFromAppleToken', { success: false }),
    code('104'),
  ],
  [
    'a Google reply that is not JSON',
    { device: 'Android', gateway: 'stripe', reply: 'not json' },
    null,
    code('201'),
  ],
  [
    'a Google reply without a token',
    { device: 'Android', gateway: 'stripe', reply: '{"paymentMethodData":{}}' },
    null,
    code('201'),
  ],
  [
    'a Google token that is not JSON',
    { device: 'Android', gateway: 'stripe', reply: googleReply('not json') },
    null,
    code('200'),
  ],
  [
    'a Google token without an id',
    { device: 'Android', gateway: 'stripe', reply: googleReply('{"type":"card"}') },
    null,
    code('200'),
  ],
  [
    'a declined card',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getTokenFromAppleToken', { token: 'tok_declined' }),
    'Your card was declined. (7001)',
  ],
  [
    'an error without a message',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getTokenFromAppleToken', { token: 'tok_silent' }),
    code('1107'),
  ],
  [
    'neither error nor intent',
    { device: 'iOS', gateway: 'stripe' },
    (a) => a.override('stripe/getTokenFromAppleToken', { token: 'tok_odd' }),
    code('1108'),
  ],
  [
    'a failed status check',
    { device: 'Android', gateway: 'stripe' },
    (a) => a.fault({ path: 'stripe/checkPaymentStatus', kind: 'no-answer' }),
    code('103'),
  ],
  [
    'a refused status check',
    { device: 'Android', gateway: 'stripe' },
    (a) => a.override('stripe/checkPaymentStatus', { success: false }, ['error_message']),
    code('104'),
  ],
  [
    'Huawei services, "upcua"',
    { device: 'Android', gateway: 'upcua', bridge: { hmsAvailable: true } },
    null,
    code('101u'),
  ],
  [
    'no order record, "upcua"',
    { device: 'Android', gateway: 'upcua' },
    (a) => a.override('cart/checkDeliveryForm', {}, ['sendOrderResult']),
    code('1010u'),
  ],
  [
    'the sheet’s error, "upcua"',
    { device: 'Android', gateway: 'upcua', error: 'cancelled' },
    null,
    code('109u'),
  ],
  [
    'a failed confirmation, "upcua"',
    { device: 'iOS', gateway: 'upcua' },
    (a) => a.fault({ path: 'upc/confirmPayment', kind: 'no-answer' }),
    code('1011u'),
  ],
  [
    'a refused confirmation, "upcua"',
    { device: 'iOS', gateway: 'upcua' },
    (a) => a.override('upc/confirmPayment', { success: false }, ['error_message']),
    code('1012u'),
  ],
  ...(['0', '"0"', '"false"'] as const).flatMap(
    (shown): [string, WalletCase, (app: AppHandle) => Promise<void>, string][] => {
      // Parsing turns the label into the value sent: `0` becomes the number 0, while `"0"` and
      // `"false"` become strings. Both strings are truthy in JavaScript, so a plain truth test in
      // the app would take these refusals for successes.
      const success = JSON.parse(shown) as unknown;
      // Carries its own message, so the expected text is that message without a code.
      const declined = { success, error_message: 'Declined by the bank' };
      return [
        [
          `a status check refused with success ${shown}`,
          { device: 'Android', gateway: 'stripe' },
          (a) => a.override('stripe/checkPaymentStatus', declined),
          'Declined by the bank',
        ],
        [
          `a confirmation refused with success ${shown}, "upcua"`,
          { device: 'iOS', gateway: 'upcua' },
          (a) => a.override('upc/confirmPayment', declined),
          'Declined by the bank',
        ],
        [
          `an intent refused with success ${shown}`,
          { device: 'iOS', gateway: 'stripe' },
          (a) =>
            a.override('stripe/getPaymentIntent', { success, error_message: 'Intent refused.' }, [
              'client_secret',
            ]),
          'Intent refused.',
        ],
      ];
    },
  ),
];

// Each case must end in the same state: one message, no preloader, and the confirm page still
// there for another try.
describe('a wallet payment that stops', () => {
  it.each(STOPS)('%s shows its coded text and frees the button', async (_case, c, arrange, text) => {
    // `STOPS` uses null for "nothing to arrange", while the optional parameter accepts only
    // undefined.
    const app = await payByWallet(c, arrange ?? undefined);
    await expect.poll(() => commonDialog(app.page)).toBe(text);
    expect(await preloaderHidden(app.page)).toBe(true);
    // `0` means unlocked. A button left locked after a failure would keep the customer from trying
    // the wallet again.
    expect(
      await app.page
        .locator(`#confirm_your_choice_popup ${walletButton(c.device)}`)
        .getAttribute('data-qm-locked'),
    ).toBe('0');
    // The step-two page must still be on top and no `cart/sended` logged, so a failed payment is
    // never presented as a finished order.
    expect(await topPage(app.page)).toBe('cartPageStepTwo_delivery');
    expect(await requestsOf(app, 'cart/sended')).toEqual([]);
    expect(await leakedValues(app.page)).toEqual([]);
  });
});
