/*
 * Drives the ADD buttons on an item list page opened by a tap on its category, so the cards come
 * from the menu/getItems answer and not from drawCards. Each test notes the length of the request
 * log, taps, waits for cart/addToCart and compares the fields sent after that mark. The cart count
 * and the tab bar price are read afterwards, as they change only with the answer. The order
 * matters: a mark taken after the tap could miss the request.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { standIn } from './harness';
import {
  addsSince,
  cartCount,
  openDialog,
  openItemList,
  openKestrunMenu,
  settled,
  tabPrice,
} from './menu-add-helpers';

const texts: Record<string, string> = en.token;

/** A card of the list page by the title it shows. */
const cardOf = (list: import('playwright-core').Locator, title: string) =>
  list.locator('.product__list__selector').filter({ hasText: title });

describe('the ADD buttons of the item list page', () => {
  it('add a plain card once per double tap, and a card with combinations through its dialog', async () => {
    const app = await openKestrunMenu();
    const list = await openItemList(app, 34);
    let from = (await app.log()).length;
    await cardOf(list, 'Chicken burger').locator('.addToCartList__action').dblclick();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    // An array of exactly one entry: a second request from the double tap would fail here,
    // whatever its fields.
    expect((await addsSince(app, from)).map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ itemId: '1402', count: '1', search_mode: '0' }),
    ]);
    // 11.50 for the burger, 0.20 for a bag and 2.99 for delivery.
    await expect.poll(() => tabPrice(app.page).textContent()).toBe(`14.69 ${texts.LV}`);

    const classic = cardOf(list, 'Classic burger');
    // A card with combinations keeps its plain ADD button in the markup but hidden; the way in is
    // the button that opens the dialog.
    expect(await classic.locator('.addToCartList__action').isVisible()).toBe(false);
    await classic.locator('.openCombinationsModal__action').click();
    const dialog = openDialog(app.page, 'productModal');
    await dialog.waitFor();
    await dialog.locator('.product__combination__event[data-id="9142"]').click();
    // 12.90 for the burger plus 3.60 for the tile just chosen.
    expect(await dialog.locator('#modal_end_price').textContent()).toBe('16.50');
    // The mark moves forward, so the add of the plain card above is not taken for this one.
    from = (await app.log()).length;
    await dialog.locator('.combinationsModalAtc__selector').click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    expect((await addsSince(app, from))[0]?.fields).toMatchObject({
      itemId: '1401',
      ingredients: [{ id: '9142', side: '', count: '1' }],
      search_mode: '0',
    });
    expect(await cartCount(app.page)).toBe(2);
    // 11.50 + 12.90 + 3.60, a bag, and delivery at 2.99 below 40.00.
    await expect.poll(() => tabPrice(app.page).textContent()).toBe(`31.19 ${texts.LV}`);
  });

  it('add the variant chosen on a card through its combinations dialog, not the item the card was drawn for', async () => {
    const app = await openKestrunMenu();
    const list = await openItemList(app, 34);
    const classic = cardOf(list, 'Classic burger');
    await classic.locator('.dropdown-toggle').click();
    // The variant is chosen before the dialog opens, so the dialog has to take its id and price
    // from the card as it stands now.
    await classic.locator('.menuListSubitem__click__event', { hasText: 'Double' }).click();
    await classic.locator('.openCombinationsModal__action').click();
    const dialog = openDialog(app.page, 'productModal');
    await dialog.waitFor();
    await dialog.locator('.product__combination__event[data-id="9142"]').click();
    // 16.90 for the double burger plus 3.60 for the tile; 16.50 would mean the dialog still
    // counted with the single one.
    expect(await dialog.locator('#modal_end_price').textContent()).toBe('20.50');
    const from = (await app.log()).length;
    await dialog.locator('.combinationsModalAtc__selector').click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    expect((await addsSince(app, from))[0]?.fields).toMatchObject({
      itemId: '14012',
      ingredients: [{ id: '9142', side: '', count: '1' }],
    });
  });

  it('ask for the side dish first; the choice becomes the card item and adds at once from then on', async () => {
    // Set before the list page opens, since that page fetches its records on the tap. With a
    // single card, the locators below need no title to tell cards apart.
    await standIn.override('menu/getItems', {
      records: [
        {
          id: 1401,
          name: 'Burger menu',
          price: '12.90',
          alert: false,
          show_add_to_cart_btn: true,
          sideDishChoiceRequired: 1,
          sub_product_text: 'Side',
          combo_subitems: [
            { id: 1402, alert_plus_price: 'With chicken', name: 'Chicken burger menu', price: '11.50' },
            { id: 1403, alert_plus_price: 'Hot one', name: 'Hot burger menu', price: '13.40' },
          ],
        },
      ],
    });
    const app = await openKestrunMenu();
    const list = await openItemList(app, 34);
    // A locator is looked up again at each use, so the second click finds the button even if the
    // choice has redrawn the card.
    const add = list.locator('.addToCartList__action');
    const from = (await app.log()).length;
    await add.click();
    const dialog = openDialog(app.page, 'side_dish_choice');
    await dialog.waitFor();
    await dialog.locator('.dropdown-toggle').click();
    await dialog.locator('.menuListSubitem__click__event[data-combo-id="1403"]').click();
    await dialog.locator('.side__dish__choice__add__event').click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    expect(await list.locator('.product__list__title').textContent()).toBe('Hot burger menu');
    await add.click();
    // Waiting for a request from the same mark would be satisfied by the first add, so the number
    // of adds is polled instead.
    await expect.poll(async () => (await addsSince(app, from)).length).toBe(2);
    // The second add carries the chosen side without asking: the id is 1403 again, not the 1401
    // the card was drawn with.
    expect((await addsSince(app, from)).map((entry) => entry.fields.itemId)).toEqual(['1403', '1403']);
    expect(await app.page.locator('#side_dish_choice.is-open').count()).toBe(0);
  });
});
