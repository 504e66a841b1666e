/** What every screenshot road starts from: a fresh phone context on the stand-in, the app opened at home. */
import type { Browser, Page } from 'playwright-core';
import { LOCALFORAGE_SCRIPT, STORE_CONFIG } from '../app-store';
import { PHONE_CONTEXT } from '../find-chromium';

export interface Shot {
  base: string;
  lang: string;
  page: Page;
}

export interface StartOptions {
  city?: string;
  chain?: string;
  orderType?: 'delivery' | 'carryout';
  logged?: boolean;
  /** Merged into every status answer. */
  status?: Record<string, unknown>;
  /** Stops on the loading page instead of going on to home. */
  stayOnLoading?: boolean;
}

export async function control(base: string, action: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${base}/__stand-in/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in refused ${action}: ${await response.text()}`);
}

/** Opens the app in a new phone context with the stored record, and goes on to the home page. */
export async function start(browser: Browser, base: string, lang: string, options: StartOptions = {}) {
  const { city = 'sofia', chain = '', orderType = 'delivery', logged = false } = options;
  await control(base, 'reset');
  await control(base, 'session', { city, chain, orderType, logged });
  if (options.status) await control(base, 'override', { path: 'app/status', answer: options.status });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(`${base}/__stand-in/blank`);
  await page.addScriptTag({ path: LOCALFORAGE_SCRIPT });
  const data = { session_id: 'shots-session-01', city, chain, order_type: orderType };
  await page.evaluate(
    async ({ config, data, lang }) => {
      const store = (window as unknown as { localforage: LocalForage }).localforage;
      store.config({ ...config, driver: [store.LOCALSTORAGE, store.INDEXEDDB] });
      await store.ready();
      if (data.city) await store.setItem('data', data);
      await store.setItem('lang', lang);
    },
    { config: STORE_CONFIG, data, lang },
  );
  await page.goto(`${base}/`);
  if (options.stayOnLoading) {
    await settled(page);
    return page;
  }
  await page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').waitFor({ state: 'attached' });
  await page.locator('#loadingPage .openApp__selector').tap();
  await page.waitForFunction(() => (window as unknown as AppWindow).fn?.getTopPageId() !== 'loadingPage');
  await settled(page);
  return page;
}

type AppWindow = Window & {
  fn: {
    getTopPageId(): string;
    pushPage(path: string, data?: Record<string, unknown>): Promise<unknown>;
  };
  myApp: { data: { session_id: string } };
};

/** The preloader gone, the network quiet and the page's pictures loaded. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page
    .locator('.preloader__wrapper.preloader__hidden')
    .waitFor({ state: 'attached', timeout: 10_000 })
    .catch(() => undefined);
  // Lazy pictures below the screen never load: wait for the others a little while at most.
  await page.evaluate(() => {
    const pending = [...document.images].filter((img) => !img.complete);
    const loaded = pending.map(
      (img) =>
        new Promise((done) => {
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        }),
    );
    return Promise.race([Promise.all(loaded), new Promise((done) => setTimeout(done, 2000))]);
  });
  // The page kit's push animation.
  await page.waitForTimeout(450);
}

export const topPage = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).fn.getTopPageId());

export async function push(page: Page, pageId: string, data?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([path, d]) => (window as unknown as AppWindow).fn.pushPage(path, d), [
    `html/${pageId}.html`,
    data,
  ] as const);
  await settled(page);
}

/** Adds the classic burger to the session's cart through the stand-in's own add request. */
export async function addBurger(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { myApp } = window as unknown as AppWindow & { myApp: { cartPositionsCount: number } };
    const body = new URLSearchParams({ session_id: myApp.data.session_id, itemId: '1401', count: '1' });
    await fetch('/api_ezk/cart/addToCart', { method: 'POST', body });
    myApp.cartPositionsCount += 1;
  });
}
