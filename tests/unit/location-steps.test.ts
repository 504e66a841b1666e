import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(async () => ({ success: true })),
}));

const handOffs = vi.hoisted(() => ({
  checkConfirmnBeforeGoToMenu: vi.fn(() => 'handed off'),
  widgetGotoMenu: vi.fn(),
  widgetCheckAndGotoMenu: vi.fn(),
}));
vi.mock('../../src/location/handoff/choose-chain', () => handOffs);

const { myApp } = await import('../../src/shell/globals');
const { homePage, setOrderType } = await import('../../src/location/widget');
const { showWidgetChains } = await import('../../src/location/plate-visibility');
const { showChainStepsThird, widgetShowRestaurants, widgetDecideSecondStep } = await import(
  '../../src/location/widget-steps'
);
const { resetChainOptionsWidget, typeaheadNewAddressAction } = await import('../../src/location/widget-city');
const { tabFor } = await import('../../src/location/widget-dom');
const { chainRecord, isShownStep, layoutClasses, loadHome, plates } = await import('./location-fixture');

type ChainRecord = import('../../src/shell/types').ChainRecord;

let page: HTMLElement;
beforeEach(() => {
  page = loadHome();
  for (const mock of Object.values(handOffs)) mock.mockClear();
});

/** Shown step-3 plates as chain/sub-chain, "~" marking a faded one. */
const shownPlates = () =>
  [...page.querySelectorAll<HTMLElement>('.chain__step--3 .chain__list__selector')]
    .filter((el) => el.style.display !== 'none')
    .map(
      (el) =>
        `${el.dataset.chain}/${el.dataset.subChain}${el.classList.contains('chain__option__fade') ? '~' : ''}`,
    );
const tap = (selector: string) => (page.querySelector(selector) as HTMLElement).click();
const select = () => document.getElementById('city') as HTMLSelectElement;

/** The stand-in's tables plus a chain with two sub-chains, one of them only in Varna: three bottom plates. */
function withZeta(): void {
  myApp.availableChains = [...(myApp.availableChains as ChainRecord[]), chainRecord('zeta')];
  myApp.availableSubChains = { ...myApp.availableSubChains, zeta: [chainRecord('a'), chainRecord('b')] };
  myApp.availableCitiesChainsRestaurantsCarryout.sofia = {
    ...myApp.availableCitiesChainsRestaurantsCarryout.sofia,
    zeta: { hasDelivery: true, hasCarryout: true, worktime_start: '', worktime_end: '', restaurants: {} },
  };
  myApp.chain_subchain_rid.zeta = { b: { varna: [1] } };
}

describe('the layout classes of the plate lists', () => {
  it('count every plate of the city and type, shown or filtered out, and never stack', () => {
    withZeta();
    myApp.data.order_type = 'carryout';
    homePage(page);
    expect(plates(3, true)).toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/', 'zeta/a']);
    expect(layoutClasses(3)).toEqual([['chain__option--2'], ['chain__option--3']]);
    for (const city of ['burgas', 'sofia']) {
      select().value = city;
      showWidgetChains('all');
    }
    expect(layoutClasses(3)).toEqual([['chain__option--2'], ['chain__option--3']]);
    select().value = 'ruse';
    showWidgetChains('all');
    expect(layoutClasses(3)).toEqual([['chain__option--0'], ['chain__option--0']]);
  });
});

describe('step 3 for a resolved address', () => {
  it.each([
    [
      'fades the chains that do not serve it',
      ['kestrun'],
      {},
      ['kestrun/meals', 'palvento/meals~', 'dunmarra/~', 'zeta/a~', 'zeta/b~'],
    ],
    [
      'shows only the listed sub-chains of a chain with a list',
      ['zeta'],
      { zeta: ['b'] },
      ['kestrun/meals~', 'palvento/meals~', 'dunmarra/~', 'zeta/b'],
    ],
    [
      'ignores the sub-chain city map',
      ['zeta'],
      {},
      ['kestrun/meals~', 'palvento/meals~', 'dunmarra/~', 'zeta/a', 'zeta/b'],
    ],
  ])('%s', (_name, chains, subChains, shown) => {
    withZeta();
    myApp.myAddressAvailableChains = chains;
    myApp.myAddressAvailableSubChains = subChains;
    homePage(page);
    expect(shownPlates()).toEqual(shown);
    expect([isShownStep(2), isShownStep(3), isShownStep(5)]).toEqual([false, true, false]);
  });

  it('shows the delivery heading and no plate when no chain serves it', () => {
    homePage(page);
    showChainStepsThird(false, []);
    expect(shownPlates()).toEqual([]);
    expect(page.querySelector('.chain__option__title__selector')?.textContent).toBe(
      'choose_chain_restaurant_alt',
    );
    expect((page.querySelector('#noRestaurantsForChainDelivery') as HTMLElement).style.display).toBe('');
    expect([isShownStep(3), isShownStep(2)]).toEqual([true, false]);
  });

  it('hands a faded plate off too, with restaurant 0', () => {
    myApp.myAddressAvailableChains = ['kestrun'];
    homePage(page);
    tap('.chain__step--3 .chain__list--palvento-meals a');
    expect(handOffs.checkConfirmnBeforeGoToMenu).toHaveBeenCalledWith(
      'palvento',
      'sofia',
      0,
      undefined,
      'meals',
    );
    expect(widgetShowRestaurants(page.querySelector<HTMLElement>('.chain__list_kestrun a'))).toBe(
      'handed off',
    );
  });
});

describe('step 4 on carry-out', () => {
  beforeEach(() => {
    myApp.data.order_type = 'carryout';
  });

  it('hands the lone restaurant of a chain off at once', () => {
    homePage(page);
    tap('.chain__step--3 .chain__list--palvento-meals a');
    const only = page.querySelector('.chain__restaurant__list_sofia_palvento a');
    expect(handOffs.widgetGotoMenu).toHaveBeenCalledWith(only, false, 'meals');
    expect(isShownStep(4)).toBe(false);
  });

  it.each([
    ['as numbers', [12]],
    ['as texts', ['12']],
  ])('shows only the listed restaurants, ids compared %s', (_name, ids) => {
    myApp.chain_subchain_rid.kestrun = { meals: { sofia: ids } };
    homePage(page);
    tap('.chain__step--3 .chain__list--kestrun-meals a');
    const shown = [...page.querySelectorAll<HTMLElement>('.chain__restaurant__list')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.dataset.rid);
    expect(shown).toEqual(['12']);
  });

  it('shows the lone plate’s restaurants without opening a menu, also for a single restaurant', () => {
    myApp.data.city = 'burgas';
    myApp.availableCitiesChainsRestaurantsCarryout.burgas = {
      kestrun: {
        ...myApp.availableCitiesChainsRestaurantsCarryout.burgas?.kestrun,
        restaurants: { 61: { id: 61, isCarry: true, iconMobile: '', title: 'one', description: '' } },
      } as never,
    };
    homePage(page);
    expect([isShownStep(3), isShownStep(4)]).toEqual([false, true]);
    expect(handOffs.widgetGotoMenu).not.toHaveBeenCalled();
    tap('.btn__steps__event');
    expect([isShownStep(3), isShownStep(4)]).toEqual([true, false]);
    expect(plates(3, true)).toEqual(['kestrun/meals']);
  });
});

describe('the delivery tab of a logged-in user', () => {
  it('shows the saved address’s city and that city’s explore plates, the select locked', () => {
    myApp.data.logged = true;
    myApp.widgetUserAddresses = [{ address_id: 9, city: 'varna' }];
    homePage(page);
    expect([select().value, select().disabled]).toEqual(['varna', true]);
    expect(plates(5, true)).toEqual(['kestrun/meals', 'palvento/meals']);
  });

  it('unlocks the select in new-address mode and clears the address', () => {
    myApp.data.logged = true;
    myApp.addressFullText = 'ul. Shipka 6';
    homePage(page);
    const address = document.getElementById('dm_address_redesign') as HTMLInputElement;
    address.classList.add('active');
    typeaheadNewAddressAction();
    expect([address.value, address.className, select().disabled]).toEqual([
      '',
      'dm_address home__input',
      false,
    ]);
    expect((document.getElementById('isNewAddress') as HTMLInputElement).value).toBe('1');
    expect(page.querySelector('.widget__editAddress__selector')?.textContent).toBe('');
  });
});

describe('the widget start', () => {
  it.each([
    ['carryout', 'carryout'],
    ['delivery', 'delivery'],
    ['anything else', 'delivery'],
  ])('opens on the tab of the stored order type %s', (stored, tab) => {
    myApp.data.order_type = stored;
    homePage(page);
    expect(
      [...page.querySelectorAll<HTMLElement>('.chain__item__event.active')].map(
        (el) => el.dataset.deliverytype,
      ),
    ).toEqual([tab]);
  });

  it('never leaves the page blank when a table is malformed, and reports it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    myApp.availableChains = [
      {
        get key(): string {
          throw new Error('malformed chain');
        },
      } as never,
    ];
    homePage(page);
    expect((page.querySelector('.page__content') as HTMLElement).style.display).toBe('');
    expect(error).toHaveBeenCalledWith('home widget: initChains failed', expect.any(Error));
    expect(page.querySelectorAll('.chain__restaurant__list').length).toBeGreaterThan(0);
    expect(isShownStep(2)).toBe(true);
    error.mockRestore();
  });

  it('keeps the stored order type on a tab tap; only setOrderType changes it', async () => {
    homePage(page);
    tap('.chain__item__event[data-deliverytype="carryout"]');
    expect(myApp.data.order_type).toBe('delivery');
    await setOrderType('carryout');
    expect(myApp.data.order_type).toBe('carryout');
    await setOrderType('pickup');
    expect(myApp.data.order_type).toBe('delivery');
  });

  it('sets the category to open from an explore plate and hands it off', () => {
    homePage(page);
    const link = page.querySelector('.chain__step--5 .chain__list_kestrun a') as HTMLElement;
    link.dataset.categoryId = '34';
    link.click();
    expect(myApp.categoryIdToOpen).toBe(34);
    expect(handOffs.widgetCheckAndGotoMenu).toHaveBeenCalledWith(link);
  });
});

describe('calls without their element', () => {
  it('change nothing and say so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    homePage(page);
    expect(widgetDecideSecondStep(null, true)).toBe(false);
    expect(widgetShowRestaurants(null)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(tabFor('delivery')?.classList.contains('active')).toBe(true);
    document.body.innerHTML = '';
    expect(resetChainOptionsWidget()).toBe(false);
    warn.mockRestore();
  });
});
