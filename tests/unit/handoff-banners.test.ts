/*
 * Checks the home page banners from slide data to visible block: which tap class a slide gets, how
 * its data lands in the DOM, which address a link opens, and when the block shows. The carousel
 * module is mocked, while the home page markup is the real template. State is shared through myApp
 * and the document, both reset before each test, and initHomeSlider reads its banners from there
 * by city and language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeSlide } from '../../src/shell/types';

/**
 * One stub serves all tests, so a test can change visibleCount and later read its calls. The
 * mocked createCarousel resolves to this same object.
 */
const carousel = { visibleCount: vi.fn(() => 3), update: vi.fn(), destroy: vi.fn() };
vi.mock('../../src/location/handoff/carousel', () => ({
  createCarousel: vi.fn(async () => carousel),
  destroyCarousel: vi.fn(),
}));

/**
 * Loaded after the mock is registered, so the banner code and these tests hold the same mocked
 * functions.
 */
const { createCarousel, destroyCarousel } = await import('../../src/location/handoff/carousel');
const { myApp } = await import('../../src/shell/globals');
const { defaultData } = await import('../../src/shell/state');
const { buildSlide, initHomeSlider, slideTap } = await import('../../src/location/handoff/banners');
const { linkProxyUrl: bannerPageUrl } = await import('../../src/shell/addresses');
const homeTemplate = (await import('../../src/html/homePage.html?raw')).default;

/**
 * Without extra this is a plain slide: no link and category 0, hence no tap class and no button.
 */
function banner(extra: Partial<HomeSlide> = {}): HomeSlide {
  return {
    url: '',
    url_btn: '',
    url_encoded: '',
    mobileCategoryId: 0,
    chain: 'kestrun',
    city: 'sofia',
    full_image_url: 'http://stand-in.test/banner.svg',
    ...extra,
  };
}

const block = () => document.querySelector<HTMLElement>('#homePage .game__slider__selector') as HTMLElement;
const slides = () => [...block().querySelectorAll<HTMLElement>('.item .sliderItemInfo__selector')];

beforeEach(() => {
  document.body.innerHTML = homeTemplate;
  // City sofia and language en pick the list homeSlideData.sofia.en; the tests fill other keys to
  // get a block without banners.
  myApp.data = { ...defaultData(), city: 'sofia' };
  myApp.lang = 'en';
  myApp.homeSlideData = {};
  vi.mocked(createCarousel).mockClear();
  vi.mocked(destroyCarousel).mockClear();
  for (const mock of Object.values(carousel)) mock.mockClear();
  // mockClear forgets calls but keeps a changed return value, so the count set by the centring
  // test has to be put back here.
  carousel.visibleCount.mockReturnValue(3);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('what a slide does on a tap', () => {
  it.each([
    ['a page link', { url: '/en/offer', url_encoded: '%2Fen%2Foffer' }, 'openIabProxy__event'],
    ['a button link alone', { url_btn: '/en/offer' }, 'openIabProxy__event'],
    ['a link and a category: the link', { url: '/en/offer', mobileCategoryId: 12 }, 'openIabProxy__event'],
    ['a category', { mobileCategoryId: '12' }, 'openCategoryFromBanner__event'],
    ['category 0', { mobileCategoryId: '0' }, ''],
    ['a category that is no number', { mobileCategoryId: 'abc' }, ''],
  ])('%s', (_case, extra, tap) => {
    expect(slideTap(banner(extra))).toBe(tap);
  });

  it('keeps the slide’s data as text on its holder; a plain slide has no button', () => {
    const tappable = buildSlide(
      banner({
        url: '/x',
        url_encoded: '%2Fx" onclick="alert(1)',
        chain: '<b>kestrun</b>',
        mobileCategoryId: 4,
      }),
    );
    const holder = tappable.querySelector<HTMLElement>('.sliderItemInfo__selector');
    // Spreading the dataset compares the full set of data attributes, so an extra or missing one
    // fails too. The quote in openUrl must stay part of the value.
    expect({ ...holder?.dataset }).toEqual({
      openUrl: '%2Fx" onclick="alert(1)',
      categoryId: '4',
      chain: '<b>kestrun</b>',
      city: 'sofia',
    });
    // Had the quote ended the attribute, the rest of the text would have become an onclick
    // handler.
    expect(holder?.getAttribute('onclick')).toBeNull();
    expect(tappable.querySelector('button.view__game__slider.openIabProxy__event')?.textContent).toBe(
      'see_more',
    );
    expect(tappable.querySelector('img')?.getAttribute('src')).toBe('http://stand-in.test/banner.svg');
    expect(tappable.querySelector('img')?.alt).toBe('super offer banner');
    expect(buildSlide(banner()).querySelector('button')).toBeNull();
  });
});

describe('the address a banner link opens', () => {
  it.each([
    ['its target below the proxy path', '%2Fen%2Fpromotions', '/en/iab_proxy/goto/%2Fen%2Fpromotions'],
    [
      'a full address as a path on the server',
      'https://elsewhere.test/',
      '/en/iab_proxy/goto/https://elsewhere.test/',
    ],
  ])('is %s', (_case, target, path) => {
    // The target is already encoded and must go in as it is: %2F stays %2F and does not become
    // %252F.
    expect(bannerPageUrl(target)).toBe(`${myApp.serverDomainName}${path}`);
  });

  it.each([
    ['no target', ''],
    ['a target that climbs out of the proxy path', '../../admin'],
    ['a target that climbs out in escapes', '%2e%2e/%2e%2e/admin'],
  ])('is none for %s', (_case, target) => {
    // From /en/iab_proxy/goto/ the target ../../admin resolves to /en/admin, outside the proxy
    // path. URL parsing treats %2e%2e as two dots, so the escaped form climbs just the same.
    expect(bannerPageUrl(target)).toBeUndefined();
  });
});

describe('the banner block', () => {
  it.each([
    ['no banners at all', {}],
    ['no banners for the city', { varna: { en: [banner()] } }],
    ['no banners in the language', { sofia: { bg: [banner()] } }],
    ['an empty list', { sofia: { en: [] } }],
  ])('stays hidden and empty with %s', (_case, data) => {
    // A leftover slide makes the later check for no children prove that the container was emptied.
    block().querySelector('.game__slider__container')?.insertAdjacentHTML('beforeend', '<div>old</div>');
    myApp.homeSlideData = data;
    initHomeSlider();
    expect(block().style.display).toBe('none');
    expect(block().querySelector('.game__slider__container')?.children).toHaveLength(0);
    expect(createCarousel).not.toHaveBeenCalled();
  });

  it('builds one slide per banner in order, on a fresh container, then fades in 400 ms after the carousel', async () => {
    vi.useFakeTimers();
    myApp.homeSlideData = {
      sofia: { en: [banner({ url: '/a' }), banner({ mobileCategoryId: 12 }), banner()] },
    };
    initHomeSlider();
    // The second call stands for a repeated visit: three slides must remain, not six, and the old
    // carousel is destroyed each time.
    initHomeSlider();
    expect(destroyCarousel).toHaveBeenCalledTimes(2);
    expect(slides().map((slide) => slide.querySelector('.slider__settings')?.className)).toEqual([
      'slider__settings openIabProxy__event',
      'slider__settings openCategoryFromBanner__event',
      'slider__settings ',
    ]);
    expect(createCarousel).toHaveBeenLastCalledWith(
      block().querySelector('.game__slider__container'),
      myApp.gameSliderSettings,
    );
    // Laid out for the carousel to measure, but not seen yet.
    expect(block().style.display).toBe('');
    expect(block().style.opacity).toBe('0');
    // Advancing by 0 ms lets the promise of createCarousel settle; the centring class is set only
    // after that.
    await vi.advanceTimersByTimeAsync(0);
    expect(block().classList.contains('game__slider--center')).toBe(true);
    // At 399 ms the block is still transparent, and one more millisecond completes the 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(block().style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(block().style.opacity).toBe('');
  });

  it.each([
    [4, true],
    [5, false],
  ])('with %d slides in view is centred: %s', async (count, centred) => {
    carousel.visibleCount.mockReturnValue(count);
    myApp.homeSlideData = { sofia: { en: [banner()] } };
    initHomeSlider();
    // initHomeSlider is not awaited here, so the test waits until the carousel has been asked for
    // its count. Four slides in view still centre the block, five do not.
    await vi.waitFor(() => expect(carousel.visibleCount).toHaveBeenCalled());
    expect(block().classList.contains('game__slider--center')).toBe(centred);
  });
});
