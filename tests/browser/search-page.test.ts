/*
 * Drives the search page in a browser and compares what it shows with the requests the server
 * logged. Tests about timing put the page's clock under their own hand, so the 600 ms typing pause
 * and the 3 s before a save can be checked to the millisecond; the others run on real time and
 * poll for the result. Most take a log index just before the step they examine, so earlier
 * requests do not count. Overrides of the tag list must be set before the search page is opened,
 * those of the search answer before the search is sent.
 */
import { describe, expect, it } from 'vitest';
import { stack } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import {
  FIELD,
  savesSince,
  searchBurgers,
  searchesSince,
  searchFor,
  searchShown,
  startSearch,
  startSearchOnClock,
  typeWithGaps,
} from './search-helpers';

/**
 * Order and number matter: an array inside toMatchObject must match in length and position, so an
 * extra or a moved card fails the test.
 */
const BURGERS = ['Classic burger', 'Chicken burger', 'Hot burger', 'Burger menu'];

describe('typing in the search field', () => {
  it('sends nothing under 3 characters, then once after the pause however fast the typing', async () => {
    const { app, page, from } = await startSearchOnClock();
    // One letter after a blank, then a full second: longer than the 600 ms pause, so silence here
    // comes from the length rule and not from a pause still running.
    await typeWithGaps(page, ' b', 100);
    await page.clock.runFor(1000);
    expect(await searchesSince(app, from)).toEqual([]);
    expect(await searchShown(page)).toMatchObject({ hint: true, glass: false, reset: true, count: '' });
    // Two letters and blanks still count as two.
    await typeWithGaps(page, 'u ', 100);
    await page.clock.runFor(1000);
    expect(await searchesSince(app, from)).toEqual([]);
    // Takes off the trailing blank, so the field holds " bu" and the next letter makes the third
    // that counts.
    await page.keyboard.press('Backspace');
    // From "r" on the text is long enough, but the keys come 300 ms apart and restart the 600 ms
    // pause. The helper also runs 300 ms after the last key, so the 299 below make 599 and the
    // single one after them 600.
    await typeWithGaps(page, 'rger', 300);
    await page.clock.runFor(299);
    expect(await searchesSince(app, from)).toEqual([]);
    await page.clock.runFor(1);
    await app.waitForRequest('menu/search', undefined, { from });
    await expect.poll(() => searchShown(page)).toMatchObject({ count: '4 results', titles: BURGERS });
    // The text goes out as typed, its leading blank included.
    expect(await searchesSince(app, from)).toEqual([' burger']);
  });

  it('restarts the pause on keys that type nothing', async () => {
    const { app, page, from } = await startSearchOnClock();
    await page.keyboard.type('pizza');
    await page.clock.runFor(400);
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(400);
    await page.keyboard.press('Shift');
    // By now 1399 ms have passed since the last letter but 599 since Shift. Had the arrow or Shift
    // not restarted the pause, the search would have gone out already.
    await page.clock.runFor(599);
    expect(await searchesSince(app, from)).toEqual([]);
    await page.clock.runFor(1);
    await app.waitForRequest('menu/search', undefined, { from });
    expect(await searchesSince(app, from)).toEqual(['pizza']);
  });

  // The clock is not paused here, so the 600 ms pass in real time within the poll. "LEMON" also
  // has to bring "Quinoa salad", whose title lacks the word.
  it.each([
    ['Latin text', 'burger', '4 results', BURGERS],
    ['Cyrillic text in capitals', 'БУРГЕР', '4 results', BURGERS],
    ['a word of a description', 'LEMON', '2 results', ['Lemonade', 'Quinoa salad']],
  ])('%s finds its cards, counted', async (_case, text, count, titles) => {
    const app = await startSearch();
    await searchFor(app.page, text);
    await expect
      .poll(() => searchShown(app.page))
      .toMatchObject({ count, titles, hint: false, active: true });
    await expectNoBrokenText(app.page);
  });

  it('says nothing was found with no count, and saves nothing', async () => {
    const { app, page, from } = await startSearchOnClock();
    await page.keyboard.type('xyzzy');
    await page.clock.runFor(600);
    await app.waitForRequest('menu/search', undefined, { from });
    await expect.poll(() => searchShown(page)).toMatchObject({ count: '', titles: [] });
    expect((await searchShown(page)).empty).toMatch(/temporarily unavailable/);
    // Well past the 3 s after which a search with results is saved.
    await page.clock.runFor(10_000);
    expect(await savesSince(app, from)).toBe(0);
  });

  it('treats an answer without records as none found', async () => {
    const app = await startSearch();
    // The third argument takes the field out of the answer altogether, which is not the same case
    // as an empty list.
    await standIn.override('menu/search', {}, ['records']);
    await searchFor(app.page, 'burger');
    await expect.poll(async () => (await searchShown(app.page)).empty).toMatch(/temporarily unavailable/);
    expect(await searchShown(app.page)).toMatchObject({ count: '', titles: [] });
  });
});

describe('the save after a search', () => {
  it('goes out once, 3 s after a search with results', async () => {
    const { app, page, from } = await startSearchOnClock();
    await searchBurgers(page);
    // The results are already on the page and its clock stands still between runs, so the 3 s
    // count from here: nothing at 2999 ms, the save at 3000.
    await page.clock.runFor(2999);
    expect(await savesSince(app, from)).toBe(0);
    await page.clock.runFor(1);
    await app.waitForRequest('menu/searchSave', undefined, { from });
    // Time enough for a repeated save to show itself.
    await page.clock.runFor(10_000);
    expect(await savesSince(app, from)).toBe(1);
  });

  it.each([
    ['a longer one', ' menu', 1],
    ['a too short one', 'Backspace', 0],
  ])('is dropped when another search, %s, comes first', async (_case, more, saves) => {
    const { app, page, from } = await startSearchOnClock();
    await searchBurgers(page);
    await page.clock.runFor(2000);
    // The row's "Backspace" is a mark and not the key pressed: one Backspace would leave "burge",
    // still long enough to search, so the field is filled with two letters instead.
    if (more === 'Backspace') await page.locator(FIELD).fill('bu');
    else await page.keyboard.type(more);
    await page.clock.runFor(600);
    await expect.poll(async () => (await searchShown(page)).count).toBe(saves === 1 ? '1 result' : '');
    // Now 2000 + 600 + 2500 = 5100 ms after the first results, whose save was due at 3000: none
    // means it was dropped. The longer search showed its result at 2600, so its own save is due at
    // 5600 and falls in the next run.
    await page.clock.runFor(2500);
    expect(await savesSince(app, from)).toBe(0);
    await page.clock.runFor(10_000);
    expect(await savesSince(app, from)).toBe(saves);
  });
});

describe('answers that arrive out of order', () => {
  it('a slow first answer never overwrites a later one', async () => {
    const { app, page, from } = await startSearchOnClock();
    // Set for one request, so "burger" is held for 1.5 s of real time while "lemonade" is answered
    // without delay.
    await standIn.fault({ path: 'menu/search', kind: 'delay', ms: 1500, times: 1 });
    // Listening starts before the typing so the response cannot be missed. The posted text tells
    // the held search from the later one, as both go to the same path.
    const slow = page.waitForResponse(
      (response) =>
        response.url().endsWith('menu/search') &&
        /search_string=burger/.test(response.request().postData() ?? ''),
    );
    await page.keyboard.type('burger');
    await page.clock.runFor(600);
    await app.waitForRequest('menu/search', undefined, { from });
    await page.locator(FIELD).fill('lemonade');
    await page.clock.runFor(600);
    await expect.poll(() => searchShown(page)).toMatchObject({ count: '1 result', titles: ['Lemonade'] });
    await slow;
    expect(await searchesSince(app, from)).toEqual(['burger', 'lemonade']);
    // The late answer changed nothing, and only the applied search saves.
    // A frame of the page's paused clock.
    await page.clock.runFor(20);
    expect(await searchShown(page)).toMatchObject({ count: '1 result', titles: ['Lemonade'] });
    await page.clock.runFor(3000);
    await app.waitForRequest('menu/searchSave', undefined, { from });
    await page.clock.runFor(10_000);
    expect(await savesSince(app, from)).toBe(1);
    // The preloader must be gone at the end too: the overtaken answer may not leave it showing.
    await page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
  });
});

/** The page shows the chain's tags as drawn, and a tap on "Roll" searches "roll", field and request alike. */
async function expectRollTagSearchesRoll(app: AppHandle): Promise<void> {
  const tags = app.page.locator('#searchPage .search__menu__tag__item__selector');
  expect(await tags.allTextContents()).toEqual(['Burger', 'Roll', 'Salad']);
  const from = (await app.log()).length;
  await tags.filter({ hasText: 'Roll' }).tap();
  await app.waitForRequest('menu/search', undefined, { from });
  // The tag reads "Roll" but the entry behind it is "roll", and that is what must go out.
  expect(await searchesSince(app, from)).toEqual(['roll']);
  expect(await app.page.locator(FIELD).inputValue()).toBe('roll');
}

describe('the tags and the reset', () => {
  it('shows the chain’s tags; a tap searches the stored text at once', async () => {
    const app = await startSearch();
    await expectRollTagSearchesRoll(app);
    await expect
      .poll(() => searchShown(app.page))
      .toMatchObject({ count: '3 results', titles: ['California roll', 'Philadelphia roll', 'Set for two'] });
  });

  it('a tag searches the text it shows after an answer has brought other tags', async () => {
    const app = await startSearch();
    await searchFor(app.page, 'chicken');
    await expect.poll(() => searchShown(app.page)).toMatchObject({ count: '2 results' });
    // The answer leads the tags with "chicken"; the page still shows the tags it was drawn with.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { myApp: { searchCache: string[] } }).myApp.searchCache,
      ),
    ).toEqual(['chicken', 'burger', 'roll']);
    // "Roll" was drawn second, and the second entry of the new list is "burger". A tag that looked
    // its text up by position in the new list would search for the wrong word.
    await expectRollTagSearchesRoll(app);
  });

  it('a tag shorter than 3 characters shows the hint and sends nothing', async () => {
    // Set before the app opens, because the tags are drawn from this answer.
    await standIn.override('menu/getAllChainCategories', { searchCache: ['pi'] });
    const app = await startSearch();
    const from = (await app.log()).length;
    await app.page.locator('#searchPage .search__menu__tag__item__selector').tap();
    expect(await app.page.locator(FIELD).inputValue()).toBe('pi');
    // Longer than the 600 ms pause, so a search wrongly started by the tap would be in the log by
    // the next line.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(await searchesSince(app, from)).toEqual([]);
    expect(await searchShown(app.page)).toMatchObject({ hint: true, count: '', reset: true });
  });

  it('a blank entry shows no tag, and the others keep their positions', async () => {
    await standIn.override('menu/getAllChainCategories', { searchCache: ['  ', 7, { x: 1 }, 'pasta'] });
    const app = await startSearch();
    const tags = app.page.locator('#searchPage .search__menu__tag__item__selector');
    // The blank at 0 and the object at 2 give no tag, while the number 7 is shown as text. "Pasta"
    // keeps position 3 from the full list, not 1 from the tags drawn, and its tap below still
    // finds "pasta".
    expect(
      await tags.evaluateAll((all) =>
        all.map((tag) => [tag.textContent, (tag as HTMLElement).dataset.searchPosition]),
      ),
    ).toEqual([
      ['7', '1'],
      ['Pasta', '3'],
    ]);
    const from = (await app.log()).length;
    await tags.filter({ hasText: 'Pasta' }).tap();
    await app.waitForRequest('menu/search', undefined, { from });
    expect(await searchesSince(app, from)).toEqual(['pasta']);
  });

  it('shows a hostile tag as text', async () => {
    const hostile = '<img src=x onerror="window.__ran=1">';
    await standIn.override('menu/getAllChainCategories', { searchCache: [hostile] });
    const app = await startSearch();
    const tag = app.page.locator('#searchPage .search__menu__tag__item__selector');
    expect(await tag.textContent()).toBe(hostile);
    // Three signs together: the markup reads as plain text, no element carries the handler, and at
    // the end of the test the handler has left no trace on the window.
    expect(await app.page.locator('#searchPage [onerror]').count()).toBe(0);
    const from = (await app.log()).length;
    await tag.tap();
    await app.waitForRequest('menu/search', undefined, { from });
    expect(await searchesSince(app, from)).toEqual([hostile]);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('the reset empties the field, the count and the cards and brings the glass back', async () => {
    const app = await startSearch();
    await searchFor(app.page, 'burger');
    await expect.poll(async () => (await searchShown(app.page)).count).toBe('4 results');
    await app.page.locator('#searchPage .search__reset__selector').tap();
    // Waits out the 600 ms pause, so a search started by emptying the field would have had time to
    // change the page.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(await searchShown(app.page)).toMatchObject({
      count: '',
      titles: [],
      empty: null,
      glass: true,
      reset: false,
      active: false,
    });
    expect(await app.page.locator(FIELD).inputValue()).toBe('');
  });

  it('the reset also stops a search still waiting for the pause', async () => {
    const { app, page } = await startSearchOnClock();
    await searchBurgers(page);
    const from = (await app.log()).length;
    // Makes the field "burger menu", a valid search, and the reset comes before its 600 ms have
    // run. The 5 s afterwards would have let it out.
    await page.keyboard.type(' menu');
    await page.locator('#searchPage .search__reset__selector').tap();
    await page.clock.runFor(5000);
    expect(await searchesSince(app, from)).toEqual([]);
    expect(await searchShown(page)).toMatchObject({ hint: false, glass: true, reset: false, titles: [] });
  });
});

describe('the found cards', () => {
  it('switch a variant in place, as on the item list', async () => {
    const app = await startSearch();
    await searchFor(app.page, 'classic');
    const found = app.page.locator('#searchPage .product__list__selector');
    await expect.poll(() => found.count()).toBe(1);
    expect(await found.locator('.product__list__title').getAttribute('data-category-id')).toBe('0');
    await found.locator('.dropdown-toggle').tap();
    await found.locator('.menuListSubitem__click__event', { hasText: 'Double' }).tap();
    expect(await found.locator('.product__list__title').textContent()).toBe('Classic burger double');
    expect(await found.locator('.product__list__cost__new__price').textContent()).toBe('16.90 bgn');
    // The add button has to change along with the title and the price; otherwise the cart would
    // get another variant than the card shows.
    expect(await found.locator('.addToCartList__action').getAttribute('data-item-id')).toBe('14012');
  });

  it('add to the cart telling the server the add came from a search', async () => {
    const app = await startSearch();
    await searchFor(app.page, 'chicken burger');
    const found = app.page.locator('#searchPage .product__list__selector');
    await expect.poll(() => found.count()).toBe(1);
    const from = (await app.log()).length;
    await found.locator('.addToCartList__action').tap();
    const add = await app.waitForRequest('cart/addToCart', undefined, { from });
    // Form fields arrive as text, hence the quoted numbers. Fields not named here are not
    // compared.
    expect(add.fields).toMatchObject({ itemId: '1402', count: '1', search_mode: '1' });
  });

  it('shows a hostile item name as text', async () => {
    const hostile = '<img src=x onerror="window.__ran=1">Pizza';
    // The record replaces whatever the search would have found, so the text typed below needs only
    // to be long enough to go out.
    await standIn.override('menu/search', {
      records: [{ id: 1, name: hostile, price: '1.00', show_add_to_cart_btn: true }],
    });
    const app = await startSearch();
    await searchFor(app.page, 'pizza');
    await expect.poll(async () => (await searchShown(app.page)).titles).toEqual([hostile]);
    expect(await app.page.locator('#searchPage [onerror]').count()).toBe(0);
  });
});

describe('the search buttons', () => {
  it('open a fresh page each time: one search page in the stack, its field empty', async () => {
    const app = await startSearch();
    await searchFor(app.page, 'chicken burger');
    await expect.poll(async () => (await searchShown(app.page)).count).toBe('1 result');
    await app.page.locator('#searchPage .product__list__title').tap();
    await app.page.locator('#menuItemInnerPage .btn__search__menu__selector').waitFor();
    await app.page.locator('#menuItemInnerPage .btn__search__menu__selector').tap();
    // The second search was opened from the dish's page, yet the stack has a single search page,
    // at its end: the first is no longer between the list and the dish.
    await expect
      .poll(() => stack(app.page))
      .toEqual(['homePage', 'categoriesPage', 'menuItemsListPage', 'menuItemInnerPage', 'searchPage']);
    expect(await app.page.locator(FIELD).inputValue()).toBe('');
    expect(await searchShown(app.page)).toMatchObject({ count: '', titles: [], glass: true, reset: false });
    expect(await app.page.locator('#searchPage .search__menu__tag__item__selector').count()).toBe(3);
  });
});
