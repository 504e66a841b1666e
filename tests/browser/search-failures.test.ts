/** The search road through the eight failures a server path meets. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Fault, SLOW_ANSWER_MS, standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import { FIELD, searchesSince, searchFor, searchShown, startSearch } from './search-helpers';

const BURGERS = ['Classic burger', 'Chicken burger', 'Hot burger', 'Burger menu'];

type Failure = [name: string, failure: Omit<Fault, 'path'> | Record<string, unknown>, shown: string];

const FAILURES: Failure[] = [
  ['HTTP 500 with an HTML body', { kind: 'status', status: 500 }, 'error page'],
  ['HTTP 404', { kind: 'status', status: 404 }, 'error page'],
  ['a body that is not JSON', { kind: 'not-json' }, 'error page'],
  // The request glue only checks the network after a dropped connection; an online phone shows nothing.
  ['no answer', { kind: 'no-answer' }, 'kept'],
  ['success false with a message', { success: false, message: 'Not now' }, 'none found'],
  ['success false without one', { success: false }, 'none found'],
  ['an empty record', {}, 'none found'],
];

async function inject(failure: Failure[1]): Promise<void> {
  if ('kind' in failure) await standIn.fault({ path: 'menu/search', ...failure, times: 1 } as Fault);
  else await standIn.override('menu/search', failure, ['records', 'search_mode']);
}

const preloaderHidden = (page: Page) =>
  page.evaluate(() => document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden'));

describe('the search road', () => {
  it.each(FAILURES)(
    '%s: a message, the preloader gone and nothing typed lost',
    async (_name, failure, shown) => {
      const app = await startSearch();
      await searchFor(app.page, 'burger');
      await expect.poll(async () => (await searchShown(app.page)).titles).toEqual(BURGERS);
      const from = (await app.log()).length;
      await inject(failure);
      await searchFor(app.page, 'burger menu');
      await app.waitForRequest('menu/search', undefined, { from });
      if (shown === 'error page')
        await app.page.locator('#errorConnectionPage').waitFor({ state: 'attached' });
      if (shown === 'none found') {
        await expect.poll(async () => (await searchShown(app.page)).empty).toMatch(/temporarily unavailable/);
        expect(await searchShown(app.page)).toMatchObject({ count: '', titles: [] });
      } else {
        // A failed search keeps what the page showed.
        await expect.poll(() => preloaderHidden(app.page)).toBe(true);
        expect(await searchShown(app.page)).toMatchObject({ count: '4 results', titles: BURGERS });
      }
      await expect.poll(() => preloaderHidden(app.page)).toBe(true);
      expect(await app.page.locator(FIELD).inputValue()).toBe('burger menu');
      await expectNoBrokenText(app.page);
    },
  );

  it('a slow answer keeps the preloader until it comes, then shows its cards once', async () => {
    const app = await startSearch();
    const from = (await app.log()).length;
    await standIn.fault({ path: 'menu/search', kind: 'delay', ms: SLOW_ANSWER_MS, times: 1 });
    await searchFor(app.page, 'burger');
    await app.waitForRequest('menu/search', undefined, { from });
    expect(await preloaderHidden(app.page)).toBe(false);
    await expect.poll(async () => (await searchShown(app.page)).count, { timeout: 9000 }).toBe('4 results');
    expect(await preloaderHidden(app.page)).toBe(true);
    expect(await searchesSince(app, from)).toEqual(['burger']);
    await expectNoBrokenText(app.page);
  }, 20_000);
});
