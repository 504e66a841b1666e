/** Helpers of the search browser tests: the search page reached from a list, and what it shows. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage } from './handoff-helpers';
import { type AppHandle, type LogEntry, pauseClock } from './harness';
import { startList } from './menu-helpers';

export const FIELD = '#searchPage #search_products';

/** A chain's list page in English, then the search page from its search bar. */
export async function startSearch(chain = 'kestrun', ...path: string[]): Promise<AppHandle> {
  const app = await startList(chain, ...(path.length > 0 ? path : ['Burgers']));
  await app.page.locator('#menuItemsListPage .btn__search__menu__selector').tap();
  await expect.poll(() => topPage(app.page)).toBe('searchPage');
  await app.page.locator(FIELD).waitFor();
  return app;
}

/** The search requests from the log index `from` on, by their text. */
export async function searchesSince(app: AppHandle, from: number): Promise<string[]> {
  return (await app.log())
    .slice(from)
    .filter((entry: LogEntry) => entry.path === 'menu/search')
    .map((entry) => entry.fields.search_string as string);
}

export async function savesSince(app: AppHandle, from: number): Promise<number> {
  return (await app.log()).slice(from).filter((entry) => entry.path === 'menu/searchSave').length;
}

/** What the search page shows: the count, the cards' titles, the hint, the icons. */
export function searchShown(page: Page) {
  return page.evaluate(() => {
    const root = document.getElementById('searchPage');
    const visible = (selector: string) => {
      const el = root?.querySelector<HTMLElement>(selector);
      return !!el && getComputedStyle(el).display !== 'none';
    };
    return {
      count: root?.querySelector('.search__menu__count__selector')?.textContent ?? null,
      titles: [
        ...(root?.querySelectorAll('.search__menu__results__fullpage__selector .product__list__title') ?? []),
      ].map((title) => title.textContent),
      empty:
        root?.querySelector('.search__menu__results__fullpage__selector .cat__off__text')?.textContent ??
        null,
      hint: visible('.search__menu__no__results__selector'),
      glass: visible('.search__glass__selector'),
      reset: visible('.search__reset__selector'),
      active:
        root?.querySelector('.input-group--searchable--fullpage')?.classList.contains('active') ?? false,
    };
  });
}

/** Types `text` key by key, `gapMs` of the page's clock between keys. */
export async function typeWithGaps(page: Page, text: string, gapMs: number): Promise<void> {
  for (const key of text) {
    await page.keyboard.type(key);
    await page.clock.runFor(gapMs);
  }
}

/** Fills the field and presses a key in it, as a customer who pastes a word would. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await page.locator(FIELD).fill(text);
  await page.locator(FIELD).press('End');
}

/** The search page with the page's clock under the test's hand, and the log index before typing. */
export async function startSearchOnClock(): Promise<{ app: AppHandle; page: Page; from: number }> {
  const app = await startSearch();
  await pauseClock(app.page);
  const from = (await app.log()).length;
  await app.page.locator(FIELD).tap();
  return { app, page: app.page, from };
}

/** Types "burger", waits out the pause and the answer: the four burgers show. */
export async function searchBurgers(page: Page): Promise<void> {
  await page.keyboard.type('burger');
  await page.clock.runFor(600);
  await expect.poll(async () => (await searchShown(page)).count).toBe('4 results');
}
