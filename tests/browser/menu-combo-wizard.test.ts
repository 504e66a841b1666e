/*
 * Runs the combo wizard in a browser against a canned menu/getItemInfo reply and checks the price
 * on show, the refusal of a repeated dish and the request that reaches the cart. section builds
 * the markup of one position, WIZARD joins two of them with a total, an extra link and an ADD
 * button, and openWizard installs that reply before it taps the card. Steps inside a test depend
 * on their order, because each pick stays in force until another one in the same position replaces
 * it.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { standIn } from './harness';
import { addsSince, card, drawCards, openDialog, openKestrunMenu, settled } from './menu-add-helpers';

const texts: Record<string, string> = en.token;

/**
 * The surcharge is passed as text and goes into data-price-add unchanged. The hidden input starts
 * empty, and its name, position_1 for position 1, is the key under which the cart request is
 * expected to carry the pick.
 */
function section(position: number, dishes: [id: number, title: string, add: string][]): string {
  const cards = dishes
    .map(
      ([
        id,
        title,
        add,
      ]) => `<li><div class="product__combo__offer__item__selector" data-item-id="${id}" data-position="${position}" data-price-add="${add}">
  <span class="product__combo__offer__title__selector">${title}</span><img class="combo__suboffer__image__selector" src="/assets/images/menu/burger.svg" alt="" />
  <button type="button" class="product__combo__offer_event" data-position="${position}" data-item-id="${id}">Pick</button></div></li>`,
    )
    .join('');
  return `<div class="card"><div class="product__list__combo__header">Position ${position}</div>
<div class="comboSection__selector" data-position="${position}">
  <span class="sectionDefaultTitle__selector">Choose</span>
  <span class="sectionChosenTitle__selector" style="display: none"><span class="product__list__combo__title"></span></span>
  <div class="product__list__combo__cover__selector" style="display: none"><img src="" alt="" /></div>
  <div class="comboItemBody__selector show"><ul>${cards}</ul></div>
  <input type="hidden" class="comboPositions" name="position_${position}" value="" />
</div></div>`;
}

/**
 * Dish 1402 stands in both positions so that a test can try to pick it twice.
 */
const WIZARD = `<form class="combosForm">${section(1, [
  [1402, 'Chicken burger', '0'],
  [1403, 'Hot burger', '1.50'],
])}${section(2, [
  [1402, 'Chicken burger', '0'],
  [1701, 'Lemonade', '-1'],
])}</form>
<div class="productTotalPrice__selector" data-price="15.00"><span class="product__combo__offer__cost__selector">15,</span><span class="product__combo__offer__coins__selector">00</span></div>
<ul class="combination__block"><li><a href="#" class="combination__action" data-id="9141" data-price="3.20"><input type="checkbox" class="checkbox__item" tabindex="-1" /> Fries</a></li></ul>
<button type="button" class="addtocart__event" data-item-id="1401">ADD</button>`;

async function openWizard() {
  // The reply has to be in place before the card is tapped, since that tap opens the page built
  // from it.
  await standIn.override('menu/getItemInfo', {
    comboWizardHtml: WIZARD,
    item_info: { id: 1401, name: 'Wizard', price: '15.00', item_content_separated: {} },
  });
  const app = await openKestrunMenu();
  await drawCards(app.page, [{ id: 1401 }]);
  await card(app.page).locator('.product__list__title.openItemDescription__action').click();
  const wizard = app.page.locator('#menuItemInnerPage .combo__offer__selector');
  await wizard.locator('.addtocart__event').waitFor();
  return { app, wizard };
}

/**
 * The comma belongs to the first span, so '15,' and '00' join to '15,00'.
 */
const shownPrice = async (wizard: import('playwright-core').Locator) =>
  `${await wizard.locator('.product__combo__offer__cost__selector').textContent()}${await wizard
    .locator('.product__combo__offer__coins__selector')
    .textContent()}`;

describe('the combo wizard', () => {
  it('prices the picks and links, refuses a dish twice, and adds once per double tap', async () => {
    const { app, wizard } = await openWizard();
    expect(await app.page.locator('#menuItemInnerPage .standart__item_wrapper').isVisible()).toBe(false);
    const pickIn = (position: number, id: number) =>
      wizard
        .locator(`.product__combo__offer_event[data-position="${position}"][data-item-id="${id}"]`)
        .click();
    await pickIn(1, 1403);
    expect(await shownPrice(wizard)).toBe('16,50');
    expect(
      await wizard
        .locator('.comboSection__selector[data-position="1"] .product__list__combo__title')
        .textContent(),
    ).toBe('Hot burger');
    // A new pick in the same position replaces the old one: the 1.50 drops out again, and 1402 is
    // now taken for the next step.
    await pickIn(1, 1402);
    expect(await shownPrice(wizard)).toBe('15,00');
    await pickIn(2, 1402);
    await openDialog(app.page, 'common_dialog').waitFor();
    expect(await app.page.locator('#common_dialog .alert-dialog-content').textContent()).toBe(
      texts.combo_wiz_multiple_times_front_err,
    );
    await app.page.locator('#common_dialog button').click();
    // With position 1 moved to 1403, dish 1402 is free and position 2 accepts it.
    await pickIn(1, 1403);
    await pickIn(2, 1402);
    await pickIn(2, 1701);
    // 15.00 + 1.50 gives 16.50: the -1 of dish 1701 takes nothing off the total.
    expect(await shownPrice(wizard)).toBe('16,50');
    await wizard.locator('.combination__action').click();
    expect(await shownPrice(wizard)).toBe('19,70');

    const from = (await app.log()).length;
    await wizard.locator('.addtocart__event').dblclick();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    const adds = await addsSince(app, from);
    expect(adds).toHaveLength(1);
    expect(adds[0]?.fields).toMatchObject({
      itemId: '1401',
      count: '1',
      comboPositions: { position_1: '1403', position_2: '1701' },
      comboWizardAdds: ['9141'],
    });
    expect(adds[0]?.fields.search_mode).toBeUndefined();
    expect(adds[0]?.fields.ingredients).toBeUndefined();
  });

  it('toggles a combination link once per tap on a page opened a second time', async () => {
    const { app, wizard } = await openWizard();
    await app.page
      .locator('.toolbar__back, .back__button__selector, .header__to__hide button')
      .first()
      .isVisible();
    await app.page.locator('.header__to__hide .backButton__action').click();
    // The old page must be gone first, or the locators below could match it instead of the
    // reopened one.
    await app.page.locator('#menuItemInnerPage').waitFor({ state: 'detached' });
    await card(app.page).locator('.product__list__title.openItemDescription__action').click();
    // The locator from openWizard still works here because Playwright resolves it anew on each
    // use.
    await wizard.locator('.addtocart__event').waitFor();
    await wizard.locator('.combination__action').click();
    // A click handled twice would switch the link on and off again, leaving no active class and a
    // price of 15,00 instead of 15.00 + 3.20.
    expect(await wizard.locator('.combination__action').getAttribute('class')).toContain('active');
    expect(await shownPrice(wizard)).toBe('18,20');
  });
});
