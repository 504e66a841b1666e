/*
 * Checks the small overlays of the cart page, the options menu and the no-discount hint: where the
 * hint opens and that scrolling closes both. The cart answer is replaced with a long list before
 * the cart opens, because the page must have something to scroll and a line that carries the
 * badge.
 */
import { describe, expect, it } from 'vitest';
import { homeWithCart, openCart } from './cart-helpers';

/** Enough lines for the cart page to scroll; the first has no discount and so its badge. */
const longCart = () => ({
  items: Array.from({ length: 14 }, (_, i) => ({
    key: `line-${i}`,
    id: 1401,
    count: 1,
    price: '4.50',
    titleWithMetaInfo: `Dish ${i + 1}`,
    titleOnly_bg: `Dish ${i + 1}`,
    isDiscountEnabled: i !== 0,
    items: [],
  })),
});

/**
 * Looks the element up afresh inside the page on each call. An element that is missing counts as
 * closed, so polling for false also passes if the menu is removed.
 */
const isOpen = (page: import('playwright-core').Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return !!el && el.checkVisibility();
  }, selector);

describe('the cart page’s menus and hints', () => {
  it('opens the no-discount hint above its badge', async () => {
    const app = await homeWithCart();
    await app.override('cart/getCart', longCart());
    await openCart(app);
    const badge = app.page.locator('#cartPage .promo__notification__selector').first();
    await badge.tap();
    const hint = app.page.locator('.popover');
    await hint.waitFor();
    const [badgeBox, hintBox] = [await badge.boundingBox(), await hint.boundingBox()];
    // Boxes are measured from the top, so the hint's lower edge may at most touch the badge's
    // upper edge. A missing box makes the expression null, which fails the check too.
    expect(badgeBox && hintBox && hintBox.y + hintBox.height <= badgeBox.y).toBe(true);
  });

  it('closes the options menu and an open hint when the page scrolls', async () => {
    const app = await homeWithCart();
    await app.override('cart/getCart', longCart());
    await openCart(app);
    const { page } = app;
    await page.locator('#cartPage .btn__sidecart__options__selector').tap();
    await page.locator('#cartPage .promo__notification__selector').first().tap();
    await page.locator('.popover').waitFor();
    expect(await isOpen(page, '#cartOptionsMenu')).toBe(true);
    // Listens before scrolling, so the event cannot be missed. If the list were too short to move,
    // no scroll event would fire and the promise would stay open.
    const scrolled = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const scroller = document.getElementById('cartPage') as HTMLElement;
          scroller.addEventListener('scroll', () => resolve(scroller.scrollTop), { once: true });
          scroller.scrollBy(0, 300);
        }),
    );
    expect(await scrolled).toBeGreaterThan(0);
    await expect.poll(() => isOpen(page, '#cartOptionsMenu')).toBe(false);
    await expect.poll(() => page.locator('.popover').count()).toBe(0);
  });
});
