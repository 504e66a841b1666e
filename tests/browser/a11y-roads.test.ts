/**
 * The main roads in English, each in one session, with an axe scan (WCAG 2.1 A and AA) of every page and
 * dialog reached: a serious or critical finding fails the road.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AxeScans, contrastOf } from './a11y-helpers';
import { DEMO, fillLogin, isOpen, tapSideMenu } from './account-helpers';
import { openCart } from './cart-helpers';
import { fillGuestDelivery, STEP_TWO } from './checkout-helpers';
import { customerHome, DIALOG as GROUP_DIALOG, holders, shownStep } from './group-helpers';
import { topPage } from './handoff-helpers';
import { openApp, standIn } from './harness';
import { card, exploreChain, openList, startList } from './menu-helpers';
import { openPaymentStep, sendOrder, startOrder, texts } from './order-helpers';
import { BUILDER_ITEM, HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

/**
 * Matches the button only while its data-qm-locked attribute is "0", so a wait or tap on this
 * selector holds until the loading page unlocks it.
 */
const CONTINUE = '#loadingPage .openApp__selector[data-qm-locked="0"]';

/**
 * Reads the top page again and again until its id matches, since a tap returns before the page
 * change has finished. Await it: the steps after it, scans above all, would otherwise run against
 * the page being left.
 */
const onTop = (page: Page, pageId: string) => expect.poll(() => topPage(page)).toBe(pageId);

/**
 * AxeScans.scan collects serious and critical findings without throwing, so a road that ends
 * without this call passes whatever axe reported. Checking at the end also lets one run list the
 * findings of all the screens instead of stopping at the first.
 */
async function expectClean(scans: AxeScans): Promise<void> {
  expect(scans.findings, `findings on ${scans.screens.join(', ')}`).toEqual([]);
}

describe('accessibility of the main roads', () => {
  it('first start to a dish: loading, cities, home, categories, list, item page, search', async () => {
    // No city is stored here, so the continue button leads to the cities page. The roads that
    // store city "sofia" land on the home page instead.
    const app = await openApp({ storage: { lang: 'en' } });
    // The constructor sets the page's 8-second default timeout, so it comes before the first
    // locator wait. The expect.poll calls do not use that limit.
    const scans = new AxeScans(app.page);
    await app.page.locator(CONTINUE).waitFor();
    await scans.scan('loading page');
    await app.page.locator(CONTINUE).tap();
    // Playwright refuses to wait on a locator that matches several elements, hence first()
    // wherever a list is awaited.
    await app.page.locator('#citiesPage .changeCity__event').first().waitFor();
    await scans.scan('cities page');
    await app.page.locator('#citiesPage .changeCity__event[data-city-key="sofia"]').tap();
    // Waits for a chain's link and not just for the page, so that the scan covers a filled list.
    await app.page.locator('#homePage .chain__step--5 .chain__list_kestrun a').first().waitFor();
    await scans.scan('home page');
    // Types letter by letter, so the field gets three inputs ("В", "Ви", "Вит") as from a
    // customer, where fill would set the whole text at once.
    await app.page.locator('#dm_address_redesign').pressSequentially('Вит');
    await app.page.locator('#homePage .typeahead .typeahead__row').first().waitFor();
    await scans.scan('home page with address suggestions');
    // Empties the field again, because the rest of the road explores the menu without an address
    // and expects the no-address dialog further down.
    await app.page.locator('#dm_address_redesign').fill('');
    await exploreChain(app, 'kestrun');
    await scans.scan('categories page');
    await openList(app, 'Burgers');
    await scans.scan('item list page');
    await app.page.locator('#menuItemsListPage .openCombinationsModal__action').first().tap();
    await app.page.locator('#productModal.is-open .combination__item').first().waitFor();
    await scans.scan('combinations dialog');
    // Closing it adds the dish, which a menu explored without an address cannot take.
    await app.page.locator('#productModal .modal__close').tap();
    await app.page.locator('#differentChainModal.is-open').waitFor();
    await scans.scan('no-address dialog');
    // The button is found by its label in the text table, so a changed translation moves the test
    // along with it.
    await app.page.locator('#differentChainModal .alert-dialog-button', { hasText: texts.close }).tap();
    await app.page.locator('#differentChainModal').waitFor({ state: 'hidden' });
    await app.page
      .locator('#menuItemsListPage .product__list__title.openItemDescription__action')
      .first()
      .tap();
    // The price element can exist before it has content; :not(:empty) holds the road until the
    // price is filled in.
    await app.page.locator('#menuItemInnerPage .finalPrice__selector:not(:empty)').waitFor();
    // A dish with cooking choices asks for them first.
    await app.page.locator('#food_with_mandatory_selection.is-open').waitFor();
    await scans.scan('item page with its mandatory-choice dialog');
    await app.page.locator('#food_with_mandatory_selection .alert-dialog-button').tap();
    await app.page.locator('#food_with_mandatory_selection').waitFor({ state: 'hidden' });
    await scans.scan('item page');
    // Back buttons of other pages may be in the document too; :visible leaves out those that are
    // not shown.
    await app.page.locator('.backButton__action:visible').first().tap();
    await onTop(app.page, 'menuItemsListPage');
    await app.page.locator('#menuItemsListPage .btn__search__menu__selector').tap();
    await onTop(app.page, 'searchPage');
    await app.page.locator('#searchPage #search_products').fill('burger');
    await app.page.locator('#searchPage .product__list__selector').first().waitFor();
    await scans.scan('search page with results');
    await expectClean(scans);
  });

  it('the cart to tracking: cart page, suggestions, step two, payment step, confirm dialog, tracking', async () => {
    const app = await startOrder();
    const scans = new AxeScans(app.page);
    await openCart(app);
    await scans.scan('cart page');
    await app.page.locator('#cartPage .goToStepTwo__selector').tap();
    await app.page.locator('#adds_modal.is-open').waitFor();
    await scans.scan('suggestions dialog');
    await app.page.locator('#adds_modal .noThankYou__selector').tap();
    // Both step-two forms use the same ids, such as #delivery_hour, so the selectors below start
    // from the root of the form in use.
    const root = STEP_TWO.delivery;
    // Options of a closed select have no box and never count as visible, so the default wait would
    // run into its timeout; attached is enough to know that the hours have come.
    await app.page.locator(`${root} #delivery_hour option`).first().waitFor({ state: 'attached' });
    await scans.scan('delivery step two');
    await fillGuestDelivery(app.page);
    await app.page.locator(`${root} .goToStepThree__action`).tap();
    await app.page.locator(`${root} .cart__step--3__selector #payment_way0`).waitFor();
    await scans.scan('payment step');
    // The English total must carry the translated currency word and must not keep the Cyrillic
    // one, which catches an amount that was formatted before or without translation.
    const total = await app.page.locator(`${root} .payment__total`).textContent();
    expect(total).toContain(texts.LV);
    expect(total).not.toContain('лв');
    // check() leaves a control that is already ticked as it is, where a tap would switch a ticked
    // checkbox off.
    await app.page.locator(`${root} #payment_way0`).check();
    await app.page.locator(`${root} #agree18`).check();
    await app.page.locator(`${root} #poveritelnost`).check();
    // This button only opens the confirm dialog; the road reaches tracking through the dialog's
    // own final button.
    await app.page.locator(`${root} .cart__step--3__selector .submitOrder__action`).tap();
    await app.page.locator('#confirm_your_choice_popup.is-open').waitFor();
    await scans.scan('confirm dialog');
    await app.page.locator('#confirm_your_choice_popup .submitOrder__action_final').tap();
    await onTop(app.page, 'trackOrderPage');
    await app.page.locator('#trackOrderPage .trackOrderStatusIcon__selector').first().waitFor();
    await scans.scan('tracking page');
    await expectClean(scans);
  });

  it('carry-out: step two and the tracking page, in carry-out words', async () => {
    const app = await startOrder({ orderType: 'carryout' });
    const scans = new AxeScans(app.page);
    await openCart(app);
    await app.page.locator('#cartPage .goToStepTwo__selector').tap();
    await app.page.locator('#adds_modal .noThankYou__selector').tap();
    const root = STEP_TWO.carryout;
    await app.page.locator(`${root} #delivery_hour option`).first().waitFor({ state: 'attached' });
    await scans.scan('carry-out step two');
    // allTextContents does not wait and gives an empty list when nothing matches. An empty list
    // would satisfy the "no delivery" check below, so the check for the will_take heading also
    // proves that headings were found.
    const headings = await app.page
      .locator(`${root} .checkout__subtitle, ${root} .checkout__time__label`)
      .allTextContents();
    expect(headings.join(' | ')).not.toMatch(/delivery/i);
    expect(headings).toContain(texts.will_take);
    await openPaymentStep(app.page, { orderType: 'carryout', method: '0' });
    await sendOrder(app, { orderType: 'carryout', method: '0' });
    await onTop(app.page, 'trackOrderPage');
    await app.page.locator('#trackOrderPage .trackOrderStatusIcon__selector').first().waitFor();
    await scans.scan('carry-out tracking page');
    const stages = await app.page
      .locator('#trackOrderPage .trackOrderStatusIcon__selector')
      .allTextContents();
    // Compares count, order and wording together: a fifth stage, a swapped pair or a delivery
    // wording fails.
    expect(stages).toEqual(['Accepted', 'Being prepared', 'Ready to pick up', 'Picked up']);
    await expectClean(scans);
  });

  it('the loading page’s promotion; unavailable dishes: their cards and the notify dialog', async () => {
    // Set before the app opens, so that its start-up already receives the status with the
    // promotion.
    await standIn.override('app/status', { promoitonButtonId: 7 });
    const loading = await openApp({
      storage: { data: { session_id: 'NO_SESSION', city: 'sofia' }, lang: 'en' },
    });
    const scans = new AxeScans(loading.page);
    await loading.page.locator('#loadingPage .promotionButtons__selector .openApp__action').waitFor();
    await scans.scan('loading page with a promotion');
    const close = '#loadingPage .promotionButtons__selector .openApp__action';
    // 4.5 is the AA minimum for normal-sized text. On white, the grey rgb(118, 118, 118) has a
    // luminance of about 0.181, giving 1.05 / 0.231 = 4.54, which passes; rgb(128, 128, 128) gives
    // about 3.95 and fails.
    expect(await contrastOf(loading.page, close)).toBeGreaterThanOrEqual(4.5);
    await standIn.reset();
    const app = await startList('kestrun', 'Drinks');
    // An AxeScans works on the one page it was built with, so the second app needs its own, and
    // both are checked at the end.
    const listScans = new AxeScans(app.page);
    await listScans.scan('list with unavailable dishes');
    await card(app.page, 1702).locator('.openIsBusyModal__action').tap();
    await app.page.locator('#is_busy_restaurant.is-open').waitFor();
    await listScans.scan('notify dialog');
    // The login button reads as logging in, not as the entrance of an address.
    expect(await app.page.locator('#is_busy_restaurant .openLogin__action').textContent()).toBe(texts.LOGIN);
    await expectClean(scans);
    await expectClean(listScans);
  });

  it('a group order: the cart’s options, the group dialog’s two steps, the host’s cart with a guest', async () => {
    const app = await customerHome();
    const scans = new AxeScans(app.page);
    await openCart(app);
    await app.page.locator('#cartPage .btn__sidecart__options__selector').tap();
    await app.page.locator('#cartPage .sidecart__option__groupOrder__selector').waitFor();
    await scans.scan('cart page with its options');
    await app.page.locator('#cartPage .sidecart__option__groupOrder__selector').tap();
    await app.page.locator(`${GROUP_DIALOG}:not([hidden]) #group_order_name`).waitFor();
    await scans.scan('group dialog');
    await app.page.locator(`${GROUP_DIALOG} #group_order_name`).fill('Ана');
    await app.page.locator(`${GROUP_DIALOG} .create__group__order__action`).tap();
    // Expects step 2 and no other: a moment with both steps shown, [1, 2], keeps the poll going.
    await expect.poll(() => shownStep(app.page)).toEqual([2]);
    await scans.scan('group dialog with its link');
    await app.page.locator(`${GROUP_DIALOG} .modal__close`).tap();
    await onTop(app.page, 'cartPageGroupOrdersHostPage');
    // No step of this test brings the guest in, so the poll gets a longer limit of 15 seconds for
    // the second holder to appear beside the host.
    await expect.poll(() => holders(app.page), { timeout: 15_000 }).toHaveLength(2);
    await scans.scan('host cart page with a guest');
    await expectClean(scans);
  });

  it('the pizza roads: the builder and the halves page', async () => {
    const builder = await openPizzaList();
    const scans = new AxeScans(builder.page);
    await scans.scan('pizza list');
    await openPizzaPage(builder, BUILDER_ITEM);
    await scans.scan('pizza builder page');
    const halves = await openPizzaList();
    const halvesScans = new AxeScans(halves.page);
    await openPizzaPage(halves, HALVES_ITEM);
    await halvesScans.scan('pizza halves page');
    await expectClean(scans);
    await expectClean(halvesScans);
  });

  it('the account: side menu, login, phone check, profile and its pages', async () => {
    const app = await openApp({ storage: { data: { session_id: 'NO_SESSION', city: 'sofia' }, lang: 'en' } });
    const scans = new AxeScans(app.page);
    await app.page.locator(CONTINUE).tap();
    await app.page.locator('#myNavigator #homePage').waitFor();
    await app.page.locator('.tabbarSettings__action').tap();
    await app.page.locator('#menuPage .openLogin__action').waitFor();
    await scans.scan('side menu');
    await app.page.locator('#menuPage .openLogin__action').tap();
    await app.page.locator('#loginPage .loginForm__selector').waitFor();
    await scans.scan('login page');
    await app.page.locator('#loginPage .forgotten__password_event').tap();
    await onTop(app.page, 'forgottenPasswordPage');
    await scans.scan('forgotten password page');
    await app.page.locator('.backButton__action:visible').first().tap();
    await app.page.locator('#loginPage .openRegister__action').tap();
    await onTop(app.page, 'registerPage');
    await scans.scan('registration page');
    // Returns to the login page through the registration page's own link, so this way back is
    // tried as well as the back button used above.
    await app.page.locator('#registerPage .openLogin__action').tap();
    await onTop(app.page, 'loginPage');
    await fillLogin(app.page);
    await app.page.locator('#loginPage .submitLoginForm__action').tap();
    await app.page.locator('#login_auth_popup.is-open').waitFor();
    await scans.scan('phone check dialog');
    expect(await app.page.locator('#login_auth_title').textContent()).toBe(texts.LOGIN);
    // The digits go to whichever element has the focus, so this step relies on the dialog having
    // focused its code field when it opened.
    await app.page.keyboard.type(DEMO.digits);
    await app.page.locator('#login_auth_form button[type="submit"]').tap();
    // The popup closes some time after the submit; the account entries below are tapped only once
    // it is gone.
    await expect.poll(() => isOpen(app.page, 'login_auth_popup')).toBe(false);
    for (const [entry, pageId] of [
      ['.profile__action', 'profilePage'],
      ['.my__orders__action', 'profileOrdersPage'],
      ['.mybonuses__action', 'profileBonusPage'],
      ['.mycarts__action', 'profileMyCardsPage'],
      ['.favourite__action', 'profileFavouritePage'],
    ] as const) {
      await tapSideMenu(app.page, entry);
      // Must come before the scan, which would otherwise file the previous page's findings under
      // this page's name.
      await onTop(app.page, pageId);
      await scans.scan(pageId);
    }
    // The loop ended on the favourites page, so the profile is opened again to reach its edit and
    // address buttons.
    await tapSideMenu(app.page, '.profile__action');
    await onTop(app.page, 'profilePage');
    await app.page.locator('#profilePage .edit__profile_event').tap();
    await onTop(app.page, 'profileEditPage');
    await scans.scan('profile edit page');
    await app.page.locator('.backButton__action:visible').first().tap();
    await app.page.locator('#profilePage .openAddAddress__action').tap();
    await onTop(app.page, 'profileAddAddressPage');
    await scans.scan('add address page');
    await expectClean(scans);
  });

  it('the side menu’s information pages', async () => {
    await standIn.session({ city: 'sofia' });
    const app = await openApp({ storage: { data: { session_id: 'NO_SESSION', city: 'sofia' }, lang: 'en' } });
    const scans = new AxeScans(app.page);
    await app.page.locator(CONTINUE).tap();
    await app.page.locator('#myNavigator #homePage').waitFor();
    for (const [entry, pageId] of [
      ['.promotions__action', 'promotionsPage'],
      ['.howto__action', 'howtoPage'],
      ['.aboutus__action', 'aboutusPage'],
      ['.terms__action', 'termsPage'],
      ['.privacy__action', 'privacyPage'],
      ['.contacts__action', 'contactsPage'],
      ['.track__order__action', 'trackOrderPage'],
    ] as const) {
      await tapSideMenu(app.page, entry);
      await onTop(app.page, pageId);
      // A preloader that is not in the document counts as detached at once, so this wait means
      // something only after onTop has confirmed the page.
      await app.page.locator(`#${pageId} .custom__inline__preloader`).waitFor({ state: 'detached' });
      await scans.scan(pageId);
    }
    await expectClean(scans);
  });
});
