/*
 * Drives the cart page in a browser and checks what promo codes and bonuses do to the total, the
 * discount rows and the code entry, and which requests carry them. Tests start from a cart filled
 * by `cartWith`, act through `typeCode`, `tapAndWait` or an `Edit`, and then look at the page
 * through small readers. The readers do not wait for an answer to be drawn, so a test usually
 * polls one value first and reads the rest once. Log positions are taken before a tap, so that
 * earlier requests cannot satisfy a later wait.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  BURGER,
  cartWith,
  dialogText,
  expectNoBrokenText,
  LEMONADE,
  preloaderHidden,
  shownText,
} from './cart-helpers';
import type { AppHandle } from './harness';

const total = (page: Page) => shownText(page, '#cartPage .cartStep1__total__selector');
/**
 * Takes the id of any element inside the cart list, minus the count elements that lines carry.
 * What remains in these tests is the discount rows, so an empty array means that no discount is
 * drawn.
 */
const rowIds = (page: Page) =>
  page.$$eval('#cartPage .cartList__selector [id]', (rows) =>
    rows.map((row) => row.id).filter((id) => !id.startsWith('cartItemcount_')),
  );
const promoField = (page: Page) => page.locator('#cartPage #klientski_nomer');
/**
 * `isVisible` answers at once without waiting, so the caller must already know that the page has
 * settled.
 */
const entryShown = (page: Page) => page.locator('#cartPage .usePromocodeWrapper__selector').isVisible();
const activeSection = (page: Page) => shownText(page, '#cartPage .promocodeActiveInfo__selector');

/**
 * Returns the log position from just before the tap, to be passed as `from` when waiting for the
 * request. It does not wait for the answer: callers poll the page or wait for a dialog or popup.
 */
async function typeCode(app: AppHandle, code: string): Promise<number> {
  await promoField(app.page).fill(code);
  const from = (await app.log()).length;
  await app.page.locator('#cartPage .usePromocodeWrapper__selector .applyPromocode__action').click();
  return from;
}

/**
 * Returns the logged request once the preloader is hidden again, so that a test can check the
 * fields that were sent. The position is read before the click; read afterwards, it could already
 * lie past the request.
 */
async function tapAndWait(app: AppHandle, selector: string, path: string) {
  const from = (await app.log()).length;
  await app.page.locator(selector).click();
  const request = await app.waitForRequest(path, undefined, { from });
  await preloaderHidden(app.page);
  return request;
}

// Burger 15.30 and lemonade 4.50: 19.80 of dishes, one bag 0.20 and delivery 2.99.
const FULL = '22.99';

describe('promo codes', () => {
  it('applies a percentage code and removes it again', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    expect(await entryShown(page)).toBe(true);
    // Typed in lower case on purpose: the request must carry it as typed, while the section drawn
    // from the answer shows SAVE10.
    const from = await typeCode(app, 'save10');
    const apply = await app.waitForRequest('cart/applyPromoCode', undefined, { from });
    // Compares the raw body instead of the parsed fields, so the order of the first three fields
    // and the empty `valid_code` are checked too.
    expect(apply.body.split('&').slice(0, 3)).toEqual([
      'klientski_nomer=save10',
      'valid_code=',
      'cart_tab=delivery',
    ]);
    // 10 % of 19.80 is 1.98, and 22.99 - 1.98 = 21.01. The poll is needed because a logged request
    // does not mean that its answer is on the page yet; the reads after it rely on this wait.
    await expect.poll(() => total(page)).toBe('21.01');
    expect(await activeSection(page)).toBe('Promo code SAVE10: -10% Remove');
    expect(await entryShown(page)).toBe(false);
    expect(await rowIds(page)).toEqual(['procent_row']);

    const removal = await tapAndWait(
      app,
      '#cartPage .promocodeActiveInfo__selector .removePromocode__action',
      'cart/clearPromoCode',
    );
    // Removing from the active section sends `fullRemove` as 1; dropping the code in the clash
    // popup further down sends 0.
    expect([removal.fields.fullRemove, removal.fields.cart_tab]).toEqual(['1', 'delivery']);
    await expect.poll(() => total(page)).toBe(FULL);
    expect(await entryShown(page)).toBe(true);
    expect(await promoField(page).inputValue()).toBe('');
    expect(await rowIds(page)).toEqual([]);
  });

  it('refuses an expired code with its message and keeps what was typed', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await typeCode(app, 'SUMMER2020');
    expect(await dialogText(page)).toBe('This promo code has expired.');
    await preloaderHidden(page);
    expect(await promoField(page).inputValue()).toBe('SUMMER2020');
    // The button's lock must be released after a refusal, or the customer could not send a
    // corrected code.
    expect(await page.locator('#cartPage .applyPromocode__action').getAttribute('data-qm-locked')).toBe('0');
    expect(await entryShown(page)).toBe(true);
  });

  it('applies the code on Enter in the field, without leaving the page', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    const from = (await app.log()).length;
    await promoField(page).fill('TAVRO5');
    await promoField(page).press('Enter');
    expect(
      (await app.waitForRequest('cart/applyPromoCode', undefined, { from })).fields.klientski_nomer,
    ).toBe('TAVRO5');
    // This code takes a fixed amount, and its row has a different id from the `procent_row` of a
    // percentage code.
    await expect.poll(() => activeSection(page)).toBe('Promo code TAVRO5: -5.00 Remove');
    expect(await rowIds(page)).toEqual(['promo_offer_row']);
    expect(await page.locator('#loadingPage').count()).toBe(0);
    // A native GET submit of the form would put the field's name into the address, so its absence
    // shows that Enter was handled by script.
    expect(page.url()).not.toContain('klientski_nomer');
  });

  it('shows the refusal of a removal and leaves the page as it was', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await typeCode(app, 'SAVE10');
    // 15.30 - 1.53 + 0.20 + 2.99 = 16.96. The code must be in effect before the removal is
    // overridden and tapped.
    await expect.poll(() => total(page)).toBe('16.96');
    // The last argument lists fields to leave out of the answer, so the refusal brings no prices,
    // rows or bags. The checks below then prove that the page keeps what it had instead of
    // blanking it.
    await app.override(
      'cart/clearPromoCode',
      { success: false, error_message: 'The code cannot be removed now.' },
      ['allPrices', 'bonusesRow', 'cart_bonus_view', 'cartBags'],
    );
    await page.locator('#cartPage .removePromocode__action').click();
    expect(await dialogText(page)).toBe('The code cannot be removed now.');
    expect(await total(page)).toBe('16.96');
    expect(await activeSection(page)).toBe('Promo code SAVE10: -10% Remove');
    expect(await rowIds(page)).toEqual(['procent_row']);
    expect(await shownText(page, '#cartPage .bagsCost__selector')).toBe('Bags: 1x 0.20');
  });
});

describe('bonuses', () => {
  it('uses and gives back the bonus of past orders and a personal bonus', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE], logged: true });
    const { page } = app;
    await tapAndWait(app, '#cartPage .use_bonus_button__action', 'cart/useMyOrdersBonus');
    // The bonus takes 5.00: 22.99 - 5.00 = 17.99.
    await expect.poll(() => total(page)).toBe('17.99');
    expect(await rowIds(page)).toEqual(['bonus_row']);
    await tapAndWait(app, '#cartPage .remove_bonus_button__action', 'cart/removeMyOrdersBonus');
    await expect.poll(() => total(page)).toBe(FULL);
    expect(await rowIds(page)).toEqual([]);

    // Several personal bonuses can share the button class, so the index picks one; the same value
    // must arrive as `bonusKey`.
    const one = await tapAndWait(
      app,
      '#cartPage .use_onebonus_button_action[data-bonus-index="b2"]',
      'cart/useMyOneBonus',
    );
    expect(one.fields.bonusKey).toBe('b2');
    // This bonus is worth 2.00, so 22.99 becomes 20.99. It is drawn under the same row id as the
    // orders bonus, which is why the first one has to be given back before this step.
    await expect.poll(() => total(page)).toBe('20.99');
    expect(await rowIds(page)).toEqual(['bonus_row']);
    await tapAndWait(app, '#cartPage .remove_onebonus_button_action', 'cart/removeMyOneBonus');
    await expect.poll(() => total(page)).toBe(FULL);
    expect(await entryShown(page)).toBe(true);
  });

  it('refuses a guest’s bonus with the server’s message', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    // A panel from an earlier answer, as a customer who logged out meanwhile still sees it.
    await page.evaluate(() => {
      // The button is added after the page was drawn, so the tap must work for elements that
      // arrive later.
      const panel = document.querySelector<HTMLElement>('#cartPage .cartPersonalBonuses__selector');
      panel?.insertAdjacentHTML(
        'beforeend',
        '<button type="button" class="use_bonus_button__action">use</button>',
      );
      // Clearing the inline `display` lets the panel show; Playwright's click waits for a visible
      // target.
      if (panel) panel.style.display = '';
    });
    await page.locator('#cartPage .use_bonus_button__action').click();
    expect(await dialogText(page)).toBe('Log in to use your bonuses.');
    await preloaderHidden(page);
  });
});

describe('a code that clashes with a bonus', () => {
  // Brings the page to the open popup: the orders bonus is in use, and a code is sent on top of
  // it. Both tests start here and differ only in the customer's choice. The bonus must be drawn
  // before the code is typed, otherwise there is nothing to clash with.
  async function clash() {
    const app = await cartWith({ dishes: [BURGER, LEMONADE], logged: true });
    await tapAndWait(app, '#cartPage .use_bonus_button__action', 'cart/useMyOrdersBonus');
    await expect.poll(() => total(app.page)).toBe('17.99');
    await typeCode(app, 'SAVE10');
    await app.page.locator('#promoDiscountsPopup.is-open').waitFor();
    await preloaderHidden(app.page);
    // The clash changes nothing on the page.
    expect(await total(app.page)).toBe('17.99');
    expect(await rowIds(app.page)).toEqual(['bonus_row']);
    return app;
  }

  it('takes the code and drops the bonus when the customer chooses the code', async () => {
    const app = await clash();
    const { page } = app;
    const again = await tapAndWait(
      app,
      '#promoDiscountsPopup .applyPromocode__action',
      'cart/applyPromoCode',
    );
    // The popup sends the same code a second time, now with `clearDiscounts` set, which tells this
    // request from the first attempt.
    expect([again.fields.klientski_nomer, again.fields.clearDiscounts]).toEqual(['SAVE10', '1']);
    await page.locator('#promoDiscountsPopup.is-open').waitFor({ state: 'detached' });
    // 21.01 is the code alone, 22.99 - 1.98. With the 5.00 bonus still counted it would be 16.01.
    await expect.poll(() => total(page)).toBe('21.01');
    expect(await rowIds(page)).toEqual(['procent_row']);
    expect(await page.locator('#cartPage .remove_bonus_button__action').count()).toBe(0);
  });

  it('keeps the bonus and drops the code when the customer chooses the discount', async () => {
    const app = await clash();
    const { page } = app;
    const removal = await tapAndWait(
      app,
      '#promoDiscountsPopup .removePromocode__action',
      'cart/clearPromoCode',
    );
    // With 0 the removal concerns the code only: the bonus row and the total of 17.99 must survive
    // it.
    expect(removal.fields.fullRemove).toBe('0');
    await page.locator('#promoDiscountsPopup.is-open').waitFor({ state: 'detached' });
    await expect.poll(() => rowIds(page)).toEqual(['bonus_row']);
    expect(await total(page)).toBe('17.99');
    expect(await entryShown(page)).toBe(true);
  });
});

describe('the discount rows after a line edit', () => {
  // Reads inside the page and returns 'no row' when the row is missing. A poll can therefore ride
  // out a redraw, and a failure names the cause instead of ending in a locator timeout.
  const rowAmount = (page: Page, id: string) =>
    page.evaluate(
      (selector) => document.querySelector(selector)?.textContent?.trim() ?? 'no row',
      `#cartPage #${id} .cart__item__price`,
    );
  const line = (page: Page, title: string) =>
    page.locator('#cartPage .cartMainItem__selector', { hasText: title });

  // One change to a cart line: `path` is the request that the tap must cause. `tap` resolves with
  // the click, not with the answer, so the caller does its own waiting.
  interface Edit {
    name: string;
    path: string;
    tap(page: Page): Promise<void>;
  }
  const PLUS_LEMONADE: Edit = {
    name: 'plus on a line',
    path: 'cart/updateItemCount',
    tap: (page) => line(page, 'Lemonade').locator('.cartQtyPlus__action').click(),
  };
  const DELETE_LEMONADE: Edit = {
    name: 'a line removed',
    path: 'cart/removeFromCart',
    tap: (page) => line(page, 'Lemonade').locator('.deleteFromcart__action').click(),
  };
  // Options and whole lines are removed through the same path, so only the tapped element tells
  // the two cases apart.
  const DELETE_CHEDDAR: Edit = {
    name: 'an option removed',
    path: 'cart/removeFromCart',
    tap: (page) =>
      page.locator('#cartPage .cartSubItem__selector', { hasText: 'Cheddar' }).locator('button').click(),
  };
  const DELETE_BURGER: Edit = {
    name: 'a line removed',
    path: 'cart/removeFromCart',
    tap: (page) => line(page, 'Classic burger').locator('.deleteFromcart__action').click(),
  };

  // Dishes of 19.80: the code takes 10 % of them, -1.98.
  it.each([
    { edit: PLUS_LEMONADE, rebuild: false, amount: '-2.43', sum: '25.06' },
    { edit: PLUS_LEMONADE, rebuild: true, amount: '-2.43', sum: '25.06' },
    { edit: DELETE_LEMONADE, rebuild: false, amount: '-1.53', sum: '16.96' },
    { edit: DELETE_CHEDDAR, rebuild: false, amount: '-1.74', sum: '18.85' },
  ])(
    '$edit.name (lines redrawn: $rebuild): the promo row shows the new amount',
    async ({ edit, rebuild, amount, sum }) => {
      const app = await cartWith({ dishes: [BURGER, LEMONADE] });
      const { page } = app;
      await typeCode(app, 'SAVE10');
      await expect.poll(() => rowAmount(page, 'procent_row')).toBe('-1.98');
      // Makes the edit's answer ask for the lines to be redrawn; the amounts must come out the
      // same on that road.
      if (rebuild) await app.override(edit.path, { rebuildCart: true });
      // Taken after the code's row is drawn, so the slice read below starts with the edit itself.
      const from = (await app.log()).length;
      await edit.tap(page);
      await app.waitForRequest(edit.path, undefined, { from });
      // The total is the new dishes less 10 %, plus 3.19 for bag and delivery. A second lemonade
      // gives 24.30 - 2.43 + 3.19 = 25.06. Removing the cheddar takes both portions, 2.40: 17.40 -
      // 1.74 + 3.19 = 18.85.
      await expect.poll(() => total(page)).toBe(sum);
      await expect.poll(() => rowAmount(page, 'procent_row')).toBe(amount);
      expect(await rowIds(page)).toEqual(['procent_row']);
      const sent = (await app.log()).slice(from);
      // The edit's answer updates the total, but the discount row needs a fetch of the cart
      // afterwards. The exact list also catches a doubled or misplaced request.
      expect(sent.map((entry) => entry.path)).toEqual([edit.path, 'cart/getCart']);
      expect([sent[1]?.fields.cart_tab, sent[1]?.fields.chain]).toEqual(['delivery', 'kestrun']);
    },
  );

  it.each([
    ['a refusal', { success: false, message: 'Not now.' }, []],
    ['an answer without the discounts', {}, ['bonusesData']],
  ])('after %s of the cart, the rows stay and the customer is not bothered', async (_name, answer, omit) => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    await typeCode(app, 'SAVE10');
    await expect.poll(() => rowAmount(page, 'procent_row')).toBe('-1.98');
    await app.override('cart/getCart', answer, omit);
    // Listening starts before the tap, because a response that arrives before the listener exists
    // would be missed.
    const refetched = page.waitForResponse((response) => response.url().endsWith('/cart/getCart'));
    await PLUS_LEMONADE.tap(page);
    await (await refetched).finished();
    // The answer is read once the page's queued work has run.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The total comes from the edit's own answer and already holds the new discount of 2.43,
    // although the row still shows the old 1.98.
    expect(await total(page)).toBe('25.06');
    await preloaderHidden(page);
    const lemonade = line(page, 'Lemonade');
    expect(await lemonade.locator('.field__price').inputValue()).toBe('2');
    // The failed fetch must not leave the line locked: another tap on plus has to work.
    expect(await lemonade.locator('.cartQtyPlus__action').getAttribute('data-qm-locked')).toBe('0');
    // Left as they were: the fetch brought nothing to draw them from.
    expect(await rowIds(page)).toEqual(['procent_row']);
    expect(await rowAmount(page, 'procent_row')).toBe('-1.98');
    expect(await page.locator('#common_dialog.is-open').count()).toBe(0);
    await expectNoBrokenText(page);
  });

  it('the orders bonus follows the dishes when they fall below it', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE], logged: true });
    const { page } = app;
    await tapAndWait(app, '#cartPage .use_bonus_button__action', 'cart/useMyOrdersBonus');
    await expect.poll(() => rowAmount(page, 'bonus_row')).toBe('-5.00');
    await DELETE_BURGER.tap(page);
    // Lemonade 4.50, a bag and delivery, less a bonus of no more than the dishes.
    await expect.poll(() => total(page)).toBe('3.19');
    // The bonus of 5.00 is cut to the 4.50 of dishes left, so the total is just the bag and
    // delivery.
    await expect.poll(() => rowAmount(page, 'bonus_row')).toBe('-4.50');
    expect(await rowIds(page)).toEqual(['bonus_row']);
  });

  it('a cart without discounts asks for nothing more after an edit', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    const from = (await app.log()).length;
    await PLUS_LEMONADE.tap(page);
    await app.waitForRequest(PLUS_LEMONADE.path, undefined, { from });
    await expect.poll(() => total(page)).toBe('27.49');
    // 24.30 + 3.19 = 27.49 with a single request: without a discount row to refresh, the cart is
    // not fetched again.
    expect((await app.log()).slice(from).map((entry) => entry.path)).toEqual(['cart/updateItemCount']);
  });
});
