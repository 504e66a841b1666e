/** Helpers of the cart page's browser tests: a cart filled through the stand-in, and what the page shows. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { startHome, topPage } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';

export interface Dish {
  itemId: number;
  count?: number;
  /** Option ids with their counts, as the item page sends them. */
  options?: [id: number, count: number][];
}

/** The classic burger, medium, with two cheddar: 12.90 + 2 x 1.20. */
export const BURGER: Dish = {
  itemId: 1401,
  options: [
    [9111, 1],
    [9131, 2],
  ],
};
/** Lemonade, 4.50. */
export const LEMONADE: Dish = { itemId: 1701 };

type AppWindow = Window & {
  myApp: { data: { session_id: string; order_type: string }; cartPositionsCount: number };
};

/** Adds dishes to the session's cart through the stand-in's own add request, counting them as the app's ADD does. */
export async function addDishes(page: Page, dishes: Dish[]): Promise<void> {
  await page.evaluate(async (list) => {
    const session = (window as unknown as AppWindow).myApp.data.session_id;
    for (const dish of list) {
      const body = new URLSearchParams({
        itemId: String(dish.itemId),
        count: String(dish.count ?? 1),
        session_id: session,
      });
      (dish.options ?? []).forEach(([id, count], i) => {
        body.append(`ingredients[${i}][id]`, String(id));
        body.append(`ingredients[${i}][side]`, '');
        body.append(`ingredients[${i}][count]`, String(count));
      });
      const answer = await (await fetch('/api_ezk/cart/addToCart', { method: 'POST', body })).json();
      if (answer.success !== true) throw new Error(`add refused: ${JSON.stringify(answer)}`);
      // As the app's own add raises it.
      (window as unknown as AppWindow).myApp.cartPositionsCount += 1;
    }
  }, dishes);
}

export interface CartStart {
  dishes?: Dish[];
  logged?: boolean;
  orderType?: 'delivery' | 'carryout';
}

/** The home page of a kestrun customer in Sofia, with the dishes in the cart. */
export async function homeWithCart({
  dishes = [BURGER],
  logged = false,
  orderType = 'delivery',
}: CartStart = {}) {
  await standIn.session({ city: 'sofia', chain: 'kestrun', logged });
  const app = await startHome({ chain: 'kestrun', orderType });
  await addDishes(app.page, dishes);
  return app;
}

/** Taps the cart tab and waits for the cart page with its lines. */
export async function openCart(app: AppHandle): Promise<void> {
  await app.page.locator('.tabbarCartPage__action').click();
  await expect.poll(() => topPage(app.page)).toBe('cartPage');
  await preloaderHidden(app.page);
}

export async function cartWith(start: CartStart = {}): Promise<AppHandle> {
  const app = await homeWithCart(start);
  await openCart(app);
  return app;
}

export const preloaderHidden = (page: Page) =>
  page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });

const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The cart lines as the customer reads them: title, count and price of a line; text and price of an option. */
export function shownLines(page: Page) {
  return page.$$eval('#cartPage .cartList__selector > *', (rows) =>
    rows.map((row) => {
      const read = (selector: string) =>
        (row.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
      const count = row.querySelector('input')?.value ?? '';
      const parts = row.classList.contains('cartMainItem__selector')
        ? [read('.cart__item__product'), count, read('.cart__item__price')]
        : [read('.cart__subitem__title'), read('.cart__subitem__price')];
      return parts.filter((part) => part !== '').join(' | ');
    }),
  );
}

export async function shownText(page: Page, selector: string): Promise<string> {
  return squash(await page.locator(selector).first().textContent());
}

export const cartCount = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).myApp.cartPositionsCount);
export const orderType = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).myApp.data.order_type);

/** The common dialog's text once it is open. */
export async function dialogText(page: Page): Promise<string> {
  await page.locator('#common_dialog.is-open').waitFor();
  return shownText(page, '#common_dialog .alert-dialog-content');
}

export async function closeDialog(page: Page): Promise<void> {
  await page.locator('#common_dialog.is-open .alert-dialog-button').click();
  await page.locator('#common_dialog.is-open').waitFor({ state: 'detached' });
}

/** Nothing a customer should never read is on screen. */
export async function expectNoBrokenText(page: Page): Promise<void> {
  // What is on screen: innerText leaves out hidden elements and templates.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what the customer reads
  const body = await page.evaluate(() => document.body.innerText);
  for (const word of ['undefined', 'null', 'NaN', '[object Object]']) expect(body).not.toContain(word);
}
