/*
 * Walks through the menu by category and checks three things at each step: what the page lists,
 * which pages are on the stack, and what was requested. A chain is explored from the home page
 * first, which loads its category tree; moving between levels afterwards redraws the same page
 * from that tree, while opening a sub-category or an item makes a request and puts a page on top.
 * Links that belong to later pages are inserted as markup, so their taps can be tried without
 * those pages' own lists. Log marks are taken just before a tap, so earlier requests stay out of
 * the comparison.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { handOffOver, pageData, pathsSince, stack, startHome, topPage } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';

/**
 * Reads the entries as plain data. A missing note becomes null so that it can be compared, and the
 * ids are strings because they come from data attributes.
 */
const listed = (page: Page) =>
  page.$$eval('#categoriesPage .categoriesContainer__selector .list__item', (links) =>
    links.map((link) => ({
      title: link.querySelector('.listing__title')?.textContent,
      note: link.querySelector('.listing__subtitle--red')?.textContent ?? null,
      main: link.classList.contains('menu__MainCategory_event'),
      ids: [(link as HTMLElement).dataset.categoryId, (link as HTMLElement).dataset.parentCategoryId],
    })),
  );
const activeInBar = (page: Page) =>
  page.$$eval('#categoriesPage .menu__category__item__selector.active', (items) =>
    items.map((item) => item.textContent),
  );

/** Explores a chain from its explore plate on the home page and waits for its categories page. */
async function exploreChain(app: AppHandle, chain: string): Promise<void> {
  // Marked before the tap, so that handOffOver looks only at requests this tap causes and not at
  // an earlier chain's.
  const from = (await app.log()).length;
  await app.page.locator(`#homePage .chain__step--5 .chain__list_${chain} a`).first().click();
  await handOffOver(app, from, 'menu/getAllChainCategories');
  await expect.poll(() => topPage(app.page)).toBe('categoriesPage');
}

async function back(page: Page, to: string): Promise<void> {
  // The page on top changes some time after the tap, so the stack is polled before the caller goes
  // on.
  await page.locator('.header__to__hide .backButton__action').click();
  await expect.poll(() => topPage(page)).toBe(to);
}

/** Server markup of a later page, standing in for the item cards and bars those pages draw. */
function insertLink(page: Page, pageId: string, markup: string): Promise<void> {
  // Only the first link in the markup gets the id, as replace with a string changes one
  // occurrence. The tests then tap it by that id, without mixing it up with the page's own links.
  return page.evaluate(
    ([id, html]) => document.querySelector(`#${id} .page__content`)?.insertAdjacentHTML('beforeend', html),
    [pageId, markup.replace('<a ', '<a id="inserted__link" ')] as const,
  );
}

describe('the categories page', () => {
  it('lists a main category’s children in place, and the top bar marks its section', async () => {
    const app = await startHome();
    await exploreChain(app, 'kestrun');
    expect((await listed(app.page)).map((entry) => entry.title)).toEqual([
      'Sushi',
      'Kitchen',
      'Burgers',
      'Drinks',
    ]);
    // Taken after the tree has loaded, so the check at the end covers nothing but the moves
    // between levels.
    const from = (await app.log()).length;
    await app.page.locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Sushi' }).click();
    // Polled as a whole, since the page stays the same and only its entries change; there is no
    // new page to wait for.
    await expect
      .poll(() => listed(app.page))
      .toEqual([
        { title: 'Rolls', note: null, main: false, ids: ['301', '30'] },
        { title: 'Nigiri and sashimi', note: null, main: false, ids: ['302', '30'] },
        { title: 'Sushi sets', note: 'Served with ginger and wasabi', main: false, ids: ['303', '30'] },
      ]);
    // A top-level entry's parent is 0: no section of the bar is its own.
    expect(await activeInBar(app.page)).toEqual([]);
    // The bar leads to another section directly, without a step back to the top level.
    await app.page.locator('#categoriesPage .menu__category__item__selector', { hasText: 'Kitchen' }).click();
    await expect
      .poll(() => listed(app.page).then((l) => l.map((e) => e.title)))
      .toEqual(['Salads', 'Soups', 'Grill']);
    expect(await activeInBar(app.page)).toEqual(['Kitchen']);
    // Both levels come from the tree already loaded. A request here would mean the app fetches
    // again on each move.
    expect(await pathsSince(app, from)).toEqual([]);
    // The levels share one page, so the back button leads home and not through the levels visited.
    expect(await stack(app.page)).toEqual(['homePage', 'categoriesPage']);
  });

  it('opens a sub-category’s items as a fresh page each time; a refusal shows its message and opens none', async () => {
    const app = await startHome();
    await exploreChain(app, 'palvento');
    // The second round shows that a page closed with the back button is not kept: the same tap has
    // to request and build it again.
    for (const round of [1, 2]) {
      const from = (await app.log()).length;
      await app.page
        .locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Pasta' })
        .click();
      await app.page.locator('#menuItemsListPage').waitFor({ state: 'attached' });
      // The whole log since the mark, so a second request or one to another path would fail as
      // well.
      expect((await app.log()).slice(from).map((entry) => [entry.path, entry.fields.categoryId])).toEqual([
        ['menu/getItems', '14'],
      ]);
      // The category is sent as the string 14, but the page holds the entry of the tree, where the
      // id is a number.
      expect(await pageData(app.page, 'menuItemsListPage')).toMatchObject({
        selectedCategory: { id: 14, title: 'Pasta', parent_id: 0 },
        records: [
          { id: 2141, name: 'Spaghetti carbonara', price: '12.40', chain: 'palvento' },
          { id: 2142, name: 'Penne arrabbiata', price: '10.80', spicy: 1 },
        ],
      });
      // Still three pages in the second round: the list page of the first one is gone, not buried
      // below.
      expect(await stack(app.page)).toEqual(['homePage', 'categoriesPage', 'menuItemsListPage']);
      if (round === 1) await back(app.page, 'categoriesPage');
    }
    await back(app.page, 'categoriesPage');

    // Set after both rounds, which need the regular answer.
    await standIn.override('menu/getItems', { success: false, message: 'Not served <i>today</i>' });
    const link = app.page.locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Salads' });
    await link.click();
    await app.page.locator('#common_dialog:not([hidden])').waitFor();
    // The tags are missing from the text, so the message was put in as markup and not shown
    // literally.
    expect(await app.page.locator('#common_dialog .alert-dialog-content').textContent()).toBe(
      'Not served today',
    );
    expect(await stack(app.page)).toEqual(['homePage', 'categoriesPage']);
    // The link stays on view after a refusal, so it has to be free for another try.
    expect(await link.getAttribute('data-qm-locked')).toBe('0');
  });

  it('starts the next chain’s categories at its top level', async () => {
    const app = await startHome();
    await exploreChain(app, 'kestrun');
    await app.page
      .locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Kitchen' })
      .click();
    // Three entries instead of the four at the top level show that the page has really moved down
    // before it is left.
    await expect.poll(() => listed(app.page).then((l) => l.length)).toBe(3);
    await back(app.page, 'homePage');
    await exploreChain(app, 'dunmarra');
    // The level reached in the first chain must not carry over: its Kitchen category does not
    // exist in this one.
    expect((await listed(app.page)).map((entry) => entry.title)).toEqual(['Mezze', 'Grill', 'Desserts']);
  });
});

describe('a main category tapped on another page', () => {
  it('brings the categories page in the stack to the top with the new level', async () => {
    const app = await startHome();
    await exploreChain(app, 'kestrun');
    await app.page
      .locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Burgers' })
      .click();
    await app.page.locator('#menuItemsListPage').waitFor({ state: 'attached' });
    const from = (await app.log()).length;
    // The link names itself as parent, 30 and 30. The bar marks the section by the parent id,
    // which is why Sushi lights up here but not after a tap on the top-level entry, whose parent
    // is 0.
    await insertLink(
      app.page,
      'menuItemsListPage',
      '<a href="#" class="menu__MainCategory_event" data-category-id="30" data-parent-category-id="30">Sushi</a>',
    );
    await app.page.locator('#menuItemsListPage #inserted__link').click();
    await expect.poll(() => topPage(app.page)).toBe('categoriesPage');
    expect((await listed(app.page)).map((entry) => entry.title)).toEqual([
      'Rolls',
      'Nigiri and sashimi',
      'Sushi sets',
    ]);
    expect(await activeInBar(app.page)).toEqual(['Sushi']);
    // The categories page was still in the stack with its tree, so bringing it up needs no
    // request.
    expect(await pathsSince(app, from)).toEqual([]);
  });

  it('fetches the tree again when a category opened at once left no categories page', async () => {
    const app = await startHome();
    // The slider has to be set up first, because its slides are tapped by position.
    await expect.poll(() => app.page.locator('#homePage .swiper-initialized').count()).toBe(1);
    const from = (await app.log()).length;
    await app.page.locator('#homePage .game__slider__selector .item').nth(1).locator('button').click();
    await handOffOver(app, from, 'menu/getItems');
    await app.page.locator('#menuItemsListPage').waitFor({ state: 'attached' });
    // The slide leads straight to the items, so no categories page lies between; the tap below has
    // nothing to bring back up.
    expect(await stack(app.page)).toEqual(['homePage', 'menuItemsListPage']);
    const tap = (await app.log()).length;
    await insertLink(
      app.page,
      'menuItemsListPage',
      '<a href="#" class="menu__MainCategory_event" data-category-id="17" data-parent-category-id="17">Drinks</a>',
    );
    await app.page.locator('#menuItemsListPage #inserted__link').click();
    await expect.poll(() => topPage(app.page)).toBe('categoriesPage');
    // Exactly one request, for the tree: the list of children is then taken from it without a
    // second call.
    expect((await app.log()).slice(tap).map((entry) => [entry.path, entry.fields.sub_chain])).toEqual([
      ['menu/getAllChainCategories', ''],
    ]);
    // The new page opens at the children of the tapped category, not at the top level of the
    // chain.
    expect(await listed(app.page)).toEqual([
      { title: 'Soft drinks', note: null, main: false, ids: ['171', '17'] },
      { title: 'Beer and wine', note: 'Only for customers over 18', main: false, ids: ['172', '17'] },
    ]);
  });
});

describe('an item tap', () => {
  // The flags on the link choose the page. With both set to true the builder wins over the halves
  // page, so the order in which the app checks them matters.
  it.each([
    [
      'the builder for a pizza to build',
      '2124',
      'data-is-type-create-pizza="true" data-is-item-with-parts="true"',
      'createPizzaPage',
    ],
    [
      'the halves page for a pizza of halves',
      '2125',
      'data-is-type-create-pizza="false" data-is-item-with-parts="true"',
      'sliderHalvesPage',
    ],
    [
      'the item page for flags that are not exactly "true"',
      '2121',
      'data-is-type-create-pizza="1"',
      'menuItemInnerPage',
    ],
  ])('opens %s', async (_case, itemId, flags, pageId) => {
    const app = await startHome();
    await exploreChain(app, 'palvento');
    await app.page.locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Pizza' }).click();
    await app.page.locator('#menuItemsListPage').waitFor({ state: 'attached' });
    await insertLink(
      app.page,
      'menuItemsListPage',
      `<a href="#" class="openItemDescription__action" data-item-id="${itemId}" data-category-id="12" ${flags}>item</a>`,
    );
    // Marked after the list page has loaded, so its own request for items is left out.
    const from = (await app.log()).length;
    await app.page.locator('#menuItemsListPage #inserted__link').click();
    await expect.poll(() => topPage(app.page)).toBe(pageId);
    // The same request is made whichever page opens; the flags affect only what is done with the
    // answer.
    expect(
      (await app.log())
        .slice(from)
        .map((entry) => [entry.path, entry.fields.itemId, entry.fields.categoryId]),
    ).toEqual([['menu/getItemInfo', itemId, '12']]);
    // The page data joins the answer with the tap: itemId and categoryId stay strings from the
    // link, while item_info and selectedCategory carry numbers.
    expect(await pageData(app.page, pageId)).toMatchObject({
      success: true,
      itemId,
      categoryId: '12',
      item_info: { id: Number(itemId) },
      selectedCategory: { id: 12 },
    });
  });

  it('refused: the message, no page, the link free again', async () => {
    const app = await startHome();
    await exploreChain(app, 'palvento');
    await insertLink(
      app.page,
      'categoriesPage',
      '<a href="#" class="openItemDescription__action" data-item-id="9999" data-category-id="12">gone</a>',
    );
    const link = app.page.locator('#categoriesPage .openItemDescription__action');
    await link.click();
    await app.page.locator('#common_dialog:not([hidden])').waitFor();
    expect(await app.page.locator('#common_dialog .alert-dialog-content').textContent()).toBe(
      'This product is no longer available.',
    );
    // The page is opened only after a good answer, so a refusal leaves the stack as it was.
    expect(await stack(app.page)).toEqual(['homePage', 'categoriesPage']);
    expect(await link.getAttribute('data-qm-locked')).toBe('0');
  });
});
