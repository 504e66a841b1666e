import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageData, stack, startHome, topPage } from './handoff-helpers';
import { type Fault, SLOW_ANSWER_MS, standIn } from './harness';
import { card, cardsShown, expectNoBrokenText, exploreChain, openList, startList } from './menu-helpers';

/**
 * The button texts expected on a card that can be added directly. The comparison is by deep
 * equality, so an extra button or another order fails the test.
 */
const ADD = ['Add'];
/**
 * The button texts of a card whose item cannot be ordered now; the rows that use it also set busy
 * to true.
 */
const UNAVAILABLE = ['Let me know', 'Out of stock'];
/**
 * The baseline of an expected card. Rows spread it first and then override, so the later property
 * wins. Because whole objects are compared, a card that gains an unexpected badge, mark or old
 * price fails. The empty arrays are shared between rows, so replace them in a row and never push
 * into them.
 */
const plain = { old: null, badges: [], marks: [], variants: [], busy: false, buttons: ADD };

describe('a category’s item list', () => {
  // A row is a pair of a chain and category path and the cards expected there. Vitest passes the
  // two as separate arguments and prints the path as JSON in the test title.
  it.each([
    [
      ['kestrun', 'Burgers'],
      [
        {
          ...plain,
          id: '1401',
          title: 'Classic burger',
          price: '12.90',
          badges: ['* Bestseller'],
          variants: ['Single 12.90', 'Double +4.00'],
        },
        {
          ...plain,
          id: '1402',
          title: 'Chicken burger',
          price: '11.50',
          old: '13.50',
          badges: ['-15%', 'New'],
        },
        // Combinations: one visible add, which opens them.
        { ...plain, id: '1403', title: 'Hot burger', price: '13.40', marks: ['spicy'] },
        { ...plain, id: '1404', title: 'Burger menu', price: '18.90', buttons: ['Create your combo'] },
      ],
    ],
    [
      ['kestrun', 'Drinks'],
      [
        {
          ...plain,
          id: '1701',
          title: 'Lemonade',
          price: '4.50',
          marks: ['vegan'],
          busy: true,
          buttons: UNAVAILABLE,
        },
        {
          ...plain,
          id: '1702',
          title: 'Green tea',
          price: '3.20',
          marks: ['vegan'],
          busy: true,
          buttons: UNAVAILABLE,
        },
      ],
    ],
    [
      ['palvento', 'Pizza'],
      [
        {
          ...plain,
          id: '2121',
          title: 'Margherita',
          price: '11.90',
          marks: ['vegi'],
          variants: ['30 cm 11.90', '40 cm +4.50'],
        },
        {
          ...plain,
          id: '2122',
          title: 'Pepperoni',
          price: '13.90',
          old: '15.20',
          badges: ['-10%'],
          marks: ['spicy'],
        },
        // The promotion text is no badge of its own.
        { ...plain, id: '2123', title: 'Quattro formaggi', price: '14.50', marks: ['vegi', 'keto'] },
        {
          ...plain,
          id: '2124',
          title: 'Build your pizza',
          price: '9.90',
          buttons: ['options', 'Create your combo'],
        },
        {
          ...plain,
          id: '2125',
          title: 'Half and half pizza',
          price: '15.90',
          buttons: ['options', 'Create your combo'],
        },
      ],
    ],
  ])('%j shows its cards in server order as their records ask', async (path, expected) => {
    // The table types the path as a plain string array, which cannot be spread into fixed
    // parameters; the cast to a pair is for the type checker alone and checks nothing at run time.
    const app = await startList(...(path as [string, string]));
    // Comparing the whole array checks the number and the order of the cards as well as their
    // contents.
    expect(await cardsShown(app.page)).toEqual(expected);
    await expectNoBrokenText(app.page);
  });

  it('marks a suspended item with its time and reason, one out for today with the label', async () => {
    const app = await startList('kestrun', 'Drinks');
    const notify = (id: number) => card(app.page, id).locator('.openIsBusyModal__action');
    // Spreading the dataset makes a plain object that can be returned from the browser. The
    // comparison then covers the full set of data attributes on the button, so adding another one
    // to the markup breaks this test.
    expect(await notify(1701).evaluate((b) => ({ ...(b as HTMLElement).dataset }))).toEqual({
      busyUntil: '18:30',
      offerId: '1701',
      reasonType: '2',
    });
    // Item 1702 is out for today and carries reason 1, while the suspended item 1701 carries
    // reason 2 along with its time.
    expect(await notify(1702).evaluate((b) => (b as HTMLElement).dataset.reasonType)).toBe('1');
    expect(await card(app.page, 1702).locator('.product__list__out__today').textContent()).toBe(
      'Out of stock for today',
    );
    // The label must be absent here, since item 1701 comes back at a stated time and is not out
    // for the day.
    expect(await card(app.page, 1701).locator('.product__list__out__today').count()).toBe(0);
  });

  it('shows a hostile item name as text and never runs it', async () => {
    // If this were parsed as markup, the broken image would run its handler and set a flag on the
    // window, which the test looks for later. The same string serves as name and as badge, so both
    // places are covered.
    const hostile = '<img src=x onerror="window.__ran=1">Pizza';
    // Registered before the list is opened, because opening it is what sends the request. One
    // record is enough and keeps the title and badge locators below down to a single match.
    await standIn.override('menu/getItems', {
      records: [{ id: 1, name: hostile, price: '1.00', show_add_to_cart_btn: true, leftSideBadge: hostile }],
    });
    const app = await startList('dunmarra', 'Mezze');
    // The text equals the full string, angle brackets included, when it was inserted as text;
    // parsed markup would leave just the word after the tag.
    expect(await app.page.locator('#menuItemsListPage .product__list__title').textContent()).toBe(hostile);
    expect(await app.page.locator('#menuItemsListPage .rounded__badge').textContent()).toBe(hostile);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Looks for the attribute itself, which catches a parsed image even if its error event has not
    // fired by the time the flag is read.
    expect(await app.page.locator('#menuItemsListPage [onerror]').count()).toBe(0);
  });
});

/**
 * Gives the item ids of the cards not hidden, in document order. It reads the computed display, so
 * a card counts as hidden whether a class or an inline style hides it. The id comes from the image
 * element inside the card, so a card without one would make this throw.
 */
const shownIds = (page: Page) =>
  page.$$eval('#menuItemsListPage .product__list__selector', (cards) =>
    cards
      .filter((drawn) => getComputedStyle(drawn).display !== 'none')
      .map((drawn) => (drawn.querySelector('.product__list__image') as HTMLElement).dataset.itemId),
  );

describe('the filter switches', () => {
  it('show the cards of the chosen groups; a tap on a switch’s text works as a tap on the switch', async () => {
    const app = await startList('palvento', 'Pizza');
    const switches = app.page.locator('#menuItemsListPage .switcher__item__wrapper');
    expect(await switches.locator('.switcher__item__text').allTextContents()).toEqual([
      'Vegetarian',
      'Spicy',
    ]);
    const all = ['2121', '2122', '2123', '2124', '2125'];
    expect(await shownIds(app.page)).toEqual(all);
    // The steps build on each other. Vegetarian alone leaves 2121 and 2123; adding Spicy joins
    // 2122 to them, so groups add up and do not narrow each other. Switching Vegetarian off leaves
    // 2122, and switching Spicy off as well brings back all five. Items 2124 and 2125 have neither
    // mark and show when no switch is on.
    const steps: [string, 'label' | 'text', string[]][] = [
      ['Vegetarian', 'label', ['2121', '2123']],
      ['Spicy', 'text', ['2121', '2122', '2123']],
      ['Vegetarian', 'text', ['2122']],
      ['Spicy', 'label', all],
    ];
    for (const [title, part, shown] of steps) {
      const wrapper = switches.filter({ hasText: title });
      // Either part must flip the switch exactly once. A tap handled twice would cancel itself
      // out, and the list would stay as the previous step left it.
      await wrapper.locator(part === 'label' ? '.switch__item' : '.switcher__item__text').click();
      await expect.poll(() => shownIds(app.page)).toEqual(shown);
    }
    // After the last step the inputs must agree with the unfiltered list, so none may still be
    // ticked.
    expect(await switches.locator('input:checked').count()).toBe(0);
  });
});

describe('a variant chosen on a card', () => {
  it('rewrites the card, and its ADD and opening carry the variant’s id', async () => {
    const app = await startList('kestrun', 'Burgers');
    const burger = card(app.page, 1401);
    await burger.locator('.dropdown-toggle').click();
    await burger.locator('.menuListSubitem__click__event', { hasText: 'Double' }).click();
    expect(await burger.locator('.dropdown-menu').isVisible()).toBe(false);
    expect(await burger.locator('.product__list__title').textContent()).toBe('Classic burger double');
    // The dropdown offers Double as +4.00 on top of 12.90, so the card must show the sum, 16.90.
    expect(await burger.locator('.product__list__cost__new__price').textContent()).toBe('16.90 bgn');
    expect(await burger.locator('.itemQty__selector').textContent()).toBe('450 g');
    // The closed dropdown's own caption follows the choice too, first the price and then the
    // variant name in capitals.
    expect(await burger.locator('.combos__dropdown__content__selector > span').allTextContents()).toEqual([
      '16.90',
      'DOUBLE',
    ]);
    // The add button must now point at the variant, 14012, and no longer at the base item 1401;
    // otherwise the wrong size would be added.
    expect(await burger.locator('.addToCartList__action').getAttribute('data-item-id')).toBe('14012');
    // Taken after the variant is chosen, so the comparison below covers just what the tap on the
    // title sends.
    const from = (await app.log()).length;
    await burger.locator('.product__list__title').click();
    await expect.poll(() => topPage(app.page)).toBe('menuItemInnerPage');
    // The whole slice is compared, so this also proves that the tap sent a single request and
    // nothing besides it.
    expect((await app.log()).slice(from).map((entry) => [entry.path, entry.fields.itemId])).toEqual([
      ['menu/getItemInfo', '14012'],
    ]);
  });

  it('satisfies a required side dish only once the variant is applied', async () => {
    const app = await startList('kestrun', 'Sushi', 'Sushi sets');
    const set = card(app.page, 3031);
    // A function and not a stored number, because the count has to be read anew before and after
    // the choice.
    const marked = () => set.locator('.menuListSubitem__click__event.counter__dropdown__selector').count();
    // Before anything is chosen two variant entries carry the marker class; choosing one must
    // clear it from both.
    expect(await marked()).toBe(2);
    await set.locator('.dropdown-toggle').click();
    await set.locator('.menuListSubitem__click__event', { hasText: 'Unagi' }).click();
    expect(await marked()).toBe(0);
    // With the side dish settled, the add button carries the chosen variant's id, 30312, in place
    // of the set's 3031.
    expect(await set.locator('.addToCartList__action').getAttribute('data-item-id')).toBe('30312');
  });
});

describe('the sibling strip', () => {
  it('lists the category’s siblings; an entry opens its list, and one list page lives in the document', async () => {
    const app = await startList('kestrun', 'Sushi', 'Rolls');
    // Locators are resolved at each use, so this one keeps working after the tap below replaces
    // the list, and then reads the new strip.
    const strip = app.page.locator('#menuItemsListPage .slider__clip__selector');
    expect(await strip.isVisible()).toBe(true);
    expect(await strip.locator('.list__item').allTextContents()).toEqual([
      'Rolls',
      'Nigiri and sashimi',
      'Sushi sets',
    ]);
    expect(await strip.locator('.list__item.active').textContent()).toBe('Rolls');
    const from = (await app.log()).length;
    await strip.locator('.list__item', { hasText: 'Nigiri' }).click();
    // The changed title signals that the new list is drawn. Without this wait the log and the
    // cards could be read while the old list is still on screen.
    await expect
      .poll(() => app.page.locator('#menuItemsListPage .categoryTitle__selector').textContent())
      .toBe('Nigiri and sashimi');
    expect((await app.log()).slice(from).map((entry) => [entry.path, entry.fields.categoryId])).toEqual([
      ['menu/getItems', '302'],
    ]);
    // The new list must take the place of the old one. A second page with the same id would make
    // id lookups ambiguous and add a step to the way back.
    expect(await app.page.locator('#menuItemsListPage').count()).toBe(1);
    expect(await stack(app.page)).toEqual(['homePage', 'categoriesPage', 'menuItemsListPage']);
    expect(await strip.locator('.list__item.active').textContent()).toBe('Nigiri and sashimi');
    expect((await cardsShown(app.page)).map((shown) => shown.title)).toEqual([
      'Salmon nigiri',
      'Tuna sashimi',
    ]);
  });

  // The path names just a chain and a category, with no subcategory, so there are no siblings to
  // offer.
  it('stays hidden on a top-level category', async () => {
    const app = await startList('dunmarra', 'Grill');
    expect(await app.page.locator('#menuItemsListPage .slider__clip__selector').isVisible()).toBe(false);
  });
});

describe('a card tap', () => {
  // The rows differ in the item and in the part of the card that is tapped. The expected page
  // follows from the item: 2124 leads to the builder, 2125 to the halves page and 2121 to the
  // plain item page.
  it.each([
    ['the builder', 2124, '.product__list__title', 'createPizzaPage'],
    ['the halves page', 2125, '.product__list__more__options', 'sliderHalvesPage'],
    ['the item page', 2121, '.product__list__image', 'menuItemInnerPage'],
  ])('opens %s by the card’s flags', async (_case, itemId, part, pageId) => {
    const app = await startList('palvento', 'Pizza');
    const from = (await app.log()).length;
    await card(app.page, itemId).locator(part).click();
    await expect.poll(() => topPage(app.page)).toBe(pageId);
    // All three destinations begin with the same single item request, carrying the item and its
    // category, whichever page opens afterwards.
    expect(
      (await app.log())
        .slice(from)
        .map((entry) => [entry.path, entry.fields.itemId, entry.fields.categoryId]),
    ).toEqual([['menu/getItemInfo', String(itemId), '12']]);
    // A partial match, since the page data may hold more than these two. Both ids are strings here
    // although the table gives the item as a number.
    expect(await pageData(app.page, pageId)).toMatchObject({ itemId: String(itemId), categoryId: '12' });
  });
});

/** After a failed road: no lock, no preloader, no broken text, and the page where it was. */
async function expectRecovered(
  page: Page,
  tapped: string,
  message: string | RegExp | null | undefined,
): Promise<void> {
  // The lock is released after the failure has been handled, so it is polled. The attribute must
  // be present with the value 0; a missing one does not pass.
  await expect.poll(() => page.locator(tapped).first().getAttribute('data-qm-locked')).toBe('0');
  // The wait is for attachment because a hidden preloader would never satisfy the default wait for
  // visibility.
  await page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
  // The message picks the sign of failure: null expects the connection error page, a string or
  // pattern expects the dialog, and undefined expects neither and skips this step.
  if (message === null) await page.locator('#errorConnectionPage').waitFor();
  else if (message !== undefined) {
    const dialog = page.locator('#common_dialog:not([hidden]) .alert-dialog-content');
    // A plain string matches as a substring. The refusal is sent with bold tags but expected
    // without them, so literal tags in the dialog text would fail here.
    await expect.poll(() => dialog.textContent()).toMatch(message);
  }
  await expectNoBrokenText(page);
}

/**
 * Rows hold a name, the failure and the expected outcome. A failure with a kind property is a
 * transport fault, any other object is an answer body, and the outcome is read by expectRecovered.
 */
const FAILURES: [
  string,
  Omit<Fault, 'path'> | Record<string, unknown>,
  string | RegExp | null | undefined,
][] = [
  ['HTTP 500 with an HTML body', { kind: 'status', status: 500 }, null],
  ['HTTP 404', { kind: 'status', status: 404 }, null],
  ['an answer that is not JSON', { kind: 'not-json' }, null],
  // The request glue only checks the network after a dropped connection; an online phone shows nothing.
  ['no answer', { kind: 'no-answer' }, undefined],
  ['a refusal with a message', { success: false, message: 'Sold out <b>today</b>' }, 'Sold out today'],
  ['a refusal without one', { success: false, message: '' }, /technical problem/],
  ['an answer without its fields', {}, /technical problem/],
];

/**
 * Makes the given path fail in the way a table row describes. Call it once the starting page is
 * open, or the failure may hit the request that opens that page.
 */
async function inject(path: string, failure: (typeof FAILURES)[number][1]): Promise<void> {
  // The presence of kind decides the branch, so an answer body in the table must not have a
  // property of that name. Faults are limited to one use, which leaves later requests to the same
  // path unharmed. The empty body is the one case that also passes a list of field names, for the
  // row about an answer without its fields.
  if ('kind' in failure)
    await standIn.fault({ path, ...(failure as Omit<Fault, 'path'>), times: 1 } as Fault);
  else
    await standIn.override(
      path,
      failure,
      Object.keys(failure).length === 0 ? ['success', 'item_info', 'records'] : [],
    );
}

describe('the item request fails or is refused', () => {
  it.each(FAILURES)('%s: nothing opens, nothing stays locked', async (_case, failure, message) => {
    const app = await startList('palvento', 'Pasta');
    await inject('menu/getItemInfo', failure);
    // Kept as a string because it is used twice, for the tap and for the check that the same
    // element is unlocked again.
    const title = '#menuItemsListPage .product__list__title[data-item-id="2141"]';
    await app.page.locator(title).click();
    await expectRecovered(app.page, title, message);
    // Checks the document and not just the top page, so a page that was added and left behind
    // would be noticed.
    expect(await app.page.locator('#menuItemInnerPage').count()).toBe(0);
  });

  it('a slow answer: a second tap meanwhile sends nothing, then the page opens', async () => {
    const app = await startList('palvento', 'Pasta');
    // The delay applies to one request. A second request, if the lock let it through, would be
    // answered at the normal speed and show up in the count below.
    await standIn.fault({ path: 'menu/getItemInfo', kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
    const from = (await app.log()).length;
    const title = app.page.locator('#menuItemsListPage .product__list__title[data-item-id="2141"]');
    await title.click();
    // The visible preloader proves that the first tap has been taken up, so the second one really
    // falls into the waiting time.
    await app.page.locator('.preloader__wrapper:not(.preloader__hidden)').waitFor({ state: 'attached' });
    // Sends the event straight to the element. An ordinary click would first wait until nothing
    // covers the title, and might then arrive after the answer.
    await title.dispatchEvent('click');
    // The longer limit leaves room for the delayed answer, which the usual polling time may not
    // cover.
    await expect.poll(() => topPage(app.page), { timeout: 10_000 }).toBe('menuItemInnerPage');
    expect((await app.log()).slice(from).filter((entry) => entry.path === 'menu/getItemInfo')).toHaveLength(
      1,
    );
    await expect.poll(() => title.getAttribute('data-qm-locked')).toBe('0');
  }, 20_000);
});

describe('a strip entry’s list request fails or is refused', () => {
  // The row without fields is left out because a list answer of that kind does open a page; the
  // next test covers it.
  it.each(FAILURES.filter(([name]) => name !== 'an answer without its fields'))(
    '%s: the list stays, nothing stays locked',
    async (_case, failure, message) => {
      const app = await startList('kestrun', 'Sushi', 'Rolls');
      await inject('menu/getItems', failure);
      const entry = '#menuItemsListPage .slider__clip__selector .list__item[data-category-id="302"]';
      await app.page.locator(entry).click();
      await expectRecovered(app.page, entry, message);
      // The title still names the old category, so the failed request has not half replaced the
      // list.
      expect(await app.page.locator('#menuItemsListPage .categoryTitle__selector').textContent()).toBe(
        'Rolls',
      );
    },
  );

  it('an answer without its fields opens a list that says so', async () => {
    const app = await startList('kestrun', 'Sushi', 'Rolls');
    // The names listed here include the category and its siblings, so the new list has neither
    // records nor strip data to draw from.
    await standIn.override('menu/getItems', {}, [
      'success',
      'records',
      'selectedCategory',
      'currentCategoryChilds',
    ]);
    await app.page
      .locator('#menuItemsListPage .slider__clip__selector .list__item', { hasText: 'Nigiri' })
      .click();
    await app.page.locator('#menuItemsListPage .cat__off__text').waitFor();
    expect(await app.page.locator('#menuItemsListPage .cat__off__text').textContent()).toBe(
      'Dear Customers, All items are temporarily unavailable. Please excuse us!',
    );
    await expectNoBrokenText(app.page);
  });
});

describe('the compact header', () => {
  it('takes over from 300 px of scrolling, closes its dropdown when the list moves, and gives way again', async () => {
    // Sixteen dishes, with ids 100 to 115, make the page tall enough to scroll. A browser caps the
    // scroll position at the end of the content, so a short list might never reach 300.
    const many = Array.from({ length: 16 }, (_, i) => ({
      id: 100 + i,
      name: `Dish ${i}`,
      price: '5.00',
      show_add_to_cart_btn: true,
    }));
    await standIn.override('menu/getItems', { records: many });
    const app = await startHome();
    await exploreChain(app, 'kestrun');
    await app.page.locator('#categoriesPage .menu__category__item__selector', { hasText: 'Sushi' }).click();
    await openList(app, 'Rolls');
    const normal = app.page.locator('.header__to__hide');
    const compact = app.page.locator('.header__to__show');
    // Sets the position and fires the scroll event itself, so the page's handler runs at once
    // instead of whenever the browser reports the scroll.
    const scrollTo = (top: number) =>
      app.page.evaluate((y) => {
        const page = document.getElementById('menuItemsListPage') as HTMLElement;
        page.scrollTop = y;
        page.dispatchEvent(new Event('scroll'));
      }, top);
    // 299 and 300 pin the boundary: one pixel short keeps the normal header, and exactly 300
    // already switches to the compact one.
    await scrollTo(299);
    expect([await normal.isVisible(), await compact.isVisible()]).toEqual([true, false]);
    await scrollTo(300);
    await expect.poll(() => compact.isVisible()).toBe(true);
    expect(await normal.isVisible()).toBe(false);
    expect(await compact.locator('.listing__clonned .list__item').allTextContents()).toEqual([
      'Rolls',
      'Nigiri and sashimi',
      'Sushi sets',
    ]);
    // The compact header's dropdown names the parent category, Sushi, while its strip lists the
    // subcategories.
    expect(await compact.locator('.food__dropdownToggle__selector').textContent()).toBe('Sushi');
    await compact.locator('.food__dropdownToggle__selector').click();
    await expect.poll(() => compact.locator('.dropdown-menu').isVisible()).toBe(true);
    // Moving from 300 to 320 stays within the compact range, so the closing of the dropdown comes
    // from the movement and not from a change of header.
    await scrollTo(320);
    await expect.poll(() => compact.locator('.dropdown-menu').isVisible()).toBe(false);
    // Well under the limit, the headers must swap back, so the change works in both directions.
    await scrollTo(120);
    await expect.poll(() => normal.isVisible()).toBe(true);
    expect(await compact.isVisible()).toBe(false);
  });
});
