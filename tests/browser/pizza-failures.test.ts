/** The builder's and the halves' adds through the failures a server path meets. */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHandle, type Fault, standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import { BUILDER_ITEM, HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

type Failure = [name: string, failure: Omit<Fault, 'path'> | Record<string, unknown>, shown: string];

const FAILURES: Failure[] = [
  ['HTTP 500 with an HTML body', { kind: 'status', status: 500 }, 'error page'],
  ['HTTP 404', { kind: 'status', status: 404 }, 'error page'],
  ['a body that is not JSON', { kind: 'not-json' }, 'error page'],
  ['no answer', { kind: 'no-answer' }, 'kept'],
  ['success false with a message', { success: false, message: 'Not now' }, 'Not now'],
  ['success false without one', { success: false }, 'dialog'],
];

async function inject(failure: Failure[1]): Promise<void> {
  if ('kind' in failure) await standIn.fault({ path: 'cart/addToCart', ...failure, times: 1 } as Fault);
  else await standIn.override('cart/addToCart', failure, 'message' in failure ? [] : ['message']);
}

/** Each page ready to add: the builder with two tiles, the halves with a half in each column. */
const PAGES: [string, number, (page: Locator) => Promise<void>, string, string][] = [
  [
    'builder',
    BUILDER_ITEM,
    async (page) => {
      await page.locator('.tab__inner__content__adds__selector[data-add-id="701"]').click();
      await page.locator('.tab__inner__content__adds__selector[data-add-id="711"]').click();
    },
    '.addtocartCreatePizza__event',
    '.tab__inner__content__adds__selector.active',
  ],
  [
    'halves',
    HALVES_ITEM,
    async (page) => {
      await page.locator('.left__next').click();
      await page.locator('.right__next').click();
      await page.locator('.halves__carousel__items--right .active').waitFor({ state: 'attached' });
      await page.locator('.halves__carousel__items--left .active').waitFor({ state: 'attached' });
      await expect
        .poll(() => page.locator('.addtocart_halves__event').getAttribute('data-qm-locked'))
        .toBe('0');
    },
    '.addtocart_halves__event',
    '.halves__carousel__slide__selector.active',
  ],
];

async function shownAfter(app: AppHandle, shown: string): Promise<void> {
  if (shown === 'error page') await app.page.locator('#errorConnectionPage').waitFor({ state: 'attached' });
  else if (shown !== 'kept') {
    const dialog = app.page.locator('.is-open .alert-dialog-content').first();
    await dialog.waitFor();
    const text = (await dialog.textContent())?.trim() ?? '';
    if (shown === 'dialog') expect(text).not.toBe('');
    else expect(text).toContain(shown);
  }
}

describe.each(PAGES)('the %s add', (_page, itemId, prepare, button, chosen) => {
  it.each(FAILURES)('%s: a message, the button free and the choice kept', async (_name, failure, shown) => {
    const app = await openPizzaList();
    const page = await openPizzaPage(app, itemId);
    await prepare(page);
    const before = await page.locator(chosen).count();
    const from = (await app.log()).length;
    await inject(failure);
    await page.locator(button).click();
    await app.waitForRequest('cart/addToCart', undefined, { from });
    await shownAfter(app, shown);
    await expect.poll(() => page.locator(button).getAttribute('data-qm-locked'), { timeout: 5000 }).toBe('0');
    expect(await page.locator(chosen).count()).toBe(before);
    await expectNoBrokenText(app.page);
  });
});
