/** Every tap target of the chrome and the forms is at least 24×24 px, on a phone, in English. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { smallTargets } from './a11y-helpers';
import { DEMO, fillLogin, isOpen, tapSideMenu } from './account-helpers';
import { openCart } from './cart-helpers';
import { STEP_TWO } from './checkout-helpers';
import { topPage } from './handoff-helpers';
import { openApp } from './harness';
import { startOrder } from './order-helpers';

/**
 * Toolbar and tab bar selectors, joined to a page's own root where both bars belong to the screen.
 * The loading page, the side menu and the dialogs are measured by their own root alone.
 */
const CHROME = ['.toolbar', '.tabbar'];

/** The small targets met along a road, each under the screen it was on. */
function targetLog(page: Page) {
  const found: string[] = [];
  // Appends to `found` and asserts nothing, so one run gathers the small targets of all the
  // screens instead of stopping at the first. A target 20 wide and 18 high on the cart page adds a
  // line that starts with "cart page:" and ends with "is 20×18". The caller must compare `found`
  // with an empty list at the end, or the findings go unnoticed.
  const check = async (screen: string, roots: string[]) => {
    for (const small of await smallTargets(page, roots))
      found.push(`${screen}: ${small.target} is ${small.width}×${small.height}`);
  };
  return { found, check };
}

describe('tap targets', () => {
  it('of the chrome, the menu pages and the order forms', async () => {
    const app = await startOrder();
    const { page } = app;
    // Covers Playwright's own waits and taps that name no timeout. The `expect.poll` calls belong
    // to vitest and keep its limit.
    page.setDefaultTimeout(8000);
    const { found, check } = targetLog(page);
    await check('home page', [...CHROME, '#homePage']);
    await page.locator('.tabbarSettings__action').tap();
    await page.locator('#menuPage .openLogin__action').waitFor();
    await check('side menu', ['#menuPage']);
    await page.locator('#menuPage .resetToHome__action').tap();
    await page.locator('#homePage .chain__step--5 .chain__list_kestrun a').first().tap();
    // The tap returns before the new page is necessarily on top, so measuring at once could look
    // at the page being left.
    await expect.poll(() => topPage(page)).toBe('categoriesPage');
    await check('categories page', [...CHROME, '#categoriesPage']);
    await page.locator('#categoriesPage .categoriesContainer__selector a', { hasText: 'Burgers' }).tap();
    await page.locator('#menuItemsListPage .product__list__selector').first().waitFor();
    await check('item list page', [...CHROME, '#menuItemsListPage']);
    await page.locator('#menuItemsListPage .product__list__title.openItemDescription__action').first().tap();
    // Tapping this item's title brings up a dialog about a mandatory selection. It is dismissed,
    // and its disappearance awaited, before the item page is measured.
    await page.locator('#food_with_mandatory_selection.is-open .alert-dialog-button').tap();
    await page.locator('#food_with_mandatory_selection').waitFor({ state: 'hidden' });
    await check('item page', [...CHROME, '#menuItemInnerPage']);
    await openCart(app);
    await check('cart page', [...CHROME, '#cartPage']);
    await page.locator('#cartPage .goToStepTwo__selector').tap();
    await page.locator('#adds_modal.is-open').waitFor();
    await check('suggestions dialog', ['#adds_modal']);
    await page.locator('#adds_modal .noThankYou__selector').tap();
    // Playwright does not count the options of a closed select as visible, so the wait asks only
    // that the first one is in the DOM. By then the delivery hours have been filled in.
    await page.locator(`${STEP_TWO.delivery} #delivery_hour option`).first().waitFor({ state: 'attached' });
    await check('delivery step two', [...CHROME, STEP_TWO.delivery]);
    expect(found).toEqual([]);
  });

  it('of the login and registration forms and the phone check', async () => {
    // Uses `openApp` directly because `openHome` would tap past the loading page, which is
    // measured here first. The language is stored before the start, so the forms come up in
    // English.
    const app = await openApp({ storage: { data: { session_id: 'NO_SESSION', city: 'sofia' }, lang: 'en' } });
    const { page } = app;
    page.setDefaultTimeout(8000);
    const { found, check } = targetLog(page);
    await check('loading page', ['#loadingPage']);
    // The attribute in the selector makes the locator wait until the button is unlocked; a tap
    // before that would hit a locked control.
    await page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').tap();
    await page.locator('.tabbarSettings__action').tap();
    await page.locator('#menuPage .openLogin__action').tap();
    await page.locator('#loginPage .loginForm__selector').waitFor();
    await check('login page', [...CHROME, '#loginPage']);
    await page.locator('#loginPage .openRegister__action').tap();
    await expect.poll(() => topPage(page)).toBe('registerPage');
    await check('registration page', [...CHROME, '#registerPage']);
    await page.locator('#registerPage .openLogin__action').tap();
    await expect.poll(() => topPage(page)).toBe('loginPage');
    await fillLogin(page);
    await page.locator('#loginPage .submitLoginForm__action').tap();
    await page.locator('#login_auth_popup.is-open').waitFor();
    await check('phone check', ['#login_auth_popup']);
    // Keys go to whatever has the focus, so this relies on the open dialog having put the focus
    // into its code boxes.
    await page.keyboard.type(DEMO.digits);
    await page.locator('#login_auth_form button[type="submit"]').tap();
    await expect.poll(() => isOpen(page, 'login_auth_popup')).toBe(false);
    await tapSideMenu(page, '.profile__action');
    await expect.poll(() => topPage(page)).toBe('profilePage');
    await page.locator('#profilePage .openAddAddress__action').waitFor();
    await check('profile page', [...CHROME, '#profilePage']);
    await page.locator('#profilePage .edit__profile_event').tap();
    await expect.poll(() => topPage(page)).toBe('profileEditPage');
    await check('profile edit page', [...CHROME, '#profileEditPage']);
    // Several toolbars can be in the DOM at once; the selector passes over those whose inline
    // style contains "none" and takes the back button of one still shown.
    await page.locator('.toolbar:not([style*="none"]) .backButton__action').tap();
    await page.locator('#profilePage .openAddAddress__action').tap();
    await expect.poll(() => topPage(page)).toBe('profileAddAddressPage');
    await check('add address page', [...CHROME, '#profileAddAddressPage']);
    await tapSideMenu(page, '.contacts__action');
    await expect.poll(() => topPage(page)).toBe('contactsPage');
    await check('contacts page', [...CHROME, '#contactsPage']);
    expect(found).toEqual([]);
  });
});
