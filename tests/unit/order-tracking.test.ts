import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACKING_HTML } from './order-fixture';
import { commonText, preloaderShown, shellParts } from './order-shell';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  pushPage: vi.fn(async () => null),
}));

const { post } = await import('../../src/shell/api');
const { pushPage } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const tracking = await import('../../src/cart/order/tracking');

const answer = vi.mocked(post);
const pushed = vi.mocked(pushPage);
const sent = (path: string) => answer.mock.calls.filter(([p]) => p === path).length;

function trackPage(): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="page" id="trackOrderPage"><div class="orderStatusInfo__wrapper"></div></div>',
  );
  return document.getElementById('trackOrderPage') as HTMLElement;
}

/** What the page shows: the marked icons, the image and the messages on view. */
function marks(root: ParentNode = document) {
  const list = (selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.dataset.status);
  return {
    selected: [...root.querySelectorAll<HTMLElement>('.trackOrderStatusIcon__selector.selected')].map(
      (el) => el.dataset.status,
    ),
    done: [...root.querySelectorAll<HTMLElement>('.trackOrderStatusIcon__selector.selected__done')].map(
      (el) => el.dataset.status,
    ),
    images: list('.trackOrderStatusImage__selector'),
    messages: list('.trackOrderStatusMessage__selector'),
  };
}

const sended = (fields: Record<string, unknown>) => ({ success: true, order_mess: TRACKING_HTML, ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = shellParts();
  answer.mockReset();
  pushed.mockClear();
  myApp.trackerLastState = false;
  myApp.cardFlags.preventStopInterval = false;
});

afterEach(() => {
  tracking.stopStatePoll();
  tracking.stopPaymentPoll();
  vi.useRealTimers();
});

describe('marking a state', () => {
  it.each([
    [1, { selected: ['1'], done: [], images: ['1'], messages: ['1'] }],
    [2, { selected: ['2'], done: ['1'], images: ['2'], messages: ['2'] }],
    ['3', { selected: ['3'], done: ['1', '2'], images: ['3'], messages: ['3'] }],
    [4, { selected: [], done: ['1', '2', '3', '4'], images: ['4'], messages: ['4'] }],
    [5, { selected: [], done: [], images: [], messages: ['5'] }],
    [0, { selected: ['1'], done: [], images: ['1'], messages: ['1'] }],
    [7, { selected: ['1'], done: [], images: ['1'], messages: ['1'] }],
    [null, { selected: ['1'], done: [], images: ['1'], messages: ['1'] }],
    [undefined, { selected: [], done: [], images: [], messages: [] }],
    ['soon', { selected: [], done: [], images: [], messages: [] }],
  ])('state %s', (state, shown) => {
    const page = trackPage();
    page.innerHTML = TRACKING_HTML;
    tracking.setState(2, page);
    tracking.setState(state, page);
    expect(marks(page)).toEqual(shown);
  });

  it('keeps the last state from 1 to 4; a refusal leaves it', () => {
    const page = trackPage();
    page.innerHTML = TRACKING_HTML;
    tracking.setState(3, page);
    tracking.setState(5, page);
    expect(myApp.trackerLastState).toBe(3);
  });
});

describe('the tracking page without a payment awaited', () => {
  it('removes the cart pages, shows the server HTML with its state and polls every checkstep until delivered', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="page" id="cartPageStepTwo_delivery"></div>');
    const page = trackPage();
    answer.mockResolvedValueOnce(sended({ request_pending: false, state: 2 }));
    await tracking.trackOrderPage(page);
    expect(document.getElementById('cartPageStepTwo_delivery')).toBeNull();
    expect(page.querySelectorAll('.orderStatusInfo__wrapper [data-status]')).toHaveLength(13);
    expect(marks(page).selected).toEqual(['2']);
    answer.mockResolvedValueOnce({ state: 2 }).mockResolvedValueOnce({ state: 4 });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sent('cart/checkState')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent('cart/checkState')).toBe(2);
    expect(marks(page).done).toEqual(['1', '2', '3', '4']);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(sent('cart/checkState')).toBe(2);
  });

  it('a refusal stops the poll; a failed tick only waits for the next', async () => {
    const page = trackPage();
    answer.mockResolvedValueOnce(sended({ request_pending: 0, state: 1 }));
    await tracking.getTrackOrderPage(page, {});
    answer.mockResolvedValueOnce(false).mockResolvedValueOnce({ state: 5 });
    await vi.advanceTimersByTimeAsync(240_000);
    expect(sent('cart/checkState')).toBe(2);
    expect(marks(page).messages).toEqual(['5']);
    expect(commonText()).toBeNull();
  });

  it('a first "on its way" writes the time left and loads the page again once', async () => {
    const page = trackPage();
    answer.mockResolvedValueOnce(sended({ request_pending: false, state: 2 }));
    await tracking.getTrackOrderPage(page, {});
    answer
      .mockResolvedValueOnce({ state: 3, deliveryType: 'delivery', versoTimeLeftText: '12 min' })
      .mockResolvedValueOnce(sended({ request_pending: false, state: 3 }))
      .mockResolvedValue({ state: 3, deliveryType: 'delivery', versoTimeLeftText: '8 min' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent('cart/sended')).toBe(2);
    expect(marks(page).selected).toEqual(['3']);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent('cart/sended')).toBe(2);
    expect(sent('cart/checkState')).toBe(3);
    expect(page.querySelector('.trackOrderStatusMessage__selector[data-status="3"]')?.textContent).toBe(
      '8 min',
    );
  });

  it('a new opening stops the earlier poll; a page that left the document polls no more', async () => {
    const first = trackPage();
    answer.mockResolvedValue(sended({ request_pending: false, state: 1 }));
    await tracking.getTrackOrderPage(first, {});
    first.remove();
    const second = trackPage();
    await tracking.getTrackOrderPage(second, {});
    answer.mockReset();
    answer.mockResolvedValue({ state: 2 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent('cart/checkState')).toBe(1);
    second.remove();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sent('cart/checkState')).toBe(1);
  });

  it('a slow tick is not joined by the next one', async () => {
    const page = trackPage();
    answer.mockResolvedValueOnce(sended({ request_pending: false, state: 1 }));
    await tracking.getTrackOrderPage(page, {});
    answer.mockImplementation(() => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sent('cart/checkState')).toBe(1);
  });

  it.each([
    ['a failed request', false, 'common_server_error'],
    ['an answer without the tracking HTML', { success: true, request_pending: false }, 'common_server_error'],
    ['a refusal with its text', { success: false, message: 'No order to follow.' }, 'No order to follow.'],
    ['a refusal without text', { success: false }, 'common_server_error'],
  ])('"cart/sended" with %s: the message, only the title, no poll', async (_case, reply, text) => {
    const page = trackPage();
    answer.mockResolvedValueOnce(reply);
    expect(await tracking.getTrackOrderPage(page, {})).toBe(false);
    expect(commonText()).toBe(text);
    expect(page.querySelector('.orderStatusInfo__wrapper')?.innerHTML).toBe('');
    expect(preloaderShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe('the tracking page while a card payment is awaited', () => {
  it('checks at most 11 times, 1000 ms apart, sending the pending value back', async () => {
    const page = trackPage();
    answer
      .mockResolvedValueOnce(sended({ request_pending: 'pending-9', state: 1 }))
      .mockResolvedValue({ success: false });
    await tracking.getTrackOrderPage(page, {});
    expect(preloaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    const checks = answer.mock.calls.filter(([p]) => p === 'cart/checkEpayConfirmation');
    expect(checks).toHaveLength(11);
    expect(
      checks.every(([, body]) => (body as { request_pending: string }).request_pending === 'pending-9'),
    ).toBe(true);
    expect(sent('cart/checkState')).toBe(0);
    expect(preloaderShown()).toBe(false);
    expect(page.querySelector('.orderStatusInfo__wrapper')?.innerHTML).toBe(TRACKING_HTML);
  });

  it('an answer without the field counts as awaited; a confirmation opens the page afresh', async () => {
    const page = trackPage();
    answer
      .mockResolvedValueOnce(sended({ state: 1 }))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce({ success: true });
    await tracking.getTrackOrderPage(page, {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(commonText()).toBe('common_server_error');
    await vi.advanceTimersByTimeAsync(1000);
    expect(myApp.cardFlags.preventStopInterval).toBe(true);
    expect(document.getElementById('trackOrderPage')).toBeNull();
    expect(pushed).toHaveBeenCalledWith('html/trackOrderPage.html', undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent('cart/checkEpayConfirmation')).toBe(2);
  });

  it.each([
    ['without a confirmation: the checks stop and only the no-payment heading shows', false, true],
    ['with a confirmation first: the heading never shows', true, false],
  ])('opened after a closed window, %s', async (_case, confirmed, heading) => {
    const page = trackPage();
    answer.mockResolvedValueOnce(sended({ request_pending: 'p-1', state: 1 }));
    answer.mockResolvedValue({ success: false });
    await tracking.getTrackOrderPage(page, { stopInterval: true });
    if (confirmed) myApp.cardFlags.preventStopInterval = true;
    await vi.advanceTimersByTimeAsync(10_000);
    const checks = sent('cart/checkEpayConfirmation');
    const area = page.querySelector('.orderStatusInfo__wrapper') as HTMLElement;
    expect(area.querySelector('h2')?.textContent === 'NOPAYMENT_TEXT').toBe(heading);
    if (heading) {
      expect(area.children).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(sent('cart/checkEpayConfirmation')).toBe(checks);
    }
  });

  it.each([
    ['opened after a closed window whose payment went through (none awaited)', true, 1],
    ['opened without stopInterval', false, 2],
  ])('%s: no no-payment heading', async (_case, stopInterval, state) => {
    const page = trackPage();
    answer.mockResolvedValueOnce(sended({ request_pending: false, state })).mockResolvedValue({ state });
    await tracking.getTrackOrderPage(page, { stopInterval });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(page.querySelector('h2')).toBeNull();
    expect(marks(page)).toMatchObject({ selected: [String(state)] });
  });
});

describe('the side menu’s track-order entry', () => {
  it('hides the preloader at once, before the page has its answer', async () => {
    trackPage();
    document.body.insertAdjacentHTML('beforeend', '<button class="track__order__action">Track</button>');
    const entry = document.querySelector<HTMLElement>('.track__order__action') as HTMLElement;
    let opened: (value: null) => void = () => {};
    pushed.mockImplementationOnce(() => new Promise((resolve) => (opened = resolve)));
    const tap = tracking.onTrackOrderAction(new MouseEvent('click'), entry);
    await Promise.resolve();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(preloaderShown()).toBe(false);
    opened(null);
    await tap;
    expect(entry.dataset.qmLocked).toBe('0');
  });

  it('opens a fresh tracking page once per tap, and is free again at once', async () => {
    trackPage();
    document.body.insertAdjacentHTML('beforeend', '<button class="track__order__action">Track</button>');
    const entry = document.querySelector<HTMLElement>('.track__order__action') as HTMLElement;
    await tracking.onTrackOrderAction(new MouseEvent('click'), entry);
    expect(document.getElementById('trackOrderPage')).toBeNull();
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(entry.dataset.qmLocked).toBe('0');
  });
});
