/*
 * Follows one add to the cart from the tap to its outcome: accepted, held back by a dialog, in
 * conflict with the cart or session, or failed. Cards are drawn straight onto the open page by
 * drawCards, so a test sets just the fields that matter to it. The pattern is to mark the request
 * log, tap, wait for cart/addToCart, let the page settle, then compare requests, cart count and
 * dialogs. Conflicts come from changing the session on standIn after the menu is open, and
 * failures from a fault or override set before the tap.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { topPage } from './handoff-helpers';
import { type Fault, SLOW_ANSWER_MS, standIn } from './harness';
import {
  addsSince,
  card,
  cartCount,
  drawCards,
  openDialog,
  openKestrunMenu,
  settled,
  tabPrice,
} from './menu-add-helpers';

const texts: Record<string, string> = en.token;
/**
 * A key without a text comes back as it is. The failure table below relies on this:
 * common_server_error is looked up, while a sentence from the server passes through unchanged.
 */
const say = (key: string): string => texts[key] ?? key;
/**
 * The attribute reads 1 while the button waits for its answer and 0 once it is free again.
 */
const lockedState = (locator: import('playwright-core').Locator) => locator.getAttribute('data-qm-locked');

describe('a card ADD', () => {
  it('sends one add for a double tap; the toast shows the server text and the tab bar the total', async () => {
    const app = await openKestrunMenu();
    // The search mode belongs to the page data, not to the card, and has to reach the request as
    // the string 1.
    await drawCards(app.page, [{ id: 1402, price: '11.50' }], { search_mode: 1 });
    const from = (await app.log()).length;
    const add = card(app.page).locator('.addToCartList__action');
    await add.dblclick();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    // Besides waiting for the preloader to hide, this throws when undefined, null or NaN shows up
    // as text on the screen.
    await settled(app.page);
    const adds = await addsSince(app, from);
    expect(adds.map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ itemId: '1402', count: '1', search_mode: '1' }),
    ]);
    expect(await app.page.locator('.toast').first().textContent()).toBe('„Chicken burger“ is in your cart.');
    // 11.50, a bag of 0.20 and delivery at 2.99.
    await expect.poll(() => tabPrice(app.page).textContent()).toBe(`14.69 ${texts.LV}`);
    expect(await cartCount(app.page)).toBe(1);
    // A lock left at 1 after a successful add would make the button dead for the next tap.
    expect(await lockedState(add)).toBe('0');
  });

  it('with a confirmation text asks first; the dialog ADD sends one add', async () => {
    const app = await openKestrunMenu();
    // A text in alert puts the question before the add; drawCards fills in false for cards that do
    // not set it.
    await drawCards(app.page, [{ id: 3031, alert: 'Up to <b>40</b> minutes' }]);
    const from = (await app.log()).length;
    await card(app.page).locator('.addToCartList__action').click();
    await openDialog(app.page, 'addToCartAlert').waitFor();
    // The markup is compared, not the text, because the bold tag has to survive into the dialog.
    expect(await app.page.locator('#addToCartAlert .alert-dialog-content').innerHTML()).toBe(
      'Up to <b>40</b> minutes',
    );
    // Opening the question must not send anything by itself; the request belongs to the ADD inside
    // the dialog.
    expect(await addsSince(app, from)).toEqual([]);
    // The button in the dialog needs the same protection from a double tap as the one on the card.
    await app.page.locator('#addToCartAlert .addToCartList__action').dblclick();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    expect((await addsSince(app, from)).map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ itemId: '3031', count: '1', search_mode: '0' }),
    ]);
    expect(await app.page.locator('#addToCartAlert.is-open').count()).toBe(0);
  });

  it('with a required side dish opens its dialog first; the choice adds the chosen variant', async () => {
    const app = await openKestrunMenu();
    // The flag is a string here, while the list page test gives it as the number 1; both have to
    // open the dialog.
    await drawCards(app.page, [
      {
        id: 1401,
        sideDishChoiceRequired: '1',
        sub_product_text: 'Choose a side',
        combo_subitems: [
          { id: 1402, alert_plus_price: 'With chicken' },
          { id: 1403, alert_plus_price: 'Hot one' },
        ],
      },
    ]);
    const from = (await app.log()).length;
    await card(app.page).locator('.addToCartList__action').click();
    const dialog = openDialog(app.page, 'side_dish_choice');
    await dialog.waitFor();
    // The options show alert_plus_price, in the order of combo_subitems, and the card's own item
    // is not among them.
    expect(await dialog.locator('.menuListSubitem__click__event').allTextContents()).toEqual([
      'With chicken',
      'Hot one',
    ]);
    await dialog.locator('.dropdown-toggle').click();
    await dialog.locator('.menuListSubitem__click__event[data-combo-id="1403"]').click();
    await dialog.locator('.side__dish__choice__add__event').click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    // Only the chosen variant is sent. An entry with 1401 would mean the card had added its own
    // item as well.
    expect((await addsSince(app, from)).map((entry) => entry.fields.itemId)).toEqual(['1403']);
    expect(await app.page.locator('#side_dish_choice.is-open').count()).toBe(0);
  });
});

describe('the combinations dialog', () => {
  async function openCombinations() {
    const app = await openKestrunMenu();
    // The page has search mode 1, yet the adds from this dialog are expected to carry 0, unlike
    // those from a card's own ADD button.
    await drawCards(app.page, [{ id: 1401, price: '12.90', have_combine: true }], { search_mode: 1 });
    await card(app.page).locator('.openCombinationsModal__action').click();
    const dialog = openDialog(app.page, 'productModal');
    await dialog.waitFor();
    return { app, dialog };
  }

  it('shows its price following the tiles; its ADD sends one add with them and closes', async () => {
    const { app, dialog } = await openCombinations();
    const price = dialog.locator('#modal_end_price');
    expect(await price.textContent()).toBe('12.90');
    // The tiles write their prices with a decimal comma and the currency, while the total above
    // them uses a point and no currency.
    expect(
      await dialog.locator('.product__combination__event .combination__item__price').allTextContents(),
    ).toEqual([`3,20 ${texts.LV}`, `3,60 ${texts.LV}`]);
    await dialog.locator('.product__combination__event[data-id="9141"]').click();
    await dialog.locator('.product__combination__event[data-id="9142"]').click();
    // 12.90 for the item plus 3.20 and 3.60 for the two tiles.
    expect(await price.textContent()).toBe('19.70');
    await dialog.locator('.product__combination__event[data-id="9142"]').click();
    // A second tap takes the tile out again: 19.70 less 3.60.
    expect(await price.textContent()).toBe('16.10');
    const from = (await app.log()).length;
    // The tap closes the dialog too, so the second half of the double tap must neither send again
    // nor reopen it.
    await dialog.locator('.combinationsModalAtc__selector').dblclick();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    expect((await addsSince(app, from)).map((entry) => entry.fields)).toEqual([
      expect.objectContaining({
        itemId: '1401',
        count: '1',
        ingredients: [{ id: '9141', side: '', count: '1' }],
        search_mode: '0',
      }),
    ]);
    expect(await app.page.locator('#productModal.is-open').count()).toBe(0);
    // 12.90 + 3.20, a bag, delivery.
    await expect.poll(() => tabPrice(app.page).textContent()).toBe(`19.29 ${texts.LV}`);
  });

  it('adds once when closed by its close button, without tiles', async () => {
    const { app, dialog } = await openCombinations();
    const from = (await app.log()).length;
    // Closing this dialog is not a cancel: the item goes into the cart as it is, without extras.
    await dialog.locator('.modal_addToCartOnClose__selector').click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await settled(app.page);
    const adds = await addsSince(app, from);
    expect(adds).toHaveLength(1);
    expect(adds[0]?.fields).toMatchObject({ itemId: '1401', count: '1', search_mode: '0' });
    // With no tile chosen the field is left out of the request, not sent as an empty list.
    expect(adds[0]?.fields.ingredients).toBeUndefined();
  });
});

describe('a conflict of the add', () => {
  it('with another chain in the cart offers a change, which leads home', async () => {
    const app = await openKestrunMenu();
    await drawCards(app.page, [{ id: 1402 }]);
    await card(app.page).locator('.addToCartList__action').click();
    // The first add has to be counted before the session moves to another chain, otherwise there
    // would be nothing in the cart to conflict with.
    await expect.poll(() => cartCount(app.page)).toBe(1);
    await standIn.session({ chain: 'palvento' });
    // drawCards removes its earlier list first, so index 0 is now the card of the other chain.
    await drawCards(app.page, [{ id: 2121 }]);
    await card(app.page).locator('.addToCartList__action').click();
    const dialog = openDialog(app.page, 'doYouWantCarryoutModal');
    await dialog.waitFor();
    await settled(app.page);
    expect(await dialog.locator('.alert-dialog-content').textContent()).toContain('another chain');
    // The refused dish is not counted, and the one already in the cart stays.
    expect(await cartCount(app.page)).toBe(1);
    // A conflict is an answer as well, so it has to free the button just as a success does.
    expect(await lockedState(card(app.page).locator('.addToCartList__action'))).toBe('0');
    await dialog.getByText(say('select_other_chain')).click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    expect(await app.page.locator('#doYouWantCarryoutModal.is-open').count()).toBe(0);
  });

  // Each row gives a name for the test, the language key of the button to tap and the order type
  // the app should hold afterwards.
  it.each([
    ['choose an address', 'indicate_address', 'delivery'],
    ['carry out', 'CARRY_OUT', 'carryout'],
  ])('without an address offers to %s, which leads home', async (_case, key, orderType) => {
    const app = await openKestrunMenu();
    // Changed after the menu is open, so the page itself loads as usual and only the add meets the
    // new session.
    await standIn.session({ exploreMode: true });
    await drawCards(app.page, [{ id: 1402 }]);
    await card(app.page).locator('.addToCartList__action').click();
    const dialog = openDialog(app.page, 'differentChainModal');
    await dialog.waitFor();
    await settled(app.page);
    expect(await dialog.locator('.alert-dialog-content').textContent()).toContain('delivery address');
    expect(await cartCount(app.page)).toBe(0);
    // An exact match keeps the tap off longer texts in the dialog that merely contain the same
    // words.
    await dialog.getByText(say(key), { exact: true }).click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    // The order type is read from the app's own data, because the home page on top looks like the
    // right result for either button.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { myApp: { data: { order_type: string } } }).myApp.data.order_type,
      ),
    ).toBe(orderType);
  });

  it('with a special message shows it until closed', async () => {
    const app = await openKestrunMenu();
    // The chain changes while the cart is still empty, so the dialog here comes from the dish and
    // not from a mixed cart.
    await standIn.session({ chain: 'dunmarra' });
    await drawCards(app.page, [{ id: 5102 }]);
    await card(app.page).locator('.addToCartList__action').click();
    const dialog = openDialog(app.page, 'addToCartSpecialMessage');
    await dialog.waitFor();
    await settled(app.page);
    expect(await dialog.locator('.alert-dialog-content p').textContent()).toContain('made to order');
    await dialog.getByText(say('close'), { exact: true }).click();
    expect(await app.page.locator('#addToCartSpecialMessage.is-open').count()).toBe(0);
    // The message replaces the add: closing it leaves the cart empty.
    expect(await cartCount(app.page)).toBe(0);
  });
});

describe('a failed or refused add', () => {
  // The last column decides what is checked: the connection error page, a successful add, or a
  // message in the common dialog, given as a language key or as the server's own words.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }, 'error page'],
    ['HTTP 404', { kind: 'status', status: 404 }, 'error page'],
    ['a body that is not JSON', { kind: 'not-json' }, 'error page'],
    ['no answer', { kind: 'no-answer' }, 'common_server_error'],
    [
      'success false with a message',
      { answer: { success: false, message: 'The kitchen is closed.' } },
      'The kitchen is closed.',
    ],
    ['success false without one', { answer: { success: false, message: '' } }, 'common_server_error'],
    ['an empty record', { answer: {}, omit: ['message', 'success'] }, 'accepted'],
  ] as const)('after %s leaves no lock, no preloader and says so', async (_case, failure, outcome) => {
    const app = await openKestrunMenu();
    await drawCards(app.page, [{ id: 1402 }]);
    // Rows with a kind break the transport, for one request only; the others get a regular answer
    // with changed fields, and omit takes fields out of it.
    if ('kind' in failure) await standIn.fault({ path: 'cart/addToCart', ...failure, times: 1 } as Fault);
    else await standIn.override('cart/addToCart', failure.answer, 'omit' in failure ? [...failure.omit] : []);
    const add = card(app.page).locator('.addToCartList__action');
    const from = (await app.log()).length;
    await add.click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    // The lock is polled because the request appears in the log before the app has dealt with its
    // outcome.
    await expect.poll(() => lockedState(add)).toBe('0');
    await settled(app.page);
    const message = app.page.locator('#common_dialog.is-open .alert-dialog-content');
    // An answer without a success field counts as accepted; only an explicit false is a refusal.
    if (outcome === 'accepted') expect(await cartCount(app.page)).toBe(1);
    else if (outcome === 'error page') await app.page.locator('#errorConnectionPage').waitFor();
    else expect(await message.textContent()).toBe(say(outcome));
    if (outcome !== 'accepted') expect(await cartCount(app.page)).toBe(0);
  });

  it('sends nothing more for a second tap while a slow answer is awaited', async () => {
    const app = await openKestrunMenu();
    await drawCards(app.page, [{ id: 1402 }]);
    await standIn.fault({ path: 'cart/addToCart', kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
    const add = card(app.page).locator('.addToCartList__action');
    const from = (await app.log()).length;
    await add.click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    // Checked while the answer is held back, since the lock is what makes the second tap harmless.
    expect(await lockedState(add)).toBe('1');
    // Forced, because the usual checks of Playwright could wait until nothing covers the button,
    // and by then the answer may have arrived.
    await add.click({ force: true });
    // The longer timeout leaves room for the delayed answer; the default of expect.poll is one
    // second.
    await expect.poll(() => lockedState(add), { timeout: 9000 }).toBe('0');
    await settled(app.page);
    // Counted only after the lock is gone, so a request that the second tap had queued for later
    // would show up too.
    expect(await addsSince(app, from)).toHaveLength(1);
    expect(await cartCount(app.page)).toBe(1);
  });
});
