import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/app-status', () => ({ status: vi.fn(async () => ({})) }));
vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  openHome: vi.fn(async () => null),
}));
vi.mock('../../src/menu/categories', () => ({ getCategories: vi.fn(async () => undefined) }));
vi.mock('../../src/menu/items', () => ({ getMenu: vi.fn(async () => ({})) }));

const { post } = await import('../../src/shell/api');
const { status } = await import('../../src/shell/app-status');
const { updateLocalStore } = await import('../../src/shell/local-store');
const { openHome } = await import('../../src/shell/navigation');
const { getCategories } = await import('../../src/menu/categories');
const { getMenu } = await import('../../src/menu/items');
const { myApp } = await import('../../src/shell/globals');
const { defaultData } = await import('../../src/shell/state');
const { checkAndopenItemsList, openItemsList, orderTypeFor } = await import(
  '../../src/location/handoff/open-menu'
);
const {
  checkConfirmnBeforeGoToMenu,
  onConfirmnChainChangeAction,
  onModalSelectOtherChainButtonEvent,
  widgetCheckAndGotoMenu,
  widgetGotoMenu,
} = await import('../../src/location/handoff/choose-chain');

myApp.services.menu = { getCategories, getMenu } as unknown as typeof myApp.services.menu;
const answer = vi.mocked(post);

const dialog = (id: string, yes = '') =>
  `<div class="alert-dialog" id="${id}" hidden><div class="alert-dialog-content"></div><button type="button" class="${yes}">yes</button></div>`;

const HOME = `<div class="page" id="homePage">
  <button type="button" class="chain__item__event active" data-deliverytype="delivery"></button>
  <button type="button" class="chain__item__event" data-deliverytype="carryout"></button>
  <select id="city"><option value="sofia">Sofia</option><option value="varna" selected>Varna</option></select>
  <a href="#" class="restaurant" data-chain="kestrun" data-restaurant="41" data-sub-chain="meals">Kestrun Varna</a>
  <a href="#" class="explore" data-chain="palvento" data-sub-chain="pizza">Corvalla</a>
</div>
${dialog('common_dialog')}
${dialog('confirmnChainChange', 'confirmnChainChange__action')}
${dialog('confirmnChainChangeDirect', 'confirmnChainChangeDirect__action')}
${dialog('differentChainModal', 'modalSelectOtherChainButton__event')}
<div class="preloader__wrapper preloader__hidden"></div>`;

const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;
const isOpen = (id: string) => el(`#${id}`).classList.contains('is-open');
const locked = (selector: string) => el(selector).getAttribute('data-qm-locked');
const preloaderShown = () => !el('.preloader__wrapper').classList.contains('preloader__hidden');
const dialogText = () => el('#common_dialog .alert-dialog-content').textContent;
const sent = (path: string) =>
  answer.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields);
const useTab = (type: string) => {
  for (const tab of document.querySelectorAll<HTMLElement>('.chain__item__event'))
    tab.classList.toggle('active', tab.dataset.deliverytype === type);
};

beforeEach(() => {
  document.body.innerHTML = HOME;
  myApp.data = { ...defaultData(), city: 'varna', chain: 'palvento', order_type: 'delivery' };
  myApp.cartPositionsCount = 0;
  myApp.categoryIdToOpen = 0;
  answer.mockReset();
  answer.mockResolvedValue({ success: true });
  for (const mock of [status, updateLocalStore, openHome, getCategories, getMenu])
    vi.mocked(mock).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order type of a hand-off', () => {
  it.each([
    [0, 'delivery'],
    ['0', 'delivery'],
    ['', 'delivery'],
    [null, 'delivery'],
    [undefined, 'delivery'],
    [13, 'carryout'],
    ['13', 'carryout'],
  ])('restaurant %j is %s', (restaurant, type) => {
    expect(orderTypeFor(restaurant)).toBe(type);
  });
});

describe('asking before another chain’s menu', () => {
  it.each([
    ['an empty cart', 0, 'palvento', false],
    ['a cart of the same chain', 2, 'kestrun', false],
    ['a cart of another chain', 2, 'palvento', true],
    ['a cart of no stored chain', 1, '', true],
  ])('with %s', async (_case, count, stored, asks) => {
    myApp.cartPositionsCount = count;
    myApp.data.chain = stored;
    await checkConfirmnBeforeGoToMenu('kestrun', 'varna', 0, undefined, 'meals');
    expect(isOpen('confirmnChainChange')).toBe(asks);
    expect(sent('chains/default')).toHaveLength(asks ? 0 : 1);
    if (asks)
      expect({ ...el('.confirmnChainChange__action').dataset }).toEqual({
        chain: 'kestrun',
        city: 'varna',
        restaurant: '0',
        subChain: 'meals',
      });
  });

  it('the yes button goes on with the stored choice, "0" taken as delivery', async () => {
    myApp.cartPositionsCount = 2;
    await checkConfirmnBeforeGoToMenu('kestrun', 'varna', 0, undefined, 'meals');
    const yes = el('.confirmnChainChange__action');
    await onConfirmnChainChangeAction(new Event('click'), yes);
    expect(isOpen('confirmnChainChange')).toBe(false);
    expect(sent('chains/default')).toEqual([
      { chain: 'kestrun', city: 'varna', restaurantId: '0', sub_chain: 'meals' },
    ]);
    expect(myApp.data).toMatchObject({ chain: 'kestrun', order_type: 'delivery' });
    expect(locked('.confirmnChainChange__action')).toBe('0');
  });

  it.each([
    ['asks with the direct dialog for a cart of another chain', 2, true],
    ['explores at once for an empty cart', 0, false],
  ])('an explore plate %s', async (_case, count, asks) => {
    myApp.cartPositionsCount = count;
    myApp.data.chain = 'kestrun';
    await widgetCheckAndGotoMenu(el('.explore'));
    expect(isOpen('confirmnChainChangeDirect')).toBe(asks);
    if (asks) {
      expect({ ...el('.confirmnChainChangeDirect__action').dataset }).toEqual({
        chain: 'palvento',
        subChain: 'pizza',
        city: 'varna',
      });
      expect(answer).not.toHaveBeenCalled();
    } else {
      expect(sent('chains/setExploreMode')).toEqual([
        { chain: 'palvento', city: 'varna', sub_chain: 'pizza' },
      ]);
    }
  });
});

describe('a restaurant tap', () => {
  it.each([
    ['on the carry-out tab sends its restaurant', 'carryout', '41', 'carryout'],
    ['on the delivery tab sends restaurant 0', 'delivery', 0, 'delivery'],
  ])('%s', async (_case, tab, restaurant, orderType) => {
    useTab(tab);
    await widgetGotoMenu(el('.restaurant'), false);
    expect(sent('chains/default')).toEqual([
      { chain: 'kestrun', city: 'varna', restaurantId: restaurant, sub_chain: 'meals' },
    ]);
    expect(myApp.data.order_type).toBe(orderType);
  });

  it('is ignored while the plate asks for no trigger', () => {
    expect(widgetGotoMenu(el('.restaurant'), true)).toBe(false);
    expect(locked('.restaurant')).toBeNull();
    expect(answer).not.toHaveBeenCalled();
  });

  it('after a failed hand-off stays locked until 2000 ms after the tap', async () => {
    vi.useFakeTimers();
    useTab('carryout');
    answer.mockResolvedValueOnce(false);
    await widgetGotoMenu(el('.restaurant'), false);
    expect(dialogText()).toBe('cant_load_chain_menu');
    vi.advanceTimersByTime(1900);
    expect(widgetGotoMenu(el('.restaurant'), false)).toBe(false);
    vi.advanceTimersByTime(100);
    await widgetGotoMenu(el('.restaurant'), false);
    expect(sent('chains/default')).toHaveLength(2);
    // The lock keeps no style: the plate does not look disabled.
    expect(el('.restaurant').classList.contains('locked__button')).toBe(false);
  });
});

describe('the hand-off to a menu', () => {
  it('stores the chain and order type, opens the categories, then asks for the status', async () => {
    const button = el('.restaurant');
    button.setAttribute('data-qm-locked', '1');
    await openItemsList('kestrun', 'varna', '41', button, 'meals');
    expect(myApp.data).toMatchObject({ chain: 'kestrun', order_type: 'carryout' });
    expect(updateLocalStore).toHaveBeenCalled();
    expect(getCategories).toHaveBeenCalledWith('meals');
    expect(getMenu).not.toHaveBeenCalled();
    expect(vi.mocked(getCategories).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(status).mock.invocationCallOrder[0] ?? 0,
    );
    expect(locked('.restaurant')).toBe('0');
    expect(preloaderShown()).toBe(false);
  });

  it.each([
    ['keeps the plate’s category when the answer names none', 5, {}, 5],
    ['keeps it when the answer names 0', 5, { categoryIdToOpen: 0 }, 5],
    ['takes the one the answer names', 5, { categoryIdToOpen: '37' }, 37],
    ['opens the categories page when no category is named', 0, {}, 0],
  ])('%s', async (_case, before, reply, after) => {
    myApp.categoryIdToOpen = before;
    answer.mockResolvedValueOnce({ success: true, ...reply });
    await openItemsList('kestrun', 'varna', 0, undefined, 'burgers');
    expect(myApp.categoryIdToOpen).toBe(after);
    if (after > 0) {
      expect(getCategories).toHaveBeenCalledWith('burgers', true);
      expect(getMenu).toHaveBeenCalledWith(after, true);
    } else {
      expect(getCategories).toHaveBeenCalledWith('burgers');
      expect(getMenu).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a failed request', false, 'cant_load_chain_menu'],
    ['a refusal', { success: false, message: 'Closed' }, 'Closed'],
    ['a refusal without a message', { success: false }, 'cant_load_chain_menu'],
  ])('after %s shows why and changes nothing, the button still locked', async (_case, reply, text) => {
    const button = el('.restaurant');
    button.setAttribute('data-qm-locked', '1');
    answer.mockResolvedValueOnce(reply);
    expect(await openItemsList('kestrun', 'varna', '41', button, 'meals')).toBe(false);
    expect(dialogText()).toBe(text);
    expect(myApp.data).toMatchObject({ chain: 'palvento', order_type: 'delivery' });
    expect(getCategories).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    expect(locked('.restaurant')).toBe('1');
    expect(preloaderShown()).toBe(false);
  });

  it('exploring keeps the order type, ignores the answer’s category and asks for no status', async () => {
    myApp.data.order_type = 'carryout';
    answer.mockResolvedValueOnce({ success: true, categoryIdToOpen: 37 });
    await checkAndopenItemsList('dunmarra', 'varna', undefined);
    expect(sent('chains/setExploreMode')).toEqual([{ chain: 'dunmarra', city: 'varna', sub_chain: '' }]);
    expect(myApp.data).toMatchObject({ chain: 'dunmarra', order_type: 'carryout' });
    expect(myApp.categoryIdToOpen).toBe(0);
    expect(getCategories).toHaveBeenCalledWith('');
    expect(status).not.toHaveBeenCalled();
  });
});

describe('the different-chain dialog’s carry-out button', () => {
  it('stores carry-out, opens a new home page and closes the dialog', async () => {
    el('#differentChainModal').classList.add('is-open');
    const button = el('.modalSelectOtherChainButton__event');
    await onModalSelectOtherChainButtonEvent(new Event('click'), button);
    expect(myApp.data.order_type).toBe('carryout');
    expect(openHome).toHaveBeenCalledWith(false);
    expect(isOpen('differentChainModal')).toBe(false);
    expect(locked('.modalSelectOtherChainButton__event')).toBe('0');
  });
});
