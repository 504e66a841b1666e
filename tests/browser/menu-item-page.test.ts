/*
 * Exercises the item page in a browser: how its total follows the options, what ADD sends to the
 * cart, when the mandatory-choice dialog appears and how the toolbar reacts to scrolling. Tests
 * open the page either directly by item id or by tapping a card in a list or in the search
 * results. Where the dialog opens, it is closed before the options are touched. Cart checks note
 * the length of the request log just before ADD, so that earlier requests don't count, and then
 * compare the request with the choices made. Some tests replace the menu/getItemInfo reply, which
 * they do before the app is opened.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { topPage } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';
import {
  addsSince,
  openDialog,
  openItemPage,
  openKestrunMenu,
  openSupplements,
  settled,
  tabPrice,
  VARIANT_ITEM,
} from './menu-add-helpers';
import { startList } from './menu-helpers';
import { searchFor, startSearch } from './search-helpers';

const texts: Record<string, string> = en.token;

/** The mandatory-choice dialog of an item with cooking stages closes with its one button. */
async function closeMandatory(itemPage: import('playwright-core').Locator): Promise<void> {
  // The is-open class in the selector makes the click wait until the dialog has opened, so callers
  // need no wait of their own.
  await itemPage.locator('#food_with_mandatory_selection.is-open button').click();
}

describe('the item page total', () => {
  // Options are added to one portion before the quantity multiplies it. The second row is 12.90 +
  // 2 x 1.55 + 3.20 = 19.20, times 2 = 38.40.
  it.each([
    ['a supplement with a count', { supplements: { 9131: '3' }, tiles: [], qty: 1 }, '16.50'],
    [
      'a counted supplement, a tile and quantity 2',
      { supplements: { 9132: '2' }, tiles: [9141], qty: 2 },
      '38.40',
    ],
    [
      'a supplement without count, a sauce and a drink, quantity 3',
      { supplements: { 9133: '' }, tiles: [9151, 1701], qty: 3 },
      '64.95',
    ],
  ])('follows %s', async (_case, choice, total) => {
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 1401);
    await closeMandatory(itemPage);
    expect(await itemPage.locator('.finalPrice__selector').textContent()).toBe('12.90');
    await openSupplements(itemPage);
    for (const [id, count] of Object.entries(choice.supplements)) {
      await itemPage.locator(`#supplementId_${id}`).check();
      // An empty count marks a supplement that is ticked without choosing a number.
      if (count !== '') await itemPage.locator(`#ingr_count_${id}`).selectOption(count);
    }
    for (const id of choice.tiles)
      await itemPage.locator(`.combinationItemSelect__action[data-item-id="${id}"]`).click();
    // The quantity starts at 1, so a quantity of 3 takes two taps.
    for (let n = 1; n < choice.qty; n += 1) await itemPage.locator('.qtyPlus__action').click();
    await expect.poll(() => itemPage.locator('.finalPrice__selector').textContent()).toBe(total);
  });

  // Both totals end in half a cent, which binary floating point can't hold exactly: 2.345 + 1.10 =
  // 3.445 has to show as 3.45.
  it('rounds a half cent up', async () => {
    await standIn.override('menu/getItemInfo', {
      item_info: {
        id: 1401,
        name: 'Half',
        price: '2.345',
        have_combine: false,
        supplements: [{ id: 9131, name: 'Cheddar', price: '1.10', combine: false }],
        item_content_separated: {},
      },
    });
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 1401);
    await openSupplements(itemPage);
    await itemPage.locator('#supplementId_9131').check();
    await expect.poll(() => itemPage.locator('.finalPrice__selector').textContent()).toBe('3.45');
    await itemPage.locator('.add_qty__selector').fill('3');
    // 3 x 3.445 = 10.335 shows as 10.34. Rounding the single portion first would give 3 x 3.45 =
    // 10.35, so the rounding has to come last.
    await expect.poll(() => itemPage.locator('.finalPrice__selector').textContent()).toBe('10.34');
  });
});

describe('the item page ADD', () => {
  it('sends the options in their order with the quantity, once for a double tap; toast and tab bar follow', async () => {
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 1401);
    await closeMandatory(itemPage);
    // The options are tapped in a different order from the one expected in the request, so the
    // check below proves that the page sorts them itself.
    await itemPage.locator('.combinationItemSelect__action[data-item-id="1701"]').click();
    await itemPage.locator('.combinationItemSelect__action[data-item-id="9141"]').click();
    await itemPage.locator('.combinationItemSelect__action[data-item-id="9151"]').click();
    await openSupplements(itemPage);
    await itemPage.locator('#supplementId_9132').check();
    await itemPage.locator('#ingr_count_9132').selectOption('2');
    await itemPage.locator('#supplementId_9131').check();
    await itemPage.locator('.modificatorsWrapper__selector .addition__options__selector').click();
    await itemPage.locator('#modificatorId_9121').check();
    // Neither the modifier nor the doneness costs anything here, so the sum at the end of the test
    // has no term for them.
    await itemPage.locator('#cookingStagesId_9112').check();
    await itemPage.locator('.qtyPlus__action').click();
    const from = (await app.log()).length;
    await itemPage.locator('.price__item .addToCartList__action').dblclick();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    // Reading the log right after the first request could miss a second one from the double tap.
    await settled(app.page);

    const adds = await addsSince(app, from);
    expect(adds).toHaveLength(1);
    const body = adds[0]?.body ?? '';
    // The raw text is compared rather than the parsed fields, which pins the order of the
    // parameters too. The part from session_id on is left out.
    const sent = body.slice(0, body.indexOf('&session_id='));
    // Builds one entry in its percent-encoded form, where %5B and %5D are the square brackets of
    // ingredients[0][id]. The side is sent even though it is empty.
    const ingredient = (i: number, id: number, count: number) =>
      `ingredients%5B${i}%5D%5Bid%5D=${id}&ingredients%5B${i}%5D%5Bside%5D=&ingredients%5B${i}%5D%5Bcount%5D=${count}`;
    expect(sent).toBe(
      [
        'itemId=1401&count=2',
        ingredient(0, 9112, 1),
        ingredient(1, 9121, 1),
        ingredient(2, 9131, 1),
        ingredient(3, 9132, 2),
        ingredient(4, 9141, 1),
        ingredient(5, 9151, 1),
        ingredient(6, 1701, 1),
        'search_mode=0',
      ].join('&'),
    );
    // (12.90 + 1.20 + 2 x 1.55 + 3.20 + 0.80 + 4.50) x 2, one bag, free delivery from 40.00.
    await expect.poll(() => tabPrice(app.page).textContent()).toBe(`51.60 ${texts.LV}`);
    expect(await app.page.locator('.toast').first().textContent()).toBe('„Classic burger“ is in your cart.');
    // Adding leaves the item page open.
    expect(await app.page.locator('#menuItemInnerPage').count()).toBe(1);
  });

  it('with an item page quantity typed in, sends it', async () => {
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 1402);
    // Typing goes around the plus button, so this covers a quantity that was never stepped up.
    await itemPage.locator('.add_qty__selector').fill('4');
    const from = (await app.log()).length;
    await itemPage.locator('.price__item .addToCartList__action').click();
    const add = await app.waitForRequest('cart/addToCart', undefined, { from });
    expect(add.fields).toMatchObject({ itemId: '1402', count: '4', search_mode: '0' });
    // With no option chosen the field is absent altogether, not an empty list.
    expect(add.fields.ingredients).toBeUndefined();
  });

  it('stops without a cooking type, with the text of the missing preparation', async () => {
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 3131);
    await itemPage.locator('#food_with_mandatory_selection.is-open').waitFor();
    await closeMandatory(itemPage);
    // One mark serves both taps: nothing may be added after the first, and the request awaited
    // after the second is searched for from the same point.
    const from = (await app.log()).length;
    const add = itemPage.locator('.price__item .addToCartList__action');
    await add.click();
    await openDialog(app.page, 'common_dialog').waitFor();
    expect(await app.page.locator('#common_dialog .alert-dialog-content').textContent()).toBe(
      texts.method_of_preparation,
    );
    expect(await addsSince(app, from)).toEqual([]);
    // A refused add must not leave the button locked, or the second tap would do nothing.
    expect(await add.getAttribute('data-qm-locked')).not.toBe('1');
    await app.page.locator('#common_dialog button').click();
    await itemPage.locator('#cookingTypeId_9311').check();
    await add.click();
    const sent = await app.waitForRequest('cart/addToCart', undefined, { from });
    // The values come back as text because they travel in a form body.
    expect(sent.fields.ingredients).toEqual([{ id: '9311', side: '', count: '1' }]);
  });
});

describe('the item page itself', () => {
  // The cooking type is what makes a choice mandatory, so the dialog has a reason to open for this
  // item.
  const WITH_VARIANTS = {
    ...VARIANT_ITEM,
    item_content_separated: { cooking_types: [{ id: 9311, name: 'Grilled' }] },
  };

  it('asks for the mandatory choice on the first visit only, not after a variant switch', async () => {
    // The same reply serves the variant as well, cooking type included, so after the switch the
    // dialog stays away because of the flag and not for lack of a choice.
    await standIn.override('menu/getItemInfo', { item_info: WITH_VARIANTS });
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 3131);
    await itemPage.locator('#food_with_mandatory_selection.is-open').waitFor();
    await closeMandatory(itemPage);
    const from = (await app.log()).length;
    await itemPage.locator('.product__type__inner_selector .dropdown-toggle').click();
    await itemPage.locator('.menuListSubitem__click__event[data-combo-id="3132"]').click();
    const asked = await app.waitForRequest('menu/getItemInfo', undefined, { from });
    expect(asked.fields).toMatchObject({ itemId: '3132', categoryId: '34' });
    // The page element carries its own parameters in a data property. Polling is needed because
    // the switch finishes some time after its request is seen.
    await expect
      .poll(() =>
        app.page.evaluate(
          () =>
            (document.getElementById('menuItemInnerPage') as unknown as { data?: Record<string, unknown> })
              .data,
        ),
      )
      .toMatchObject({ itemId: '3132', categoryId: '34', dontShowMandatorySelectionPop: true });
    // count() doesn't wait, so checking for a missing dialog too early would pass before it had a
    // chance to open.
    await settled(app.page);
    // The variant takes the place of the current page instead of stacking a second one on top.
    expect(await app.page.locator('#menuItemInnerPage').count()).toBe(1);
    expect(await app.page.locator('#food_with_mandatory_selection.is-open').count()).toBe(0);
  });

  it('switches to the listing toolbar past 300 px of scrolling and back above it', async () => {
    // The tall description gives the page enough height to scroll past 300 px, and the empty
    // item_content_separated removes the mandatory choice.
    await standIn.override('menu/getItemInfo', {
      item_info: {
        ...WITH_VARIANTS,
        desc: `<div style="height: 2000px">Long</div>`,
        item_content_separated: {},
      },
    });
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 3131);
    const content = itemPage;
    const listing = app.page.locator('.header__to__show');
    // The page element itself scrolls, not the window. 400 lies beyond the 300 px limit and the
    // later 100 lies before it.
    await content.evaluate((el) => el.scrollTo(0, 400));
    await expect.poll(() => listing.isVisible()).toBe(true);
    expect(await app.page.locator('.header__to__hide').isVisible()).toBe(false);
    await content.evaluate((el) => el.scrollTo(0, 100));
    await expect.poll(() => listing.isVisible()).toBe(false);
    expect(await app.page.locator('.header__to__hide').isVisible()).toBe(true);
  });
});

describe('the item page of a dish with sizes', () => {
  // Each road is a function, so the app starts inside the test that uses it. The page id goes
  // along because the card has to be looked up within that page.
  const ROADS: Record<string, () => Promise<{ app: AppHandle; pageId: string }>> = {
    'its list': async () => ({ app: await startList('kestrun', 'Burgers'), pageId: 'menuItemsListPage' }),
    'the search page': async () => {
      const app = await startSearch();
      await searchFor(app.page, 'burger');
      return { app, pageId: 'searchPage' };
    },
  };

  it.each([
    ['its list', '', 'Classic burger', '12.90'],
    ['its list', 'Double', 'Classic burger double', '16.90'],
    ['the search page', '', 'Classic burger', '12.90'],
    ['the search page', 'Double', 'Classic burger double', '16.90'],
  ])(
    'opened from %s with the size %j asks for the doneness the dish needs',
    async (road, size, title, total) => {
      const { app, pageId } = await (ROADS[road] as () => Promise<{ app: AppHandle; pageId: string }>)();
      // The card is found by the id in its remove slot, which stays 1401 when another size is
      // chosen, so the same locator still matches after the switch to Double.
      const drawn = app.page.locator(
        `#${pageId} .product__list__selector:has(.delete__favorite__item__selector[data-item-id="1401"])`,
      );
      // An empty size keeps the one the card was drawn with.
      if (size !== '') {
        await drawn.locator('.dropdown-toggle').click();
        await drawn.locator('.menuListSubitem__click__event', { hasText: size }).click();
      }
      await drawn.locator('.product__list__title.openItemDescription__action').click();
      await expect.poll(() => topPage(app.page)).toBe('menuItemInnerPage');
      const itemPage = app.page.locator('#menuItemInnerPage');
      await itemPage.locator('#food_with_mandatory_selection.is-open').waitFor();
      expect(await itemPage.locator('.single__product__title__selector').textContent()).toBe(title);
      expect(await itemPage.locator('.finalPrice__selector').textContent()).toBe(total);
      // The doneness choices must be there for the chosen size too, not just for the dish as first
      // drawn.
      expect(await itemPage.locator('.cookingStagesList__selector label').allTextContents()).toEqual([
        'Medium',
        'Well done',
      ]);
      await closeMandatory(itemPage);
      await settled(app.page);
    },
  );

  it('adds the size with its doneness and supplement', async () => {
    const app = await openKestrunMenu();
    // 14012 is the Double size of dish 1401, opened here directly by its own id.
    const itemPage = await openItemPage(app, 14012);
    await closeMandatory(itemPage);
    await itemPage.locator('#cookingStagesId_9112').check();
    await openSupplements(itemPage);
    await itemPage.locator('#supplementId_9131').check();
    // 16.90 + 1.20 = 18.10, with the doneness free of charge.
    await expect.poll(() => itemPage.locator('.finalPrice__selector').textContent()).toBe('18.10');
    const from = (await app.log()).length;
    await itemPage.locator('.price__item .addToCartList__action').click();
    const add = await app.waitForRequest('cart/addToCart', undefined, { from });
    expect(add.fields).toMatchObject({ itemId: '14012', count: '1' });
    await expect
      .poll(() => app.page.locator('.toast').first().textContent())
      .toBe('„Classic burger double“ is in your cart.');
    // 16.90 + 1.20, a bag, and delivery at 2.99 below 40.00.
    await expect.poll(() => tabPrice(app.page).textContent()).toBe(`21.29 ${texts.LV}`);
  });
});
