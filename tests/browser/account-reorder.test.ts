/** A past order put back into the cart, then its chain opened from home. */
import { describe, expect, it } from 'vitest';
import { isOpen, openLoggedIn, tapSideMenu } from './account-helpers';
import type { AppHandle } from './harness';

/**
 * Reads the count from the app's own global object, so it works on whichever page is open.
 */
const cartCount = (app: AppHandle) =>
  app.page.evaluate(
    () => (window as unknown as { myApp: { cartPositionsCount: number } }).myApp.cartPositionsCount,
  );

describe('a re-ordered order', () => {
  it("leaves its chain chosen: that chain's explore plate opens the menu without the warning, the cart kept", async () => {
    const app = await openLoggedIn();
    await tapSideMenu(app.page, '.my__orders__action');
    await app.page.locator('#profileOrdersPage .addOrderToCart__action[data-order-id="9001"]').tap();
    await app.waitForRequest('cart/addOrderToCart');
    // The answer is handled after the request is logged, hence polling instead of a single read.
    await expect.poll(() => cartCount(app)).toBeGreaterThan(0);
    await app.page.locator('.tabbarHomePage__action').tap();
    const plate = app.page.locator('#homePage .chain__list__step5__selector.chain__list--kestrun-meals a');
    await plate.waitFor();
    // From here on only the plate's own requests count, both for the expected menu request and for
    // the absence of `cart/clearCart`.
    const from = (await app.log()).length;
    await plate.tap();
    // Waits for whichever comes first, the menu or the warning. Checking the warning straight
    // after the tap would find it closed simply because nothing had opened yet.
    await app.page.locator('#categoriesPage, #confirmnChainChangeDirect.is-open').first().waitFor();
    expect(await isOpen(app.page, 'confirmnChainChangeDirect')).toBe(false);
    await app.page.locator('#categoriesPage').waitFor();
    await app.waitForRequest('menu/getAllChainCategories', undefined, { from });
    expect((await app.log()).slice(from).map((entry) => entry.path)).not.toContain('cart/clearCart');
    expect(await cartCount(app)).toBeGreaterThan(0);
  });
});
