/** Helpers of the hand-off and menu browser tests: what the app holds and shows once a hand-off is over. */
import type { Page } from 'playwright-core';
import chains from '../../server/fixtures/chains.json';
import { type AppHandle, type LogEntry, openApp } from './harness';

type AppWindow = Window & {
  myApp: {
    data: { chain: string; order_type: string };
    cartPositionsCount: number;
    categoryIdToOpen: number;
  };
  fn: { getTopPageId(): string };
};

export interface HomeStart {
  city?: string;
  orderType?: 'delivery' | 'carryout';
  /** The chain of the last menu opened. */
  chain?: string;
}

/** Opens the app in English with a stored city (and chain) and continues to the home page. */
export async function startHome({ city = 'sofia', orderType = 'delivery', chain = '' }: HomeStart = {}) {
  const app = await openApp({
    storage: { data: { session_id: 'handoff-session-01', city, order_type: orderType, chain }, lang: 'en' },
  });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#homePage .page__content:not([style*="none"])').waitFor({ state: 'attached' });
  return app;
}

/** The record as the app saved it in the web view's storage. */
export function storedData(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('velnor.tavro.mobile/velnor_tavro_mobile/data') ?? '{}'),
  );
}

export function appState(page: Page) {
  return page.evaluate(() => {
    const { myApp } = window as unknown as AppWindow;
    return {
      chain: myApp.data.chain,
      orderType: myApp.data.order_type,
      cartPositionsCount: myApp.cartPositionsCount,
      categoryIdToOpen: myApp.categoryIdToOpen,
    };
  });
}

export const topPage = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).fn.getTopPageId());

export const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#myNavigator > .page')].map((el) => el.id));

/** The data the page of that id was opened with. */
export const pageData = (page: Page, pageId: string) =>
  page.evaluate(
    (id) => (document.getElementById(id) as unknown as { data?: Record<string, unknown> } | null)?.data,
    pageId,
  );

/** A hand-off has sent its last request (from the log index `from` on) and hidden the preloader. */
export async function handOffOver(app: AppHandle, from: number, lastPath: string): Promise<void> {
  await app.waitForRequest(lastPath, undefined, { from });
  await app.page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
}

/** The paths the app requested from the log index `from` on, without the ones the widget sends by itself. */
export async function pathsSince(app: AppHandle, from: number): Promise<string[]> {
  return (await app.log()).slice(from).map((entry: LogEntry) => entry.path);
}

/** The status tables with the chain plates of the given sub-chains naming a category to open. */
export function subChainsWithCategory(categories: Record<string, Record<string, number>>) {
  const plain = (text: unknown) =>
    typeof text === 'object' && text !== null ? (text as Record<string, string>).en : text;
  return Object.fromEntries(
    Object.entries(chains.subChains).map(([chain, subs]) => [
      chain,
      subs.map((sub) => ({
        ...sub,
        text: plain(sub.text),
        categoryId: categories[chain]?.[sub.key] ?? sub.categoryId,
      })),
    ]),
  );
}
