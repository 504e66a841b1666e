/*
 * Checks how the main navigator stacks pages, how the bars and back buttons around them follow the
 * top page, and what going back does. The tests pass the loading page with a stored session, then
 * push pages through the app's own functions inside the browser. Results are read back from the
 * document, where the navigator's child pages in order are the stack and the last one is on top. A
 * fake bridge stands in for the phone: it records reported screen names and can emit the back
 * button.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHandle, openApp, standInUrl } from './harness';

/**
 * Types just the app globals these tests touch. The casts to it are unchecked, so a renamed
 * function in the app would surface at run time and not in the type check.
 */
type AppWindow = Window & {
  fn: {
    pushPage(path: string, data?: Record<string, unknown>): Promise<unknown>;
    removeCartPages(): void;
    getTopPageId(): string;
  };
  myApp: { data: { chain: string; city: string } };
};

/** Opens the app with a stored city and continues to the home page. */
async function startAtHome(options: Parameters<typeof openApp>[0] = {}): Promise<AppHandle> {
  // The options are spread last, so a caller that passes its own storage replaces the stored
  // session and city as a whole; the two are not merged.
  const app = await openApp({
    storage: { data: { session_id: 'nav-session-0001', city: 'sofia' } },
    ...options,
  });
  // The selector asks for an unlocked button, so the click waits until the loading page is ready
  // to let the customer in.
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage').waitFor();
  return app;
}

/**
 * Pages whose template file is not named after their id; the rest fall back to the id itself.
 */
const TEMPLATES: Record<string, string> = { errorConnectionPage: 'error_connection', menuPage: 'menu' };

/**
 * Builds the template path from the page id, so menuPage becomes html/menu.html and cartPage
 * becomes html/cartPage.html. The evaluation waits for the promise from pushPage, so callers can
 * check the result straight away.
 */
const push = (page: Page, pageId: string, data?: Record<string, unknown>) =>
  page.evaluate(([path, d]) => (window as unknown as AppWindow).fn.pushPage(path, d), [
    `html/${TEMPLATES[pageId] ?? pageId}.html`,
    data,
  ] as const);

/** Every page of the main navigator but the loading page. */
const PAGE_IDS = [
  'errorConnectionPage',
  'aboutusPage',
  'contactsPage',
  'howtoPage',
  'marketingPage',
  'privacyPage',
  'promotionsPage',
  'termsPage',
  'citiesPage',
  'homePage',
  'categoriesPage',
  'menuItemsListPage',
  'menuItemInnerPage',
  'createPizzaPage',
  'sliderHalvesPage',
  'searchPage',
  'cartPage',
  'cartPageGroupOrdersHostPage',
  'cartPageStepTwo_delivery',
  'cartPageStepTwo_carryout',
  'trackOrderPage',
  'loginPage',
  'registerPage',
  'forgottenPasswordPage',
  'profilePage',
  'profileEditPage',
  'profileAddAddressPage',
  'profileEditAddressPage',
  'profileBonusPage',
  'profileBonusTermsPage',
  'profileBonusTermsFullPage',
  'profileMyCardsPage',
  'profileOrdersPage',
  'profileFavouritePage',
];

/**
 * Takes direct children of the main navigator alone, which leaves out pages nested deeper and
 * those in the sidebar.
 */
const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#myNavigator > .page')].map((el) => el.id));
const topPage = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).fn.getTopPageId());
/**
 * Counts how often the page was reported to the bridge, which serves as the measure of how often
 * its controller ran.
 */
const screenNames = async (app: AppHandle, pageId: string) =>
  (await app.bridgeCalls()).screenNames.filter((name) => name === pageId).length;

describe('opening pages', () => {
  it('runs a page controller once; bringing an open page to the top runs none', async () => {
    const app = await startAtHome();
    await push(app.page, 'aboutusPage');
    await push(app.page, 'howtoPage');
    expect(await stack(app.page)).toEqual(['homePage', 'aboutusPage', 'howtoPage']);
    // Pushing a page that is already open must move it to the top. The stack keeps three entries,
    // and howtoPage slides under it.
    await push(app.page, 'aboutusPage');
    expect(await topPage(app.page)).toBe('aboutusPage');
    expect(await stack(app.page)).toEqual(['homePage', 'howtoPage', 'aboutusPage']);
    // Two pushes but one report, so the second push did not start the controller again.
    expect(await screenNames(app, 'aboutusPage')).toBe(1);
    const data = await app.page.evaluate(
      () => (document.getElementById('aboutusPage') as unknown as { data: unknown }).data,
    );
    // Pushed without data, the page still carries the path it came from, and nothing else.
    expect(data).toEqual({ pushedPage: 'html/aboutusPage.html' });
  });

  it('opens every page id of the table', async () => {
    const app = await startAtHome();
    // Nothing is closed between the pushes, so pages open on top of an ever longer stack. homePage
    // is already open when its turn comes, so that step brings up an existing page.
    for (const id of PAGE_IDS) {
      await push(app.page, id);
      expect(await topPage(app.page)).toBe(id);
    }
  });

  it('keeps at most one address page in the document', async () => {
    const app = await startAtHome();
    for (const id of ['registerPage', 'profileAddAddressPage', 'cartPageStepTwo_delivery']) {
      // The cart pages are cleared before each push, so what is left below the new page is down to
      // this call and the push together.
      await app.page.evaluate(() => (window as unknown as AppWindow).fn.removeCartPages());
      await push(app.page, id);
      // homePage is in this list as well, so after the first push the expected result is
      // registerPage alone and the home page must be gone.
      const addressPages = (await stack(app.page)).filter((pid) =>
        [
          'homePage',
          'registerPage',
          'profileAddAddressPage',
          'profileEditAddressPage',
          'cartPageStepTwo_delivery',
        ].includes(pid),
      );
      expect(addressPages).toEqual([id]);
    }
  });
});

describe('the chrome follows the top page', () => {
  // A snapshot of everything around the page. The bars are judged by computed display, but the
  // back buttons by their inline style, so hiding those through a class would go unnoticed here.
  const state = (page: Page) =>
    page.evaluate(() => ({
      chainClass: [...document.body.classList].filter((c) => c.startsWith('page__')),
      tabbar: getComputedStyle(document.querySelector('.tabbar__selector') as Element).display !== 'none',
      toolbar: getComputedStyle(document.querySelector('.header__to__hide') as Element).display !== 'none',
      backButtons: [...document.querySelectorAll<HTMLElement>('.back__button__selector')].map(
        (b) => b.style.display !== 'none',
      ),
      activeTab: [...document.querySelectorAll('.item__tabbar__selector.active')].map((t) => t.className),
    }));

  it('after pushes and pops, with the chain class only on catalogue and cart pages', async () => {
    const app = await startAtHome();
    expect(await state(app.page)).toMatchObject({ chainClass: [], tabbar: true, toolbar: false });
    expect((await state(app.page)).activeTab.join()).toContain('tabbarHomePage__action');

    // The chain is set directly in the app's data, with no chain page visited, and must be there
    // before the push whose class is checked.
    await app.page.evaluate(() => {
      (window as unknown as AppWindow).myApp.data.chain = 'palvento';
    });
    await push(app.page, 'menuItemsListPage');
    expect(await state(app.page)).toMatchObject({
      chainClass: ['page__palvento'],
      tabbar: true,
      toolbar: true,
      activeTab: [],
    });
    await push(app.page, 'cartPage');
    expect((await state(app.page)).activeTab.join()).toContain('tabbarCartPage__selector');
    // The chain is still palvento at this point, yet the class, the tab bar and both back buttons
    // must go while the error page is on top.
    await push(app.page, 'errorConnectionPage');
    expect(await state(app.page)).toMatchObject({
      chainClass: [],
      tabbar: false,
      backButtons: [false, false],
    });

    // Emits the phone's own back button, whereas the steps after it use the button in the toolbar;
    // both must uncover the page below.
    await app.page.evaluate(() =>
      (window as unknown as { __fakeBridge: { emit(e: string): void } }).__fakeBridge.emit('backbutton'),
    );
    await expect.poll(() => topPage(app.page)).toBe('cartPage');
    // The chain class and the bars have to be restored on the way back too, not just set when a
    // page is pushed.
    expect(await state(app.page)).toMatchObject({
      chainClass: ['page__palvento'],
      tabbar: true,
      backButtons: [true, true],
    });
    await app.page.locator('.header__to__hide .backButton__action').click();
    await expect.poll(() => topPage(app.page)).toBe('menuItemsListPage');
    await app.page.locator('.header__to__hide .backButton__action').click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    // Home shows neither the chain class nor the toolbar, although the chain value has not been
    // cleared.
    expect(await state(app.page)).toMatchObject({ chainClass: [], toolbar: false });
  });

  it('never gives the chain class for kestrun', async () => {
    const app = await startAtHome();
    // The chain is set on purpose, so the empty class list below is due to its value and not to a
    // missing chain.
    await app.page.evaluate(() => {
      (window as unknown as AppWindow).myApp.data.chain = 'kestrun';
    });
    await push(app.page, 'categoriesPage');
    expect((await state(app.page)).chainClass).toEqual([]);
  });
});

describe('back', () => {
  it('on the only page reloads softly with a status request; the phone button never leaves the app', async () => {
    const app = await startAtHome();
    // Noted before the button is pressed, so the status request sent at startup cannot be mistaken
    // for the one from the reload.
    const before = (await app.log()).length;
    // A mark on the window tells a soft reload from the web view loading anew.
    await app.page.evaluate(() => {
      (window as unknown as { __sameView: boolean }).__sameView = true;
      (window as unknown as { __fakeBridge: { emit(e: string): void } }).__fakeBridge.emit('backbutton');
    });
    const status = await app.waitForRequest('app/status', undefined, { from: before });
    expect(status.fields.appPageId).toBe('homePage');
    await expect.poll(() => stack(app.page)).toEqual(['homePage']);
    // The sidebar's menu must be rebuilt as well. It is awaited as attached, since a closed
    // sidebar need not be visible.
    await app.page.locator('#sidebarNavigator #menuPage').waitFor({ state: 'attached' });
    // Compares origin and path alone, so a query or fragment in the address does not matter.
    const appUrl = new URL(app.page.url());
    expect(`${appUrl.origin}${appUrl.pathname}`).toBe(`${standInUrl()}/`);
    // The mark lives on the window, so it would be lost if the document had been loaded again.
    expect(await app.page.evaluate(() => (window as unknown as { __sameView?: boolean }).__sameView)).toBe(
      true,
    );
    expect(await app.page.evaluate(() => document.getElementById('homePage')?.isConnected)).toBe(true);
  });
});
