import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { handOffOver, pageData, pathsSince, startHome, topPage } from './handoff-helpers';
import { type AppHandle, openApp, standIn, standInUrl } from './harness';

const texts: Record<string, string> = en.token;

const BLOCK = '#homePage .game__slider__selector';

/**
 * Takes one snapshot inside the page, so the fields belong to the same moment. If the block is
 * missing, the flags come back false and the slides empty instead of throwing, which lets callers
 * poll this while the page is still being built.
 */
function banners(page: Page) {
  return page.evaluate((block) => {
    const root = document.querySelector<HTMLElement>(block);
    return {
      shown: !!root?.checkVisibility(),
      centered: !!root?.classList.contains('game__slider--center'),
      carousel: !!root?.querySelector('.swiper-initialized'),
      slides: [...(root?.querySelectorAll<HTMLElement>('.item .sliderItemInfo__selector') ?? [])].map(
        (holder) => ({
          data: { ...holder.dataset },
          tap: holder.querySelector('.slider__settings')?.className ?? '',
          button: holder.querySelector('button')?.textContent ?? null,
          image: holder.querySelector('img')?.getAttribute('src') ?? '',
        }),
      ),
    };
  }, BLOCK);
}

/**
 * Counts from 0 in DOM order, the same order as the slides array of the snapshot.
 */
const slide = (page: Page, n: number) => page.locator(`${BLOCK} .item`).nth(n);
/**
 * Looks for the library's name in the browser's resource timing list. An entry appears there once
 * the fetch has ended, so a positive answer has to be polled for.
 */
const carouselLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('carousel-library')),
  );

async function changeCity(app: AppHandle, city: string): Promise<void> {
  // Must be read before the city is selected. The app has asked for app/status earlier, and
  // without this index the wait below could be satisfied by that older request.
  const from = (await app.log()).length;
  await app.page.locator('#homePage select#city').selectOption(city);
  await app.waitForRequest('app/status', undefined, { from });
}

describe('the banner carousel', () => {
  it('shows the slides of the stored city and language, tappable as their data say', async () => {
    const { page } = await startHome();
    await expect.poll(() => banners(page).then((b) => b.carousel && b.shown)).toBe(true);
    const shown = await banners(page);
    expect(shown.centered).toBe(true);
    // The tap classes are compared as whole strings. A slide with a link gets the proxy event, one
    // with a category the category event, and one with neither keeps the bare class with its
    // trailing space and has no button.
    expect(shown.slides.map(({ data, tap, button }) => ({ data, tap, button }))).toEqual([
      {
        data: {
          openUrl: '%2Fen%2Fpromotions%2Flunch-menu',
          categoryId: '0',
          chain: 'kestrun',
          city: 'sofia',
        },
        tap: 'slider__settings openIabProxy__event',
        button: texts.see_more,
      },
      {
        data: { openUrl: '', categoryId: '12', chain: 'palvento', city: 'sofia' },
        tap: 'slider__settings openCategoryFromBanner__event',
        button: texts.see_more,
      },
      {
        data: { openUrl: '', categoryId: '0', chain: 'kestrun', city: 'sofia' },
        tap: 'slider__settings ',
        button: null,
      },
    ]);
    expect(shown.slides[0]?.image).toBe(`${standInUrl()}/assets/images/banner-lunch.svg?lang=en`);
  });

  it('opens the server’s proxy page once per tap, on the image or on the button', async () => {
    const app = await startHome();
    await expect.poll(() => banners(app.page).then((b) => b.carousel)).toBe(true);
    await slide(app.page, 0).locator('img').click();
    await slide(app.page, 0).locator('button').click();
    // The slide's openUrl goes into the path still encoded, so its slashes do not split the route:
    // %2Fen%2Fpromotions%2Flunch-menu stays one segment and stands for /en/promotions/lunch-menu.
    const address = `${standInUrl()}/en/iab_proxy/goto/%2Fen%2Fpromotions%2Flunch-menu`;
    await expect
      .poll(async () => (await app.bridgeCalls()).inAppBrowser.map((call) => call.url))
      .toEqual([address, address]);
    const proxied = await fetch(address);
    expect(proxied.status).toBe(200);
    expect(await proxied.text()).toContain('/en/promotions/lunch-menu');
    // A banner with a link opens the browser directly and announces no chain to the server.
    expect((await app.log()).some((entry) => entry.path.startsWith('chains/'))).toBe(false);
  });

  it('explores the category of a banner without asking, whatever the cart holds', async () => {
    // Sets up the case where a question could be expected: three items of kestrun in the cart,
    // while slide 1 belongs to palvento.
    await standIn.session({ chain: 'kestrun', cartPositionsCount: 3 });
    const app = await startHome({ chain: 'kestrun' });
    await expect.poll(() => banners(app.page).then((b) => b.carousel)).toBe(true);
    const from = (await app.log()).length;
    await slide(app.page, 1).locator('button').click();
    await app.page.locator('#menuItemsListPage').waitFor({ state: 'attached' });
    // The item list is the last of the three requests. Waiting for it and for the hidden preloader
    // keeps the path list below from being read half-filled.
    await handOffOver(app, from, 'menu/getItems');
    expect(await pathsSince(app, from)).toEqual([
      'chains/setExploreMode',
      'menu/getAllChainCategories',
      'menu/getItems',
    ]);
    const log = (await app.log()).slice(from);
    expect(log[0]?.fields).toMatchObject({ chain: 'palvento', city: 'sofia', sub_chain: '' });
    expect(log[2]?.fields).toMatchObject({ categoryId: '12' });
    expect(await app.page.locator('.alert-dialog:not([hidden])').count()).toBe(0);
    expect(await topPage(app.page)).toBe('menuItemsListPage');
    // The slide's data holds the category as text and the request sends '12', but the opened page
    // holds the number 12.
    expect(await pageData(app.page, 'menuItemsListPage')).toMatchObject({ selectedCategory: { id: 12 } });
  });

  it('does nothing for a slide with neither link nor category, nor at the end of a drag', async () => {
    const app = await startHome();
    await expect.poll(() => banners(app.page).then((b) => b.carousel)).toBe(true);
    const from = (await app.log()).length;
    // The slide has no button, so the image is the target; force skips Playwright's checks that
    // the element can be clicked.
    await slide(app.page, 2).locator('img').click({ force: true });
    const box = await slide(app.page, 0).boundingBox();
    if (!box) throw new Error('the first slide is not laid out');
    const y = box.y + box.height / 2;
    // The strip follows the pointer, so the drag starts and ends on the same slide.
    await app.page.mouse.move(box.x + 150, y);
    await app.page.mouse.down();
    // Moves 60 pixels to the left in six steps of 10, so the carousel receives a series of moves,
    // as in a real drag, and not one jump.
    await app.page.mouse.move(box.x + 90, y, { steps: 6 });
    await app.page.mouse.up();
    // A tap that does open something, to know that the taps before it were served.
    await slide(app.page, 0).locator('button').click();
    // Slide 0 carries a link, so a drag taken for a tap would have recorded an opening of its own
    // besides the button's.
    await expect.poll(async () => (await app.bridgeCalls()).inAppBrowser.length).toBe(1);
    expect(await pathsSince(app, from)).toEqual([]);
  });

  it('follows the city: another city’s banners, or none and the block hidden', async () => {
    const app = await startHome();
    await expect.poll(() => banners(app.page).then((b) => b.carousel)).toBe(true);
    await changeCity(app, 'varna');
    // Comparing the full list also proves that the three slides of sofia are gone and not merely
    // joined by the one of varna.
    await expect
      .poll(() => banners(app.page).then((b) => b.slides.map((s) => [s.data.city, s.tap, s.button])))
      .toEqual([['varna', 'slider__settings ', null]]);
    await expect.poll(() => banners(app.page).then((b) => b.shown && b.carousel)).toBe(true);
    await changeCity(app, 'burgas');
    await expect.poll(() => banners(app.page).then((b) => [b.shown, b.slides.length])).toEqual([false, 0]);
  });

  it('loads the carousel with the first home page, not at start', async () => {
    // Only the language is stored, so the app leads to the choice of a city. The startHome helper
    // would store a city and skip the very moment this test looks at.
    const { page } = await openApp({ storage: { lang: 'en' } });
    await page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
    await page.locator('#citiesPage .changeCity__event').first().waitFor();
    expect(await carouselLoaded(page)).toBe(false);
    await page.locator('#citiesPage .changeCity__event[data-city-key="sofia"]').click();
    await page.locator('#homePage').waitFor({ state: 'attached' });
    await expect.poll(() => carouselLoaded(page)).toBe(true);
  });
});
