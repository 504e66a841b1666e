/** Helpers of the builder and halves browser tests: the palvento pizza list and its two pizza pages. */
import type { Locator } from 'playwright-core';
import { startHome } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';
import { openList } from './menu-helpers';

export const BUILDER_ITEM = 2124;
export const HALVES_ITEM = 2125;

/** The palvento menu for delivery, its pizza list on top; `status` is merged into the status answer. */
export async function openPizzaList(status: Record<string, unknown> = {}): Promise<AppHandle> {
  await standIn.override('app/status', {
    myAddressAvailableChains: ['palvento'],
    myAddressAvailableSubChains: { palvento: ['meals'] },
    ...status,
  });
  const app = await startHome();
  await app.page.locator('#homePage .chain__step--3 .chain__list--palvento-meals a').click();
  await app.page.locator('#categoriesPage').waitFor();
  await openList(app, 'Pizza');
  return app;
}

/** Taps the item's title on its card and waits for its page to be filled. */
export async function openPizzaPage(app: AppHandle, itemId: number): Promise<Locator> {
  const pageId = itemId === BUILDER_ITEM ? 'createPizzaPage' : 'sliderHalvesPage';
  const ready = itemId === BUILDER_ITEM ? '.createPizza__container__selector' : '.halves__carousel__slide';
  await app.page
    .locator(
      `#menuItemsListPage .product__list__selector:has([data-item-id="${itemId}"]) .openItemDescription__action`,
    )
    .first()
    .click();
  const page = app.page.locator(`#${pageId}`);
  await page.locator(ready).first().waitFor({ state: 'attached' });
  return page;
}

export const addsSince = async (app: AppHandle, from: number) =>
  (await app.log()).slice(from).filter((entry) => entry.path === 'cart/addToCart');
