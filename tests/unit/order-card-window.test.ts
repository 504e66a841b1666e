import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonText, shellParts } from './order-shell';

vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
}));

const { pushPage } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { openCardPaymentWindow, pageResult, paymentPageUrl } = await import(
  '../../src/cart/order/card-window'
);

const pushed = vi.mocked(pushPage);
const ORIGIN = 'http://127.0.0.1:8080';

type Listener = (event: { url?: string; data?: unknown }) => void;

/** The phone's in-app browser: one window whose events the test fires; closing reports an exit. */
function fakeBrowser() {
  const listeners: Record<string, Listener[]> = {};
  const opened: { url: string; options: string }[] = [];
  let closed = 0;
  const fire = (type: string, event: { url?: string; data?: unknown } = {}) => {
    for (const listener of listeners[type] ?? []) listener(event);
  };
  window.phoneBridge = {
    inAppBrowser: {
      open(url, _target, options) {
        opened.push({ url, options });
        return {
          addEventListener: (type, listener) => {
            listeners[type] = [...(listeners[type] ?? []), listener];
          },
          close: () => {
            closed += 1;
            fire('exit');
          },
        };
      },
    },
  };
  return { opened, fire, closes: () => closed };
}

/** The page data of each tracking page opened. */
const trackingOpenings = () => pushed.mock.calls.map(([path, data]) => [path, data]);

beforeEach(() => {
  document.body.innerHTML = shellParts();
  pushed.mockClear();
  myApp.deviceType = 'android';
  myApp.lang = 'en';
});

describe('a page load in the payment window', () => {
  it.each([
    [`${ORIGIN}/en/cart/sent/yes`, 'success'],
    [`${ORIGIN}/en/carryout/sent/yes/abc?x=1`, 'success'],
    [`${ORIGIN}/cart/sent/no`, 'failure'],
    [`${ORIGIN}/en/cart/back_from_payment`, 'failure'],
    [`${ORIGIN}/en/payment_form/pay/Zm9y`, null],
    ['https://bank.example/3ds?return=http://127.0.0.1:8080/en/cart/sent/yes', null],
    ['https://bank.example/cart/sent/yes', null],
    [`${ORIGIN}/en/pay?next=/cart/sent/yes`, null],
    ['not a url', null],
  ])('%s counts as %s', (url, result) => {
    expect(pageResult(url)).toBe(result);
  });

  it('the payment page address carries the language and the encoded form, never a credential', () => {
    const base = myApp.serverDomainName;
    myApp.serverDomainName = 'https://dev:secret@dev.order.example';
    expect(paymentPageUrl('a%2Fb==')).toBe('https://dev.order.example/en/payment_form/pay/a%2Fb==');
    myApp.serverDomainName = base;
  });
});

describe('the payment window', () => {
  it.each([
    ['ios', 'location=no,toolbar=no,enableViewportScale=no,hidenavigationbuttons=yes'],
    ['android', 'location=no,footer=no,zoom=no,hardwareback=yes'],
  ])('opens the server form with the options of %s and resets both flags', (device, options) => {
    const browser = fakeBrowser();
    myApp.deviceType = device;
    myApp.cardFlags.skipExitEvent = true;
    myApp.cardFlags.preventStopInterval = true;
    openCardPaymentWindow('Zm9ybQ');
    expect(browser.opened).toEqual([{ url: `${ORIGIN}/en/payment_form/pay/Zm9ybQ`, options }]);
    expect(myApp.cardFlags).toEqual({ skipExitEvent: false, preventStopInterval: false });
  });

  it('a success page opens tracking once, without the no-payment rule; what follows counts for nothing', () => {
    const browser = fakeBrowser();
    openCardPaymentWindow('f');
    browser.fire('loadstart', { url: `${ORIGIN}/en/payment_form/pay/f` });
    expect(trackingOpenings()).toEqual([]);
    browser.fire('loadstart', { url: `${ORIGIN}/en/cart/sent/yes/f` });
    browser.fire('loadstart', { url: `${ORIGIN}/en/cart/sent/no` });
    browser.fire('message', { data: { action: 'showError', error: 'late' } });
    browser.fire('exit');
    expect(trackingOpenings()).toEqual([['html/trackOrderPage.html', { stopInterval: false }]]);
    expect(commonText()).toBeNull();
  });

  it.each([
    ['a failure page', `${ORIGIN}/en/cart/sent/no`],
    ['the way back', `${ORIGIN}/en/cart/back_from_payment`],
  ])('%s closes the window, whose closing opens tracking with the no-payment rule', (_case, url) => {
    const browser = fakeBrowser();
    openCardPaymentWindow('f');
    browser.fire('loadstart', { url });
    expect(browser.closes()).toBe(1);
    expect(trackingOpenings()).toEqual([['html/trackOrderPage.html', { stopInterval: true }]]);
  });

  it('a foreign page that carries the success address in its query counts as nothing', () => {
    const browser = fakeBrowser();
    openCardPaymentWindow('f');
    browser.fire('loadstart', { url: `https://bank.example/acs?TermUrl=${ORIGIN}/en/cart/sent/yes` });
    expect(browser.closes()).toBe(0);
    expect(trackingOpenings()).toEqual([]);
  });

  it('closed by the customer: tracking with the no-payment rule, once', () => {
    const browser = fakeBrowser();
    openCardPaymentWindow('f');
    browser.fire('exit');
    browser.fire('exit');
    expect(trackingOpenings()).toEqual([['html/trackOrderPage.html', { stopInterval: true }]]);
  });

  it.each([
    [
      '"showError" shows its error as text',
      { action: 'showError', error: '<img src=x onerror=alert(1)>Declined' },
      '<img src=x onerror=alert(1)>Declined',
    ],
    ['a JSON text message the same', JSON.stringify({ action: 'showError', error: 'Declined' }), 'Declined'],
    ['another action shows nothing', { action: 'close' }, null],
  ])('a message from our page closes the window without tracking: %s', (_case, data, text) => {
    const browser = fakeBrowser();
    openCardPaymentWindow('f');
    browser.fire('message', { data });
    expect(browser.closes()).toBe(1);
    expect(trackingOpenings()).toEqual([]);
    expect(commonText()).toBe(text);
    expect(document.querySelector('#common_dialog img')).toBeNull();
  });

  it('a message while a foreign page shows is not taken', () => {
    const browser = fakeBrowser();
    openCardPaymentWindow('f');
    browser.fire('loadstart', { url: 'https://bank.example/acs' });
    browser.fire('message', { data: { action: 'showError', error: 'Pay here instead' } });
    expect(browser.closes()).toBe(0);
    expect(commonText()).toBeNull();
  });
});

describe('the payment window without the phone', () => {
  it('watches a browser window: its pages of our origin, its messages, its closing', async () => {
    vi.useFakeTimers();
    delete window.phoneBridge;
    const popup = { closed: false, location: { href: 'about:blank' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    try {
      openCardPaymentWindow('f');
      expect(open).toHaveBeenCalledWith(`${ORIGIN}/en/payment_form/pay/f`, '_blank');
      popup.location.href = `${ORIGIN}/en/payment_form/pay/f`;
      await vi.advanceTimersByTimeAsync(500);
      expect(trackingOpenings()).toEqual([]);
      popup.closed = true;
      await vi.advanceTimersByTimeAsync(500);
      expect(trackingOpenings()).toEqual([['html/trackOrderPage.html', { stopInterval: true }]]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(trackingOpenings()).toHaveLength(1);
    } finally {
      open.mockRestore();
      vi.useRealTimers();
    }
  });

  it('a success page in the watched window opens tracking once and closes it', async () => {
    vi.useFakeTimers();
    delete window.phoneBridge;
    const popup = { closed: false, location: { href: 'about:blank' }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    try {
      openCardPaymentWindow('f');
      popup.location.href = `${ORIGIN}/en/cart/sent/yes/f`;
      await vi.advanceTimersByTimeAsync(500);
      expect(popup.close).toHaveBeenCalledTimes(1);
      popup.closed = true;
      await vi.advanceTimersByTimeAsync(2000);
      expect(trackingOpenings()).toEqual([['html/trackOrderPage.html', { stopInterval: false }]]);
    } finally {
      open.mockRestore();
      vi.useRealTimers();
    }
  });
});
