/** Helpers of the add-to-cart browser tests: a chain's menu, item cards drawn by the app, the item page. */
import type { Locator, Page } from 'playwright-core';
import { startHome } from './handoff-helpers';
import { type AppHandle, type LogEntry, standIn } from './harness';

type AppWindow = Window & {
  myApp: {
    services: {
      menu: { parseMenuList(items: unknown, categoryId: unknown, page: Element, data?: unknown): unknown };
    };
    cartPositionsCount: number;
  };
};

/** Opens the kestrun menu for delivery: the session has the chain, the app the categories page. */
export async function openKestrunMenu(): Promise<AppHandle> {
  await standIn.override('app/status', {
    myAddressAvailableChains: ['kestrun'],
    myAddressAvailableSubChains: { kestrun: ['meals'] },
  });
  const app = await startHome();
  await app.page.locator('#homePage .chain__step--3 .chain__list--kestrun-meals a').click();
  await app.page.locator('#categoriesPage').waitFor();
  await app.page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
  return app;
}

export interface CardRecord {
  id: number;
  name?: string;
  price?: string;
  [field: string]: unknown;
}

/** Item cards drawn by the app's own renderer into the page on top, as a list of that page would. */
export async function drawCards(page: Page, records: CardRecord[], pageData: Record<string, unknown> = {}) {
  await page.evaluate(
    ({ records, pageData }) => {
      const top = document.querySelector('#myNavigator > .page:last-of-type') as HTMLElement;
      top.querySelector('.product__items__selector')?.remove();
      const list = document.createElement('ul');
      list.className = 'product__items__selector';
      (top.querySelector('.page__content') ?? top).prepend(list);
      (window as unknown as AppWindow).myApp.services.menu.parseMenuList(records, 34, top, pageData);
    },
    {
      records: records.map((record) => ({
        name: `Dish ${record.id}`,
        price: '10.00',
        alert: false,
        show_add_to_cart_btn: true,
        ...record,
      })),
      pageData,
    },
  );
}

/** An item whose page offers two variants (no mandatory choice). */
export const VARIANT_ITEM = {
  id: 3131,
  name: 'Chicken skewers',
  price: '15.20',
  sub_product_text: 'Portion',
  combo_subitems: [
    { id: 3131, alert_plus_price: 'Two skewers' },
    { id: 3132, alert_plus_price: 'Pork instead' },
  ],
  item_content_separated: {},
};

export const card = (page: Page, index = 0): Locator => page.locator('.product__list__selector').nth(index);

/** Taps the item's title on its card and waits for the item page. */
export async function openItemPage(app: AppHandle, id: number): Promise<Locator> {
  await drawCards(app.page, [{ id }]);
  await card(app.page).locator('.product__list__title.openItemDescription__action').click();
  const itemPage = app.page.locator('#menuItemInnerPage');
  await itemPage.locator('.finalPrice__selector:not(:empty)').waitFor();
  return itemPage;
}

export const addsSince = async (app: AppHandle, from: number): Promise<LogEntry[]> =>
  (await app.log()).slice(from).filter((entry) => entry.path === 'cart/addToCart');

export const cartCount = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).myApp.cartPositionsCount);

export const openDialog = (page: Page, id: string): Locator => page.locator(`#${id}.is-open`);

/** The preloader hidden and no open dialog's text or page saying undefined, null, NaN or [object Object]. */
export async function settled(page: Page): Promise<void> {
  await page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
  // biome-ignore lint/performance/useDomNodeTextContent: what shows on screen, hidden elements left out
  const shown = await page.evaluate(() => document.body.innerText);
  const bad = /\b(undefined|null|NaN)\b|\[object Object\]/.exec(shown);
  if (bad) throw new Error(`"${bad[0]}" on screen`);
}

export const tabPrice = (page: Page) => page.locator('.tabbarCartPrice__selector');

/** Opens the item page's "more options" list, where the supplements stand. */
export async function openSupplements(itemPage: Locator): Promise<void> {
  await itemPage.locator('.additionsWrapper__selector .addition__options__selector').click();
}

/** Opens a category's item list page from the categories page, as a tap on its entry does. */
export async function openItemList(app: AppHandle, categoryId: number): Promise<Locator> {
  await app.page
    .locator(
      `#categoriesPage .categoriesContainer__selector .menu__SubCategory_event[data-category-id="${categoryId}"]`,
    )
    .click();
  const list = app.page.locator('#menuItemsListPage');
  await list.locator('.product__list__selector').first().waitFor();
  return list;
}
