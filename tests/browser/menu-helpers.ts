/** Helpers of the menu browser tests: a chain's categories, a category's list and what its cards show. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { handOffOver, startHome, topPage } from './handoff-helpers';
import type { AppHandle } from './harness';

/** Explores a chain from its explore plate on the home page and waits for its categories page. */
export async function exploreChain(app: AppHandle, chain: string): Promise<void> {
  const from = (await app.log()).length;
  await app.page.locator(`#homePage .chain__step--5 .chain__list_${chain} a`).first().click();
  await handOffOver(app, from, 'menu/getAllChainCategories');
  await expect.poll(() => topPage(app.page)).toBe('categoriesPage');
}

/** Taps categories on the categories page, in turn, until the last one's item list is on top. */
export async function openList(app: AppHandle, ...path: string[]): Promise<void> {
  for (const title of path) {
    await app.page.locator('#categoriesPage .categoriesContainer__selector a', { hasText: title }).click();
  }
  await expect.poll(() => topPage(app.page)).toBe('menuItemsListPage');
  await app.page.locator('#menuItemsListPage .product__items__selector > li').first().waitFor();
}

/** The home page of a chain explored, then one of its lists. */
export async function startList(chain: string, ...path: string[]): Promise<AppHandle> {
  const app = await startHome();
  await exploreChain(app, chain);
  await openList(app, ...path);
  return app;
}

/** A card by the item it was drawn for: its remove slot keeps that id whatever variant is chosen. */
export const card = (page: Page, itemId: number | string) =>
  page.locator(
    `#menuItemsListPage .product__list__selector:has(.delete__favorite__item__selector[data-item-id="${itemId}"])`,
  );

/** What each card shows, in list order. */
export function cardsShown(page: Page) {
  return page.$$eval('#menuItemsListPage .product__list__selector', (cards) =>
    cards.map((drawn) => {
      const text = (selector: string) => drawn.querySelector(selector)?.textContent?.trim() ?? null;
      const all = (selector: string) =>
        [...drawn.querySelectorAll(selector)].map((el) => el.textContent?.trim());
      return {
        id: (drawn.querySelector('.product__list__image') as HTMLElement | null)?.dataset.itemId,
        title: text('.product__list__title'),
        price: text('.product__list__cost__new__price'),
        old: text('.product__list__cost__old__price'),
        badges: all('.product__list__badge__discount, .rounded__badge, .product__list__shake__title'),
        marks: [...drawn.querySelectorAll('.product__list__badge > li')].map((mark) =>
          mark.className.replace('product__list__badge__', ''),
        ),
        variants: all('.menuListSubitem__click__event'),
        busy: drawn.classList.contains('product__list__busy__restaurants'),
        buttons: [...drawn.querySelectorAll('.product__list__footer > button')]
          .filter((button) => getComputedStyle(button).display !== 'none')
          .map((button) => button.textContent?.trim()),
      };
    }),
  );
}

/** Nothing on screen reads like a value that went missing. */
export async function expectNoBrokenText(page: Page): Promise<void> {
  // biome-ignore lint/performance/useDomNodeTextContent: only what shows on screen counts
  const shown = await page.evaluate(() => document.body.innerText);
  expect(shown).not.toMatch(/\b(undefined|null|NaN)\b|\[object Object\]/);
}
