import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));

const { myApp } = await import('../../src/shell/globals');
const { applyStatusResult } = await import('../../src/shell/app-status');
const { defaultData } = await import('../../src/shell/state');
type StatusResult = import('../../src/shell/types').StatusResult;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="loadingPage"><div class="page__cover"></div>
      <button class="openApp__selector"></button>
      <div class="promotionButtons__selector" style="display:none"><button class="openAppPromotion__selector"></button></div>
    </div>
    <div id="quillSysSpecial"></div>
    <div class="modal" id="group_orders_wrong_chain_modal" hidden>
      <div class="group__order__step" style="display:none">
        <h2 class="wrong__group__order__chain__text"></h2>
        <button class="back__to__group__order__action"></button><button class="leave__group__order__action"></button>
      </div>
    </div>`;
  myApp.data = defaultData();
  myApp.cartPositionsCount = 0;
  myApp.chain_subchain_rid = {};
});

describe('the status answer', () => {
  it.each([
    ['takes the server city while one is chosen', 'sofia', { site_city: 'varna' }, 'varna'],
    ['keeps an empty city empty', '', { site_city: 'varna' }, ''],
    ['empties the city when the server has none', 'sofia', { site_city: '' }, ''],
    ['counts an absent city as empty text', 'sofia', {}, ''],
    ['counts a null city as empty text', 'sofia', { site_city: null }, ''],
  ])('%s', (_name, before, answer, after) => {
    myApp.data.city = before;
    applyStatusResult(answer);
    expect(myApp.data.city).toBe(after);
  });

  it('sets the rows applied always, even when the answer lacks them', () => {
    myApp.data = { ...defaultData(), logged: true, has_bonus_program: true, user: { name: 'Ива' } };
    myApp.data.showRatePreviousOrder = { id: 4, chain: 'kestrun' };
    const before = Math.floor(Date.now() / 1000);
    applyStatusResult({});
    expect(myApp.data).toMatchObject({
      logged: false,
      has_bonus_program: false,
      user: {},
      default_carryout_restaurant_id: 0,
      showRatePreviousOrder: false,
    });
    expect(myApp.data.last_active).toBeGreaterThanOrEqual(before);
    expect(myApp.max_ingredients_for_pizza).toBeUndefined();
  });

  it('replaces the tables it carries and keeps those it does not', () => {
    myApp.myAddressAvailableChains = ['kestrun'];
    applyStatusResult({
      availableChains: [{ key: 'dunmarra', text: 'D', backgroundImage: '', logo: '', categoryId: 0 }],
      addressFullText: '',
      user_info: { name: 'Ива' },
      max_ingredients_for_pizza: 6,
    });
    expect(myApp.myAddressAvailableChains).toEqual(['kestrun']);
    expect((myApp.availableChains as { key: string }[])[0]?.key).toBe('dunmarra');
    expect(myApp.addressFullText).toBe('');
    expect(myApp.data.user).toEqual({ name: 'Ива' });
    expect(myApp.max_ingredients_for_pizza).toBe(6);
  });

  it.each([
    ['an empty list', []],
    ['empty text', ''],
  ])('keeps the restaurant table when it comes as %s', (_name, rid) => {
    myApp.chain_subchain_rid = { kestrun: { kestrun_meals: { sofia: [1] } } };
    applyStatusResult({ chain_subchain_rid: rid as [] });
    expect(myApp.chain_subchain_rid).toEqual({ kestrun: { kestrun_meals: { sofia: [1] } } });
  });

  type Member =
    | 'homeSlideData'
    | 'myAddressAvailableSubChains'
    | 'availableSubChains'
    | 'availableCitiesChainsRestaurantsCarryout'
    | 'serverLangs'
    | 'groupOrders'
    | 'availableCities';
  it.each<[string, Member, unknown]>([
    ['home_slide', 'homeSlideData', { sofia: { bg: [] } }],
    ['myAddressAvailableSubChains', 'myAddressAvailableSubChains', { kestrun: ['kestrun_meals'] }],
    ['availableSubChains', 'availableSubChains', { kestrun: [] }],
    ['availableCitiesChainsRestaurantsCarryout', 'availableCitiesChainsRestaurantsCarryout', { sofia: {} }],
    ['serverLangs', 'serverLangs', { bg: { x: 'y' } }],
    ['groupOrders', 'groupOrders', { enabledGroupOrders: true, guid: 'g-0' }],
    ['availableCities', 'availableCities', ['sofia', 'varna']],
  ])('takes %s sent as [] for an empty table in place of the old one', (field, member, old) => {
    (myApp as unknown as Record<string, unknown>)[member] = old;
    applyStatusResult({ [field]: [] } as StatusResult);
    const table = (myApp as unknown as Record<string, unknown>)[member];
    expect(table).not.toBe(old);
    expect(Object.keys(table as object)).toEqual([]);
  });

  it.each([
    ['myAddressAvailableChains', { 0: 'kestrun', 1: 'dunmarra' }, ['kestrun', 'dunmarra']],
    ['widgetUserAddresses', { 0: { address_id: 5, city: 'sofia' } }, [{ address_id: 5, city: 'sofia' }]],
    ['availableChains', { 1: { key: 'b' }, 0: { key: 'a' } }, [{ key: 'a' }, { key: 'b' }]],
  ] as const)('reads %s sent as an index record as a list in index order', (field, sent, list) => {
    applyStatusResult({ [field]: sent } as StatusResult);
    expect((myApp as unknown as Record<string, unknown>)[field]).toEqual(list);
  });

  it('takes a cart count of 0 as a value and keeps the count when the answer has none', () => {
    myApp.cartPositionsCount = 2;
    applyStatusResult({});
    expect(myApp.cartPositionsCount).toBe(2);
    applyStatusResult({ cartPositionsCount: 0 });
    expect(myApp.cartPositionsCount).toBe(0);
    applyStatusResult({ cartPositionsCount: 3 });
    expect(myApp.cartPositionsCount).toBe(3);
  });

  it.each([0, '', '0'])('leaves the continue button in place for promotion id %j', (id) => {
    applyStatusResult({ promoitonButtonId: id });
    expect(document.querySelector<HTMLElement>('.openApp__selector')?.style.display).toBe('');
    expect(document.querySelector<HTMLElement>('.promotionButtons__selector')?.style.display).toBe('none');
  });

  it('offers a named promotion on the loading page', () => {
    applyStatusResult({ promoitonButtonId: 7 });
    expect(document.querySelector<HTMLElement>('.openApp__selector')?.style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.promotionButtons__selector')?.style.display).toBe('');
    expect(document.querySelector('.openAppPromotion__selector')?.getAttribute('data-promotion-id')).toBe(
      '7',
    );
  });

  it('fills and opens the wrong-chain dialog of a group order', () => {
    applyStatusResult({
      groupOrders: {
        wrongChain: true,
        guid: 'g-1',
        yourName: 'Ива',
        langs: {
          wrongGroupOrdersChain: 'Other chain',
          wrongGroupOrdersChainGoBack: 'Back',
          wrongGroupOrdersChainLeave: 'Leave',
        },
      },
    });
    const modal = document.getElementById('group_orders_wrong_chain_modal');
    expect(modal?.hidden).toBe(false);
    expect(modal?.querySelector('.wrong__group__order__chain__text')?.textContent).toBe('Other chain');
    const back = modal?.querySelector('.back__to__group__order__action');
    expect([
      back?.textContent,
      back?.getAttribute('data-guid'),
      back?.getAttribute('data-your-name'),
    ]).toEqual(['Back', 'g-1', 'Ива']);
    expect(modal?.querySelector('.leave__group__order__action')?.textContent).toBe('Leave');
  });
});
