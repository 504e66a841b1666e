/** The roads to each page and main dialog, as a customer taps them; each ends where its picture is taken. */
import type { Browser, Page } from 'playwright-core';
import kestrun from '../../server/fixtures/menu/kestrun.json';
import palvento from '../../server/fixtures/menu/palvento.json';
import { addBurger, push, settled, start, topPage } from './session';

/**
 * The name selects the road in `--only` and becomes the picture's file name, so two roads with one
 * name would overwrite each other's pictures. `go` hands over a page that is ready to be captured,
 * and the caller closes its context.
 */
export interface Road {
  name: string;
  go(browser: Browser, base: string, lang: string): Promise<Page>;
}

type Lang = 'bg' | 'en' | 'ru';
/**
 * Finds a category's title in the run's language, since the roads pick categories by their visible
 * text. The cast does not check the language: an unknown one, like an unknown id, ends in an empty
 * string.
 */
const title = (
  menu: { categories: { id: number; title: Record<Lang, string> }[] },
  id: number,
  lang: string,
) => menu.categories.find((category) => category.id === id)?.title[lang as Lang] ?? '';

/**
 * `first()` matters when a selector matches several elements, because Playwright refuses to tap an
 * ambiguous locator. Settling afterwards lets requests, pictures and the push animation finish
 * before the next step.
 */
async function tapAndSettle(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap();
  await settled(page);
}

/** A plate of the home page, then a category of its chain's categories page: the category's item list. */
async function openCategory(page: Page, plate: string, category: string): Promise<Page> {
  await tapAndSettle(page, `#homePage ${plate} a`);
  // The link is matched by its text, so the title must be in the language the app was started
  // with. There is no `first()` here: a title that fits two links makes the tap fail instead of
  // opening the wrong category.
  await page.locator('#categoriesPage .categoriesContainer__selector a', { hasText: category }).tap();
  await page.locator('#menuItemsListPage .product__items__selector > li').first().waitFor();
  await settled(page);
  return page;
}

/**
 * The shared beginning of the list, item and search roads; it ends on the item list of category
 * 34.
 */
async function kestrunList(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await start(browser, base, lang);
  return openCategory(page, '.chain__step--5 .chain__list_kestrun', title(kestrun, 34, lang));
}

async function pizzaList(browser: Browser, base: string, lang: string): Promise<Page> {
  // The status override goes in through `start`, which sends it before the app opens, so the home
  // page already has the palvento meals plate that the next step taps.
  const page = await start(browser, base, lang, {
    status: { myAddressAvailableChains: ['palvento'], myAddressAvailableSubChains: { palvento: ['meals'] } },
  });
  return openCategory(page, '.chain__step--3 .chain__list--palvento-meals', title(palvento, 12, lang));
}

/**
 * `:has` picks the product that holds the given item id, then the tap goes to the description link
 * inside that product. The item decides which page opens: 2124 is used for `createPizzaPage` and
 * 2125 for `sliderHalvesPage`.
 */
async function pizzaPage(browser: Browser, base: string, lang: string, itemId: number): Promise<Page> {
  const page = await pizzaList(browser, base, lang);
  await tapAndSettle(
    page,
    `#menuItemsListPage .product__list__selector:has([data-item-id="${itemId}"]) .openItemDescription__action`,
  );
  return page;
}

/**
 * `as const` narrows the parameter's type to delivery alone; carry-out carts are made in
 * `stepTwo`. The burger can be added only after `start`, because the request takes the session id
 * from the running app.
 */
async function withCart(browser: Browser, base: string, lang: string, orderType = 'delivery' as const) {
  const page = await start(browser, base, lang, { chain: 'kestrun', orderType });
  await addBurger(page);
  return page;
}

async function cart(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await withCart(browser, base, lang);
  await tapAndSettle(page, '.tabbarCartPage__action');
  return page;
}

/**
 * Reaches step two straight from home, without opening the cart page, so the same road serves both
 * order types. The order type also picks which form to wait for, such as
 * `#cartPageStepTwo_carryout`.
 */
async function stepTwo(browser: Browser, base: string, lang: string, orderType: 'delivery' | 'carryout') {
  const page = await start(browser, base, lang, { chain: 'kestrun', orderType });
  await addBurger(page);
  // A throwaway button with the action's class stands in for the cart page's own. It must be in
  // the document when clicked, so that the click bubbles to listeners above it; dispatch is
  // synchronous, so it can be removed at once.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.className = 'goToStepTwo__action';
    document.body.append(button);
    button.click();
    button.remove();
  });
  // Options of a closed select do not count as visible, so the wait asks only that the first hour
  // is attached.
  await page
    .locator(`#cartPageStepTwo_${orderType} #delivery_hour option`)
    .first()
    .waitFor({ state: 'attached' });
  await settled(page);
  return page;
}

/** A guest's step two filled with a looked-up address, then go-on: the stand-in's payment step. */
async function paymentStep(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await stepTwo(browser, base, lang, 'delivery');
  const form = '#cartPageStepTwo_delivery';
  await page.locator(`${form} #user_email`).fill('ivan@example.bg');
  await page.locator(`${form} #user_name`).fill('Иван');
  await page.locator(`${form} #user_family`).fill('Иванов');
  await page.locator(`${form} #user_telephone`).fill('0888111222');
  // A looked-up address, as the lookup leaves it (no inner named functions: the page gets the code as text).
  await page.evaluate(
    ([root, fields]) => {
      // Values are written straight into the inputs, which fires no input or change event. A field
      // whose id is not in the form is skipped silently.
      for (const [id, value] of Object.entries(fields)) {
        const input = document.querySelector<HTMLInputElement>(`${root} #${id}`);
        if (input) input.value = value;
      }
    },
    [
      form,
      {
        dm_address: 'бул. Витоша 15, София',
        addr_lat: '42.690211',
        addr_lng: '23.319745',
        region_id: '101',
        full_description: 'р-н Средец, София',
      },
    ] as const,
  );
  // The submit button is looked for inside the same form, so its appearance marks the payment
  // step; `confirmDialog` carries on from there.
  await page.locator(`${form} .goToStepThree__action`).tap();
  await page.locator(`${form} .submitOrder__action`).waitFor();
  await settled(page);
  return page;
}

async function confirmDialog(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await paymentStep(browser, base, lang);
  const form = '#cartPageStepTwo_delivery';
  await page.locator(`${form} #payment_way0`).tap();
  // `check()` leaves a box that is already ticked as it is, where a tap would clear it.
  for (const box of ['#agree18', '#poveritelnost']) await page.locator(`${form} ${box}`).check();
  await page.locator(`${form} .submitOrder__action`).tap();
  await page.locator('#confirm_your_choice_popup.is-open').waitFor();
  await settled(page);
  return page;
}

/**
 * Extends `confirmDialog`, so the whole order is placed again in a fresh context. The wait polls
 * the app's top page id, as the final tap returns before the tracking page is pushed.
 */
async function tracking(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await confirmDialog(browser, base, lang);
  await page.locator('#confirm_your_choice_popup .submitOrder__action_final').tap();
  await page.waitForFunction(
    () => (window as unknown as { fn: { getTopPageId(): string } }).fn.getTopPageId() === 'trackOrderPage',
  );
  await settled(page);
  return page;
}

async function groupDialog(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await cart(browser, base, lang);
  // The options menu has to be opened first, since a tap waits for its target to be visible.
  await page.locator('#cartPage .btn__sidecart__options__selector').tap();
  await page.locator('#cartPage .sidecart__option__groupOrder__selector').tap();
  await page.locator('#group_orders_modal:not([hidden])').waitFor();
  await settled(page);
  return page;
}

async function hostPage(browser: Browser, base: string, lang: string): Promise<Page> {
  const page = await groupDialog(browser, base, lang);
  await page.locator('#group_orders_modal #group_order_name').fill('Ана');
  await page.locator('#group_orders_modal .create__group__order__action').tap();
  // The create request must finish before the dialog is closed; the host page is then awaited by
  // its id.
  await settled(page);
  await page.locator('#group_orders_modal .modal__close').tap();
  await page.waitForFunction(
    () =>
      (window as unknown as { fn: { getTopPageId(): string } }).fn.getTopPageId() ===
      'cartPageGroupOrdersHostPage',
  );
  await settled(page);
  return page;
}

/** A page pushed from home, logged in or not. */
const pushed = (pageId: string, logged = false, data?: Record<string, unknown>): Road => ({
  name: pageId,
  async go(browser, base, lang) {
    // Logged-in pages start with the kestrun chain and guest pages with none. `start` finishes on
    // home first, so the push has a running app to call.
    const page = await start(browser, base, lang, { logged, chain: logged ? 'kestrun' : '' });
    await push(page, pageId, data);
    return page;
  },
});

const from = (name: string, road: (browser: Browser, base: string, lang: string) => Promise<Page>): Road => ({
  name,
  go: road,
});

/**
 * Adds one tap to an existing road. `before` has the same shape as `Road['go']`, so a named
 * function, an inline one or another road's `go` all fit.
 */
const tapped = (name: string, before: Road['go'], selector: string): Road =>
  from(name, async (browser, base, lang) => {
    const page = await before(browser, base, lang);
    await tapAndSettle(page, selector);
    return page;
  });

const home: Road['go'] = (browser, base, lang) => start(browser, base, lang);
const loggedHome: Road['go'] = (browser, base, lang) => start(browser, base, lang, { logged: true });

/**
 * The pictures are taken in this order. Every entry begins with its own `start`, directly or
 * through a helper, so none relies on an earlier one and `--only` can run any of them alone.
 */
export const ROADS: Road[] = [
  from('loadingPage', (browser, base, lang) => start(browser, base, lang, { stayOnLoading: true })),
  from('citiesPage', (browser, base, lang) => start(browser, base, lang, { city: '' })),
  from('homePage', home),
  tapped('menuPage', home, '.tabbarSettings__action'),
  tapped('menuPage-logged', loggedHome, '.tabbarSettings__action'),
  from('categoriesPage', async (browser, base, lang) => {
    const page = await start(browser, base, lang);
    await tapAndSettle(page, '#homePage .chain__step--5 .chain__list_kestrun a');
    return page;
  }),
  from('menuItemsListPage', kestrunList),
  tapped(
    'menuItemInnerPage',
    kestrunList,
    '#menuItemsListPage .product__list__selector:has([data-item-id="1401"]) .openItemDescription__action',
  ),
  tapped('searchPage', kestrunList, '#menuItemsListPage .btn__search__menu__selector'),
  from('createPizzaPage', (browser, base, lang) => pizzaPage(browser, base, lang, 2124)),
  from('sliderHalvesPage', (browser, base, lang) => pizzaPage(browser, base, lang, 2125)),
  from('cartPage', cart),
  from('group_orders_modal', groupDialog),
  from('cartPageGroupOrdersHostPage', hostPage),
  from('cartPageStepTwo_delivery', (browser, base, lang) => stepTwo(browser, base, lang, 'delivery')),
  from('cartPageStepTwo_carryout', (browser, base, lang) => stepTwo(browser, base, lang, 'carryout')),
  from('paymentStep', paymentStep),
  from('confirm_your_choice_popup', confirmDialog),
  from('trackOrderPage', tracking),
  pushed('loginPage'),
  pushed('registerPage'),
  pushed('forgottenPasswordPage'),
  pushed('profilePage', true),
  pushed('profileEditPage', true),
  pushed('profileAddAddressPage', true),
  tapped(
    'profileEditAddressPage',
    (b, u, l) => pushed('profilePage', true).go(b, u, l),
    '#profilePage .openEditAddress__action',
  ),
  pushed('profileBonusPage', true),
  pushed('profileBonusTermsPage', true),
  pushed('profileBonusTermsFullPage', true),
  pushed('profileMyCardsPage', true),
  pushed('profileOrdersPage', true),
  pushed('profileFavouritePage', true),
  pushed('aboutusPage'),
  pushed('contactsPage'),
  pushed('howtoPage'),
  pushed('marketingPage'),
  pushed('privacyPage'),
  pushed('termsPage'),
  pushed('promotionsPage'),
  tapped(
    'promotionInnerPage',
    (browser, base, lang) =>
      start(browser, base, lang, { status: { promoitonButtonId: 7 }, stayOnLoading: true }),
    '#loadingPage .openAppPromotion__selector',
  ),
  pushed('error_connection'),
];

export { topPage };
