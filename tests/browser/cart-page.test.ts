/*
 * Drives the cart page in a browser and checks both sides of each action: what the page shows and
 * which request it sends. A case starts from a cart with known dishes, acts on the page, then
 * compares the request fields and the prices drawn from the answer. Faults and overrides change
 * what the server answers, and they apply to requests sent after they are set, so their place in a
 * test matters. The second group follows the delivery time of the cart answer into the toolbar
 * badge.
 */
import { describe, expect, it } from 'vitest';
import {
  BURGER,
  cartCount,
  cartWith,
  dialogText,
  expectNoBrokenText,
  homeWithCart,
  LEMONADE,
  openCart,
  orderType,
  preloaderHidden,
  shownLines,
  shownText,
} from './cart-helpers';
import { storedData, topPage } from './handoff-helpers';

describe('the cart page', () => {
  it('opens from the cart tab with its lines, options and the prices of both order types', async () => {
    const app = await cartWith({ dishes: [BURGER, { ...LEMONADE, count: 2 }] });
    const { page } = app;
    const request = await app.waitForRequest('cart/getCart');
    expect([request.fields.cart_tab, request.fields.chain]).toEqual(['delivery', 'kestrun']);
    expect(await shownLines(page)).toEqual([
      'Classic burger | 1 | x 12.90',
      '1 x Medium',
      '+ 2 x Cheddar | 2.40',
      'Lemonade | 2 | x 4.50',
    ]);
    // 15.30 + 9.00 + one bag of 0.20 + delivery 2.99; carry-out saves 10 % of the dishes and the delivery.
    expect(await shownText(page, '#cartPage .cartStep1__total__selector')).toBe('27.49');
    expect(await shownText(page, '#cartPage .cartStep1__delivery__selector')).toBe('2.99');
    // The saving is 10 % of the 24.30 of dishes, 2.43, plus the 2.99 of delivery: 5.42. The bag is
    // not discounted.
    expect(await shownText(page, '#cartPage .cartStep1__carryPercent__selector')).toBe('-5.42 (-10%)');
    expect(await shownText(page, '#cartPage .bagsCost__selector')).toBe('Bags: 1x 0.20');
    expect(await shownText(page, '.tabbarCartPrice__selector')).toBe('27.49 bgn');
    expect(
      await page.locator('#cartPage .checkbox__delivery__button.active').getAttribute('data-deliverytype'),
    ).toBe('delivery');
    await expectNoBrokenText(page);
  });

  it('sends plus, minus and removals and shows the prices of each answer', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    const lemonade = page.locator('#cartPage .cartMainItem__selector', { hasText: 'Lemonade' });
    // Marks the end of the log before the tap, so the wait below can only be met by a request this
    // tap causes. The mark is taken again before every later step, because plus and minus use one
    // path and both removals use another.
    let from = (await app.log()).length;
    await lemonade.locator('.cartQtyPlus__action').click();
    const plus = await app.waitForRequest('cart/updateItemCount', undefined, { from });
    expect([plus.fields.count, plus.fields.cart_tab]).toEqual(['2', 'delivery']);
    // Polled, because a request in the log does not mean its answer is drawn yet.
    await expect.poll(() => shownText(page, '#cartPage .cartStep1__total__selector')).toBe('27.49');
    expect(await lemonade.locator('.field__price').inputValue()).toBe('2');

    from = (await app.log()).length;
    await lemonade.locator('.cartQtyMinus__action').click();
    expect((await app.waitForRequest('cart/updateItemCount', undefined, { from })).fields.count).toBe('1');
    // One lemonade less: 15.30 + 4.50 + 0.20 + 2.99 = 22.99.
    await expect.poll(() => shownText(page, '#cartPage .cartStep1__total__selector')).toBe('22.99');

    from = (await app.log()).length;
    await page.locator('#cartPage .cartSubItem__selector', { hasText: 'Cheddar' }).locator('button').click();
    const option = await app.waitForRequest('cart/removeFromCart', undefined, { from });
    // Cheddar stands second among the burger's options, after Medium, and the request names it by
    // key 1.
    expect(option.fields.subitem_key).toBe('1');
    // The two portions of cheddar cost 2.40 together and go in one removal: 22.99 - 2.40 = 20.59.
    await expect.poll(() => shownText(page, '#cartPage .cartStep1__total__selector')).toBe('20.59');
    expect(await shownLines(page)).toEqual([
      'Classic burger | 1 | x 12.90',
      '1 x Medium',
      'Lemonade | 1 | x 4.50',
    ]);
    await preloaderHidden(page);

    // One burger and one lemonade make 2; the Medium option still on the burger is not counted.
    expect(await cartCount(page)).toBe(2);
    from = (await app.log()).length;
    await lemonade.locator('.deleteFromcart__action').click();
    // The key's value is not fixed by the test, so it only has to be there.
    expect(
      (await app.waitForRequest('cart/removeFromCart', undefined, { from })).fields.item_key,
    ).toBeTruthy();
    await expect.poll(() => shownLines(page)).toEqual(['Classic burger | 1 | x 12.90', '1 x Medium']);
    expect(await cartCount(page)).toBe(1);
    // 12.90 + 0.20 for the bag + 2.99 delivery = 16.09.
    await expect.poll(() => shownText(page, '#cartPage .cartStep1__total__selector')).toBe('16.09');
  });

  it('shows the empty-cart text when the last line goes', async () => {
    const app = await cartWith({ dishes: [LEMONADE] });
    const { page } = app;
    await page.locator('#cartPage .deleteFromcart__action').click();
    // The message is in the page before it is shown, so the selector skips it while its inline
    // style still contains "none".
    await page.locator('#cartPage .cartEmptyMessage__selector:not([style*="none"])').waitFor();
    expect(await page.locator('#cartPage .cartStep--1').isVisible()).toBe(false);
    expect(await shownText(page, '#cartPage .cartEmptyMessage__selector')).toBe('Your cart is empty');
    expect(await cartCount(page)).toBe(0);
  });

  it('clears the cart from the options menu', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    // Taps in place: the driver's own scrolling into view would close the menu, as any scroll does.
    await page.locator('#dropDownCart').dispatchEvent('click');
    await page.locator('#cartPage .sidecart__option__delete__selector').dispatchEvent('click');
    await app.waitForRequest('cart/clearCart');
    await page.locator('#cartPage .cartEmptyMessage__selector:not([style*="none"])').waitFor();
    // Stricter than the last-line case above: after clearing, the step must be gone from the page,
    // not just out of sight.
    expect(await page.locator('#cartPage .cartStep--1').count()).toBe(0);
    expect(await page.locator('#cartPage .sidecart__options__default').isVisible()).toBe(false);
    await expect.poll(() => shownText(page, '.tabbarCartPrice__selector')).toBe('00.00 bgn');
    expect(await shownText(page, '.toast')).toBe('Your cart has been emptied.');
    expect(await cartCount(page)).toBe(0);
  });

  it('sends one request for a double tap on plus', async () => {
    const app = await cartWith({ dishes: [LEMONADE] });
    const { page } = app;
    // Holds the first answer back for 800 ms so that the second tap lands while the request is
    // still out. Without the delay the answer could arrive between the taps, and two requests
    // would then be right.
    await app.fault({ path: 'cart/updateItemCount', kind: 'delay', ms: 800, times: 1 });
    const from = (await app.log()).length;
    await page.locator('#cartPage .cartQtyPlus__action').dblclick();
    // Waits for the delayed answer before reading the log, so a second request sent meanwhile
    // would be in it.
    await expect.poll(() => page.locator('#cartPage .field__price').inputValue()).toBe('2');
    const sent = (await app.log()).slice(from).filter((entry) => entry.path === 'cart/updateItemCount');
    expect(sent).toHaveLength(1);
  });

  it('switches the order type with the tabs; a failure leaves the tabs and the stored type', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    const carryout = page.locator('#cartPage .checkbox__delivery__button[data-deliverytype="carryout"]');
    // Set after the cart has opened, so the opening request succeeds and the single failure hits
    // the one sent by the tab.
    await app.fault({ path: 'cart/getCart', kind: 'status', status: 500, times: 1 });
    await carryout.click();
    await preloaderHidden(page);
    // Either the connection error page or a dialog counts as telling the customer. Taking the
    // first match keeps the locator to one element, as Playwright refuses to wait on several.
    await page.locator('#errorConnectionPage, #common_dialog.is-open').first().waitFor();
    expect(await orderType(page)).toBe('delivery');
    expect(
      await page.locator('#cartPage .checkbox__delivery__button.active').getAttribute('data-deliverytype'),
    ).toBe('delivery');
    expect(await carryout.locator('input').isChecked()).toBe(false);
    // The lock has to be released after the failure, or the customer could not try the tab again.
    expect(await carryout.getAttribute('data-qm-locked')).toBe('0');
  });

  it('switches to carry-out and back, storing the order type', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await page.locator('#cartPage .checkbox__delivery__button[data-deliverytype="carryout"]').click();
    await expect.poll(() => orderType(page)).toBe('carryout');
    await preloaderHidden(page);
    // Opening the cart already sent a request for delivery, so the last entry is the one that
    // belongs to the switch.
    const request = (await app.log()).filter((entry) => entry.path === 'cart/getCart').at(-1);
    expect(request?.fields.cart_tab).toBe('carryout');
    expect(
      await page.locator('#cartPage .checkbox__delivery__button.active').getAttribute('data-deliverytype'),
    ).toBe('carryout');
    // 15.30 less 10 % plus one bag.
    expect(await shownText(page, '#cartPage .cartStep1__total__selector')).toBe('13.97');
    expect((await storedData(page)).order_type).toBe('carryout');
    await page.locator('#cartPage .checkbox__delivery__button[data-deliverytype="delivery"]').click();
    await expect.poll(() => orderType(page)).toBe('delivery');
    // Back at the full price: 15.30 + 0.20 + 2.99 = 18.49.
    await expect.poll(() => shownText(page, '#cartPage .cartStep1__total__selector')).toBe('18.49');
  });

  it('shows the removed-items notice and the work-status banner of the answer', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    // The cart is already open, so the changed answer needs a new request. The tap on the delivery
    // tab, which is active already, is there to cause it.
    await app.override('cart/getCart', { removed_items: '<b>Soup</b> is no longer served.', site_status: 3 });
    await page.locator('#cartPage .checkbox__delivery__button[data-deliverytype="delivery"]').click();
    expect(await dialogText(page)).toBe('Soup is no longer served.');
    expect(await shownText(page, '#cartPage .accept__no__order__selector')).toBe(
      'Please excuse us, we are not accepting orders at the moment!',
    );
  });
});

describe('the delivery badge of the toolbar', () => {
  const badge = '.header__to__hide .status__delivery__selector';

  it('shows the minutes of the cart answer on the cart page and on step two', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await expect.poll(() => page.locator(badge).isVisible()).toBe(true);
    expect(await shownText(page, badge)).toBe('45 min');
    await page.locator('#cartPage .goToStepTwo__selector').click();
    await page.locator('#adds_modal.is-open .noThankYou__selector').click();
    await expect.poll(() => topPage(page)).toBe('cartPageStepTwo_delivery');
    expect(await page.locator(badge).isVisible()).toBe(true);
    expect(await shownText(page, badge)).toBe('45 min');
  });

  // Each row gives a label, the fields to put into the answer and the fields to take out of it. A
  // missing time and a time of 0 must both hide the badge.
  it.each([
    ['no delivery time', {}, ['site_delivery_time']],
    ['a delivery time of 0', { site_delivery_time: 0 }, []],
  ])('is hidden when the cart answer carries %s, never a bare "min"', async (_name, answer, omit) => {
    // Starts on the home page so that the override is in place before the cart asks for its first
    // answer.
    const app = await homeWithCart({ dishes: [BURGER] });
    await app.override('cart/getCart', answer, omit);
    await openCart(app);
    // A badge that does not exist also reads as not visible, so the test first makes sure that the
    // cart page is the one on top.
    expect(await topPage(app.page)).toBe('cartPage');
    expect(await app.page.locator(badge).isVisible()).toBe(false);
  });
});
