import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BURGER, cartWith, dialogText, LEMONADE, preloaderHidden, shownText } from './cart-helpers';
import type { AppHandle } from './harness';

const total = (page: Page) => shownText(page, '#cartPage .cartStep1__total__selector');
const rowIds = (page: Page) =>
  page.$$eval('#cartPage .cartList__selector [id]', (rows) =>
    rows.map((row) => row.id).filter((id) => !id.startsWith('cartItemcount_')),
  );
const promoField = (page: Page) => page.locator('#cartPage #klientski_nomer');
const entryShown = (page: Page) => page.locator('#cartPage .usePromocodeWrapper__selector').isVisible();
const activeSection = (page: Page) => shownText(page, '#cartPage .promocodeActiveInfo__selector');

async function typeCode(app: AppHandle, code: string): Promise<number> {
  await promoField(app.page).fill(code);
  const from = (await app.log()).length;
  await app.page.locator('#cartPage .usePromocodeWrapper__selector .applyPromocode__action').click();
  return from;
}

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
    const from = await typeCode(app, 'save10');
    const apply = await app.waitForRequest('cart/applyPromoCode', undefined, { from });
    expect(apply.body.split('&').slice(0, 3)).toEqual([
      'klientski_nomer=save10',
      'valid_code=',
      'cart_tab=delivery',
    ]);
    await expect.poll(() => total(page)).toBe('21.01');
    expect(await activeSection(page)).toBe('Promo code SAVE10: -10% Remove');
    expect(await entryShown(page)).toBe(false);
    expect(await rowIds(page)).toEqual(['procent_row']);

    const removal = await tapAndWait(
      app,
      '#cartPage .promocodeActiveInfo__selector .removePromocode__action',
      'cart/clearPromoCode',
    );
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
    await expect.poll(() => activeSection(page)).toBe('Promo code TAVRO5: -5.00 Remove');
    expect(await rowIds(page)).toEqual(['promo_offer_row']);
    expect(await page.locator('#loadingPage').count()).toBe(0);
    expect(page.url()).not.toContain('klientski_nomer');
  });

  it('shows the refusal of a removal and leaves the page as it was', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await typeCode(app, 'SAVE10');
    await expect.poll(() => total(page)).toBe('16.96');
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
    await expect.poll(() => total(page)).toBe('17.99');
    expect(await rowIds(page)).toEqual(['bonus_row']);
    await tapAndWait(app, '#cartPage .remove_bonus_button__action', 'cart/removeMyOrdersBonus');
    await expect.poll(() => total(page)).toBe(FULL);
    expect(await rowIds(page)).toEqual([]);

    const one = await tapAndWait(
      app,
      '#cartPage .use_onebonus_button_action[data-bonus-index="b2"]',
      'cart/useMyOneBonus',
    );
    expect(one.fields.bonusKey).toBe('b2');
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
      const panel = document.querySelector<HTMLElement>('#cartPage .cartPersonalBonuses__selector');
      panel?.insertAdjacentHTML(
        'beforeend',
        '<button type="button" class="use_bonus_button__action">use</button>',
      );
      if (panel) panel.style.display = '';
    });
    await page.locator('#cartPage .use_bonus_button__action').click();
    expect(await dialogText(page)).toBe('Log in to use your bonuses.');
    await preloaderHidden(page);
  });
});

describe('a code that clashes with a bonus', () => {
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
    expect([again.fields.klientski_nomer, again.fields.clearDiscounts]).toEqual(['SAVE10', '1']);
    await page.locator('#promoDiscountsPopup.is-open').waitFor({ state: 'detached' });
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
    expect(removal.fields.fullRemove).toBe('0');
    await page.locator('#promoDiscountsPopup.is-open').waitFor({ state: 'detached' });
    await expect.poll(() => rowIds(page)).toEqual(['bonus_row']);
    expect(await total(page)).toBe('17.99');
    expect(await entryShown(page)).toBe(true);
  });
});
