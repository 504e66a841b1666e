import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'homePage'),
  pushPage: vi.fn(async () => null),
  removeCartPages: vi.fn(),
}));

const { post } = await import('../../src/shell/api');
const navigation = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { defaultData } = await import('../../src/shell/state');
const { getCart, MAX_CART_RELOADS } = await import('../../src/cart/cart-page/get-cart');
const { clearCart } = await import('../../src/cart/cart-page/clear');
const { saveCutlery } = await import('../../src/cart/cart-page/line-requests');
const { buildCartStepOnePage } = await import('../../src/cart/cart-page/build');
const lineHandlers = await import('../../src/cart/cart-page/line-handlers');
const { cartAnswer, dialogText, isOpen, mountCartPage, text } = await import('./cart-fixture');

await (await import('./subsystems')).registerSubsystems();
const answer = vi.mocked(post);
const sent = (path: string) =>
  answer.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const locked = (el: Element | null) => el?.getAttribute('data-qm-locked');
const preloaderShown = () =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');

let page: HTMLElement;
const el = <E extends HTMLElement = HTMLElement>(selector: string) => page.querySelector<E>(selector) as E;

beforeEach(() => {
  myApp.data = { ...defaultData(), chain: 'kestrun', order_type: 'delivery' };
  myApp.groupOrders = {};
  myApp.cartPositionsCount = 2;
  page = mountCartPage();
  buildCartStepOnePage(page, cartAnswer());
  answer.mockReset();
  vi.mocked(navigation.getTopPageId).mockReturnValue('cartPage');
  vi.mocked(navigation.pushPage).mockClear();
  vi.mocked(navigation.removeCartPages).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the cart', () => {
  it('stores the order type asked for and opens a fresh cart page with the answer', async () => {
    vi.mocked(navigation.getTopPageId).mockReturnValue('homePage');
    const opened = { ...cartAnswer(), success: true };
    answer.mockResolvedValue(opened);
    const tab = document.createElement('button');
    await getCart(tab, 'carryout');
    expect(sent('cart/getCart')).toEqual([{ cart_tab: 'carryout', chain: 'kestrun' }]);
    expect(myApp.data.order_type).toBe('carryout');
    expect(navigation.removeCartPages).toHaveBeenCalledTimes(1);
    expect(navigation.pushPage).toHaveBeenCalledWith(
      'html/cartPage.html',
      expect.objectContaining({ topPageId: 'homePage' }),
    );
    expect(locked(tab)).toBe('0');
  });

  it('rebuilds the cart page in place when it is on top and asked to', async () => {
    answer.mockResolvedValue({ ...cartAnswer(), items: [], allPrices: { new_price: '0.00' } });
    await getCart(null, 'delivery', true);
    expect(navigation.pushPage).not.toHaveBeenCalled();
    expect(page.querySelectorAll('.cartMainItem__selector')).toHaveLength(0);
    expect(text(page, '.cartStep1__total__selector')).toBe('0.00');
  });

  it('opens the host’s page for a group-order host, whatever the no-push flag says', async () => {
    myApp.groupOrders = { hasCurrentGroupOrder: { groupOrderArray: { isHost: true } } as never };
    const groupOrders = { hostItems: [], guestsItems: [], guestsEmptyCart: [] };
    answer.mockResolvedValue({ ...cartAnswer(), groupOrders });
    await getCart(null, 'delivery', true);
    expect(navigation.pushPage).toHaveBeenCalledWith(
      'html/cartPageGroupOrdersHostPage.html',
      expect.anything(),
    );
    expect(myApp.groupOrders.prepareHostCart).toEqual(groupOrders);
  });

  it.each([
    ['a failed request', false, 'common_server_error'],
    ['a refusal', { success: false, message: 'Closed for today.' }, 'Closed for today.'],
    ['a refusal without a message', { success: false }, 'common_server_error'],
    ['an answer that neither accepts nor refuses', {}, 'common_server_error'],
  ])('after %s shows "%s", opens nothing and keeps the order type', async (_name, reply, shown) => {
    answer.mockResolvedValue(reply);
    const tab = document.createElement('button');
    tab.setAttribute('data-qm-locked', '1');
    await getCart(tab, 'carryout', true);
    expect(dialogText()).toBe(shown);
    expect(myApp.data.order_type).toBe('delivery');
    expect(navigation.pushPage).not.toHaveBeenCalled();
    expect(locked(tab)).toBe('0');
  });

  it(`repeats a refusal that asks for a reload at most ${MAX_CART_RELOADS} times, then shows its message`, async () => {
    answer.mockResolvedValue({ success: false, do_reload: true, message: 'Busy, try again.' });
    expect(await getCart(null, 'delivery')).toBe(false);
    await vi.waitFor(() => expect(dialogText()).toBe('Busy, try again.'));
    expect(sent('cart/getCart')).toHaveLength(MAX_CART_RELOADS + 1);
  });

  it('opens the cart when a repeated request is accepted', async () => {
    answer.mockResolvedValueOnce({ success: false, do_reload: true }).mockResolvedValue({ ...cartAnswer() });
    vi.mocked(navigation.getTopPageId).mockReturnValue('homePage');
    await getCart(null, 'delivery');
    await vi.waitFor(() => expect(navigation.pushPage).toHaveBeenCalledTimes(1));
    expect(isOpen('common_dialog')).toBe(false);
  });
});

describe('the count buttons', () => {
  const field = () => el<HTMLInputElement>('#cartItemcount_p-41-a1');
  const tap = (selector: string) => {
    const button = el(`.cartMainItem__selector[data-item-key="p-41-a1"] ${selector}`);
    return [
      button,
      lineHandlers[selector === '.cartQtyPlus__action' ? 'onCartQtyPlusAction' : 'onCartQtyMinusAction'](
        new Event('click'),
        button,
      ),
    ] as const;
  };

  it.each([
    ['minus on 1', '1', '.cartQtyMinus__action', 1],
    ['minus on 0', '0', '.cartQtyMinus__action', 1],
    ['plus on 1000', '1000', '.cartQtyPlus__action', 1],
    ['plus on 999', '999', '.cartQtyPlus__action', 1000],
    ['plus on 7', '7', '.cartQtyPlus__action', 8],
    ['plus on a field that is not a number', 'two', '.cartQtyPlus__action', 2],
    ['minus on a fraction', '2.5', '.cartQtyMinus__action', 1],
  ])('%s sends %s', async (_name, shown, selector, count) => {
    field().value = shown;
    answer.mockResolvedValue({ success: true, allPrices: { new_price: '30.00' } });
    const [button, done] = tap(selector);
    await done;
    expect(sent('cart/updateItemCount')).toEqual([{ item_key: 'p-41-a1', count, cart_tab: 'delivery' }]);
    expect(field().value).toBe(String(count));
    expect(text(page, '.cartStep1__total__selector')).toBe('30.00');
    expect(locked(button)).toBe('0');
  });

  it.each([
    ['a failed request', false, 'common_server_error'],
    ['a refusal', { success: false, message: 'Only 5 left.' }, 'Only 5 left.'],
  ])('after %s leave the count and prices as they were', async (_name, reply, shown) => {
    answer.mockResolvedValue(reply);
    const [button, done] = tap('.cartQtyPlus__action');
    await done;
    expect(field().value).toBe('2');
    expect(text(page, '.cartStep1__total__selector')).toBe('27.40');
    expect(dialogText()).toBe(shown);
    expect(locked(button)).toBe('0');
  });

  it('ignore a tap while the button is locked', async () => {
    answer.mockReturnValue(new Promise(() => undefined));
    tap('.cartQtyPlus__action');
    tap('.cartQtyPlus__action');
    await settle();
    expect(sent('cart/updateItemCount')).toHaveLength(1);
  });

  it('redraw all lines when the answer asks for it', async () => {
    answer.mockResolvedValue({
      success: true,
      rebuildCart: true,
      items: [{ key: 'z', count: 3, price: '1' }],
    });
    await tap('.cartQtyPlus__action')[1];
    expect(
      Array.from(page.querySelectorAll<HTMLElement>('.cartMainItem__selector'), (row) => row.dataset.itemKey),
    ).toEqual(['z']);
  });
});

describe('deleting', () => {
  const line = (key: string) =>
    page.querySelectorAll(
      `[data-item-key="${key}"].cartMainItem__selector, [data-item-key="${key}"].cartSubItem__selector`,
    );

  it('a line lowers the line count once the server accepted, and removes only its rows', async () => {
    answer.mockResolvedValue({ success: true, allPrices: { new_price: '0.00' } });
    const button = el('.cartMainItem__selector[data-item-key="b-7"] .deleteFromcart__action');
    await lineHandlers.onDeleteFromcartAction(new Event('click'), button);
    expect(sent('cart/removeFromCart')).toEqual([{ item_key: 'b-7', cart_tab: 'delivery' }]);
    expect(myApp.cartPositionsCount).toBe(1);
    expect(line('b-7')).toHaveLength(0);
    expect(line('p-41-a1')).toHaveLength(3);
    expect(text(page, '.cartStep1__total__selector')).toBe('0.00');
  });

  it.each([
    ['a failed request', false],
    ['a refusal', { success: false, message: 'No.' }],
  ])('a line after %s keeps it and the line count', async (_name, reply) => {
    answer.mockResolvedValue(reply);
    const button = el('.cartMainItem__selector[data-item-key="b-7"] .deleteFromcart__action');
    await lineHandlers.onDeleteFromcartAction(new Event('click'), button);
    expect(myApp.cartPositionsCount).toBe(2);
    expect(line('b-7')).toHaveLength(1);
    expect(locked(button)).toBe('0');
  });

  it('the last line hides the form and shows the empty-cart text', async () => {
    answer.mockResolvedValue({ success: true, cart_empty: true });
    await lineHandlers.onDeleteFromcartAction(new Event('click'), el('.deleteFromcart__action'));
    expect(el('.cartStep--1').style.display).toBe('none');
    expect(el('.cartEmptyMessage__selector').style.display).toBe('');
    expect(el('.sidecart__options__default').style.display).toBe('');
  });

  it('an option sends its own index, even when the line key holds hyphens, and removes only its row', async () => {
    answer.mockResolvedValue({ success: true });
    const row = () => page.querySelector('[data-sub-item-key="p-41-a1-0"]');
    const button = row()?.querySelector('.deleteFromcartSubitem__action') as HTMLElement;
    const done = lineHandlers.onDeleteFromcartSubitemAction(new Event('click'), button);
    expect(preloaderShown()).toBe(true);
    await done;
    expect(sent('cart/removeFromCart')).toEqual([
      { item_key: 'p-41-a1', subitem_key: '0', cart_tab: 'delivery' },
    ]);
    expect(row()).toBeNull();
    expect(page.querySelector('[data-sub-item-key="p-41-a1-1"]')).not.toBeNull();
    expect(myApp.cartPositionsCount).toBe(2);
    expect(preloaderShown()).toBe(false);
  });
});

describe('the cutlery choice', () => {
  it('sends both selects with the ticks, and keeps the boxes as set when the save fails', async () => {
    (el('#iskam_klechki') as HTMLInputElement).checked = true;
    (el('#iskam_pribori') as HTMLInputElement).checked = false;
    answer.mockResolvedValue(false);
    expect(await saveCutlery(page)).toBe(false);
    expect(sent('cart/saveCutlery')).toEqual([
      { klechki: '0', iskam_klechki: 'iskam_klechki', pribori: '2', iskam_pribori: '', cart_tab: 'delivery' },
    ]);
    expect((el('#iskam_klechki') as HTMLInputElement).checked).toBe(true);
    expect(dialogText()).toBe('common_server_error');
  });
});

describe('clearing the cart', () => {
  it('empties the page, the line count and, a moment later, the tab bar price', async () => {
    vi.useFakeTimers();
    answer.mockResolvedValue({ success: true });
    await clearCart();
    expect(page.querySelector('.cartStep--1')).toBeNull();
    expect(el('.cartEmptyMessage__selector').style.display).toBe('');
    expect(el('.sidecart__options__default').style.display).toBe('none');
    expect(myApp.cartPositionsCount).toBe(0);
    const price = document.querySelector('.tabbarCartPrice__selector') as HTMLElement;
    vi.advanceTimersByTime(199);
    expect(price.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect([price.textContent, price.dataset.price]).toEqual(['00.00 bgn', '00.00']);
  });

  it.each([false, { success: false, message: 'No.' }, {}])('changes nothing after %j', async (reply) => {
    answer.mockResolvedValue(reply);
    await clearCart();
    expect(page.querySelector('.cartStep--1')).not.toBeNull();
    expect(myApp.cartPositionsCount).toBe(2);
    expect(isOpen('common_dialog')).toBe(false);
  });
});
