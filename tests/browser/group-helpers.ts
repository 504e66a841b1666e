/** Helpers of the group-order browser tests: a customer with a chain chosen, the dialog and the host page. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { addDishes, BURGER, openCart, preloaderHidden } from './cart-helpers';
import { startHome, topPage } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';

export const DIALOG = '#group_orders_modal';
export const CONFIRM = '#confirmnLeaveGroupOrder';
export const HOST_PAGE = '#cartPageGroupOrdersHostPage';

/** The home page of a customer who ordered from kestrun in Sofia, with a burger in the cart. */
export async function customerHome(): Promise<AppHandle> {
  await standIn.session({ city: 'sofia', chain: 'kestrun' });
  const app = await startHome({ chain: 'kestrun' });
  await addDishes(app.page, [BURGER]);
  return app;
}

/** The step of the dialog that shows. */
export function shownStep(page: Page): Promise<number[]> {
  return page.$$eval(`${DIALOG} .group__order__step`, (steps) =>
    steps.flatMap((step, index) => ((step as HTMLElement).style.display === 'none' ? [] : [index + 1])),
  );
}

/** The cart page's options menu, whose group-order entry opens the dialog. */
export async function tapGroupOrder(app: AppHandle): Promise<void> {
  if ((await topPage(app.page)) !== 'cartPage') await openCart(app);
  // Taps in place: the driver's own scrolling into view would close the menu, as any scroll does.
  await app.page.locator('#cartPage .btn__sidecart__options__selector').dispatchEvent('click');
  await app.page.locator('#cartPage .sidecart__option__groupOrder__selector').dispatchEvent('click');
}

export async function openDialog(app: AppHandle): Promise<void> {
  await tapGroupOrder(app);
  await app.page.locator(`${DIALOG}:not([hidden])`).waitFor();
  await preloaderHidden(app.page);
}

/** Creates the group from the dialog under the given name and waits for the host view. */
export async function createGroup(app: AppHandle, name = 'Ана'): Promise<void> {
  await openDialog(app);
  await app.page.locator(`${DIALOG} #group_order_name`).fill(name);
  await app.page.locator(`${DIALOG} .create__group__order__action`).click();
  await expect.poll(() => shownStep(app.page)).toEqual([2]);
}

/** The host page's refresh interval, in ms. */
export const REFRESH_MS = 5000;

/**
 * Hosts a group from the cart page, which the host's page then replaces. With `clock` the page's timers
 * are the test's before the refresh starts, so a test moves the refresh on with `clock.fastForward`.
 */
export async function hostPage({ clock = false } = {}): Promise<AppHandle> {
  const app = await customerHome();
  if (clock) await app.page.clock.install();
  await createGroup(app);
  await app.page.locator(`${DIALOG} .modal__close`).click();
  await expect.poll(() => topPage(app.page)).toBe('cartPageGroupOrdersHostPage');
  await preloaderHidden(app.page);
  return app;
}

/** The holders' titles on the host page, in their order. */
export function holders(page: Page): Promise<string[]> {
  return page.$$eval(`${HOST_PAGE} .cart__group__holder__information`, (els) =>
    els.map((el) => (el.querySelector('.cart__group__holder__title')?.textContent ?? '').trim()),
  );
}
