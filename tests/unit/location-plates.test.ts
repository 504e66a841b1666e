import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));

const { myApp } = await import('../../src/shell/globals');
const { qmReorderHomepageChainPlates, initChains, buildChainsStep5 } = await import(
  '../../src/location/plates'
);
const { initRestaurants } = await import('../../src/location/restaurants');
const { initCities, initUserInfo, initAddressInfo } = await import('../../src/location/home-fields');
const { changeSpecOfferPercentImageByCity, getChainDiscountBannerByCity, refreshChainWorktimes } =
  await import('../../src/location/decorations');
const { chainRecord, cityChain, loadHome, plates } = await import('./location-fixture');

type ChainRecord = import('../../src/shell/types').ChainRecord;

beforeEach(() => {
  loadHome();
});

describe('the plate order', () => {
  const map = (...keys: string[]) => new Map(keys.map((key) => [key, `<li>${key}</li>`]));

  it.each([
    ['no map', undefined, []],
    ['an empty map', map(), []],
    [
      'the fixed keys first, the rest as inserted',
      map('zeta', 'dunmarra', 'alpha', 'kestrun_burgers'),
      ['kestrun_burgers', 'dunmarra', 'zeta', 'alpha'],
    ],
    [
      'no plate for empty markup',
      new Map([
        ['palvento_pizza', ''],
        ['dunmarra', '<li></li>'],
      ]),
      ['dunmarra', 'palvento_pizza'],
    ],
  ])('%s', (_name, plateMap, keys) => {
    expect([...qmReorderHomepageChainPlates(plateMap).keys()]).toEqual(keys);
  });
});

describe('the step-3 and step-5 plates', () => {
  it('place the two main plates on top and only the ninth plate on below them', () => {
    initChains();
    buildChainsStep5();
    for (const step of [3, 5] as const)
      expect(plates(step)).toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
    expect(
      document.querySelectorAll('.chain__list--kestrun-burgers, .chain__list--palvento-pizza'),
    ).toHaveLength(0);
  });

  it.each([
    ['after eight non-main plates', {}, ['kestrun/meals', 'palvento/meals', 'dunmarra/', 'zeta/']],
    ['not while fewer come before it', { kestrun: [], palvento: [] }, []],
  ])('place a chain outside the fixed order %s', (_name, subChains, placed) => {
    myApp.availableChains = [...(myApp.availableChains as never[]), chainRecord('zeta')];
    myApp.availableSubChains = { ...myApp.availableSubChains, ...subChains };
    initChains();
    expect(plates(3)).toEqual(placed);
  });

  it('give a chain the classes of every city that lists it, by what any chain there offers', () => {
    myApp.availableCitiesChainsRestaurantsCarryout = {
      plovdiv: {
        dunmarra: cityChain({ hasDelivery: false, hasCarryout: false }),
        kestrun: cityChain({ hasCarryout: false }),
      },
      ruse: { kestrun: cityChain({ hasDelivery: false, hasCarryout: false }) },
    };
    initChains();
    buildChainsStep5();
    const step3 = document.querySelector('.chain__step--3 .chain__list_dunmarra') as HTMLElement;
    expect([...step3.classList].filter((name) => name.startsWith('chainCity_'))).toEqual([
      'chainCity_plovdiv_delivery',
      'chainCity_asenovgrad_delivery',
    ]);
    const step5 = document.querySelector('.chain__step--5 .chain__list_kestrun') as HTMLElement;
    expect([...step5.classList].filter((name) => name.startsWith('chainCity_'))).toEqual([
      'chainCity_step5_plovdiv',
      'chainCity_step5_asenovgrad',
    ]);
  });

  it.each([
    ['sofia', ['kestrun/meals', 'palvento/meals', 'dunmarra/']],
    ['varna', ['kestrun/meals', 'palvento/meals']],
    ['plovdiv', []],
  ])('show the explore plates of the stored city %s when built', (city, shown) => {
    myApp.data.city = city;
    buildChainsStep5();
    expect(plates(5, true)).toEqual(shown);
  });

  /** The stand-in's tables with the dunmarra plate changed; eight plates precede it, so it is placed. */
  function withDunmarra(change: Partial<ChainRecord>): void {
    const chains = myApp.availableChains as ChainRecord[];
    myApp.availableChains = chains.map((chain) =>
      chain.key === 'dunmarra' ? { ...chain, ...change } : chain,
    );
  }

  it('give a category of 0, a negative one or none as 0', () => {
    const subChains = myApp.availableSubChains as Record<string, ChainRecord[]>;
    (subChains.palvento?.[0] as ChainRecord).categoryId = -4;
    withDunmarra({ categoryId: undefined as never });
    myApp.availableChains = [
      ...(myApp.availableChains as ChainRecord[]),
      chainRecord('zeta', { categoryId: 15 }),
    ];
    initChains();
    const ids = [...document.querySelectorAll<HTMLElement>('.chain__step--3 .chain__list__event')].map(
      (link) => `${link.dataset.restaurant}:${link.dataset.categoryId}`,
    );
    expect(ids).toEqual(['kestrun:0', 'palvento:0', 'dunmarra:0', 'zeta:15']);
  });

  it('keep server texts and image addresses out of the markup', () => {
    withDunmarra({
      text: '<img src=x onerror=alert(1)>',
      backgroundImage: 'x.svg"), url("javascript:alert(1)',
    });
    initChains();
    const plate = document.querySelector('.chain__step--3 .chain__list_dunmarra') as HTMLElement;
    expect(plate.querySelector('.restaurant__chain__main__title')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(plate.querySelectorAll('img:not(.restaurant__logo__image)')).toHaveLength(0);
    const link = plate.querySelector('a') as HTMLElement;
    // One quoted address, whatever it holds.
    expect(link.style.backgroundImage).toMatch(/^url\("(?:[^"\\]|\\.)*"\)$/);
  });
});

describe('the carry-out restaurants', () => {
  it('have one item per restaurant that takes carry-out, with the alias class of the served city', () => {
    myApp.availableCitiesChainsRestaurantsCarryout = {
      plovdiv: {
        kestrun: cityChain({
          restaurants: {
            7: { id: 7, isCarry: false, iconMobile: '', title: 'closed', description: '' },
            8: {
              id: 8,
              iconMobile: '/r.svg',
              title: 'Kestrun <b>Center</b>',
              description: 'Main St 1',
            } as never,
          },
        }),
      },
    };
    initRestaurants();
    const items = [...document.querySelectorAll<HTMLElement>('.chain__step--4 .chain__restaurant__list')];
    expect(items.map((item) => [item.className, item.dataset.rid, item.style.display])).toEqual([
      [
        'chain__restaurant__list chain__restaurant__list_plovdiv_kestrun chain__restaurant__list_asenovgrad_kestrun',
        '8',
        'none',
      ],
    ]);
    const link = items[0]?.querySelector('a') as HTMLElement;
    expect({ ...link.dataset, classes: link.className }).toEqual({
      chain: 'kestrun',
      restaurant: '8',
      classes: 'chain__restaurant__item chain__restaurant__item__event',
    });
    expect(link.querySelector('.chain__restaurant__item__title')?.textContent).toBe('Kestrun <b>Center</b>');
    expect(link.querySelector<HTMLImageElement>('.mobile__horizontal')?.getAttribute('src')).toBe('/r.svg');
  });
});

describe('the per-city decorations', () => {
  it.each([
    ['burgas', ''],
    [
      'sofia',
      '<div class="chain__delivery__discount chain__delivery__discount--palvento text__uppercase">do_discount<br><span>-33%</span></div>',
    ],
    [
      'varna',
      '<div class="chain__delivery__discount chain__delivery__discount--palvento text__uppercase">do_discount<br><span>-30%</span></div>',
    ],
  ])('the discount badge in %s', (city, badge) => {
    myApp.data.city = city;
    expect(getChainDiscountBannerByCity('palvento')).toBe(badge);
  });

  it('the special-offers cover of Sofia and Varna; another city keeps the last one', () => {
    const holder = document.querySelector('.chain__step--3 .chain__option__selector') as HTMLElement;
    holder.innerHTML =
      '<a class="chain__list__event" data-sub-chain="super_offers"></a><a class="chain__list__event" data-sub-chain="pizza"></a>';
    const [offers, pizza] = [...holder.children] as HTMLElement[];
    myApp.serverDomainName = 'https://shop.test';
    myApp.data.city = 'varna';
    changeSpecOfferPercentImageByCity();
    const varna =
      'url("https://shop.test/assets/images/mobile_ezk/palvento_super_offers_chain_cover_varna.png?ver=126")';
    expect([offers?.style.backgroundImage, pizza?.style.backgroundImage]).toEqual([varna, '']);
    myApp.data.city = 'burgas';
    changeSpecOfferPercentImageByCity();
    expect(offers?.style.backgroundImage).toBe(varna);
  });

  it('the work times of the city (or the city that serves it), without a chain whose end is empty', () => {
    myApp.availableCitiesChainsRestaurantsCarryout = {
      sandanski: {
        kestrun: cityChain({ worktime_start: '09:00', worktime_end: '21:00' }),
        dunmarra: cityChain({ worktime_end: '' }),
      },
    };
    initChains();
    const label = (chain: string) =>
      document.querySelector<HTMLElement>(
        `.chain__list_${chain} .restaurant__chain__workingtime__selector`,
      ) as HTMLElement;
    expect(refreshChainWorktimes('petrich')).toBe(true);
    expect([
      label('kestrun').style.display,
      label('kestrun').querySelector('.worktimeFrom__selector')?.textContent,
    ]).toEqual(['', '09:00']);
    expect(label('dunmarra').style.display).toBe('none');
    expect(refreshChainWorktimes('ruse')).toBe(false);
    expect(label('kestrun').style.display).toBe('none');
  });
});

describe('the city options, greeting and saved address', () => {
  it.each([
    ['a logged-in user with an address', true, 'ul. Shipka 6', true],
    ['a logged-in user without one', true, '', false],
    ['a guest with an address', false, 'ul. Shipka 6', false],
  ])('lock the city select for %s: %s', (_name, logged, address, locked) => {
    myApp.data.logged = logged;
    myApp.addressFullText = address;
    initAddressInfo();
    initCities();
    const select = document.getElementById('city') as HTMLSelectElement;
    expect([select.value, select.disabled]).toEqual(['sofia', locked]);
    expect([...select.options].map((o) => [o.value, o.getAttribute('lang')])).toEqual([
      ['sofia', 'def'],
      ['varna', 'def'],
      ['burgas', 'def'],
    ]);
  });

  it.each([
    ['a logged-in user with a name', true, { name: 'Мария' }, true],
    ['a logged-in user without a name', true, {}, false],
    ['a guest', false, { name: 'Мария' }, false],
  ])('show the greeting for %s', (_name, logged, user, shown) => {
    myApp.data.logged = logged;
    myApp.data.user = user;
    initUserInfo();
    const greeting = document.querySelector<HTMLElement>('.chain__logins') as HTMLElement;
    expect(greeting.style.display !== 'none').toBe(shown);
    expect(greeting.querySelector('.loggedUserName__selector')?.textContent).toBe(shown ? 'Мария' : '');
  });

  it('leave the saved-address fields empty without saved addresses, but keep the default city', () => {
    (document.getElementById('cityDefault') as HTMLInputElement).value = 'varna';
    (document.getElementById('userAddressId') as HTMLInputElement).value = '5';
    initAddressInfo();
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect(
      ['userAddressId', 'userAddressIdDefault', 'cityDeliveryTabSelected', 'cityDefault'].map(value),
    ).toEqual(['', '', '', 'varna']);
  });
});
