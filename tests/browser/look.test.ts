/*
 * Measures what the browser really paints: icons, pictures, margins, line breaks and overlaps.
 * Each test brings the app to one screen through the helpers, then computes sizes, styles or
 * sources inside the page and asserts on the plain values that come back. Answers and session
 * values a test depends on are set on standIn before the app opens, because the screens are built
 * from them. Values that may still be loading or moving are polled instead of read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLoginPage } from './account-helpers';
import { addDishes, BURGER, cartWith, openCart } from './cart-helpers';
import { startHome } from './handoff-helpers';
import { openApp, standIn } from './harness';
import { openItemPage, openKestrunMenu } from './menu-add-helpers';
import { exploreChain, openList, startList } from './menu-helpers';
import { FIELD, searchBurgers, startSearchOnClock } from './search-helpers';

/** The icons on view that paint a plain filled box: a coloured background with no drawing masked out of it. */
const boxIcons = (page: Page, root: string) =>
  page.$$eval(`${root} .icon`, (icons) =>
    icons
      .filter((icon) => (icon as HTMLElement).offsetParent !== null)
      .filter((icon) => {
        const style = getComputedStyle(icon);
        // The prefixed property is read only when the standard one comes back empty, so an engine
        // that knows just one of the two names still gives an answer.
        const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
        return mask === 'none' || mask === '';
      })
      .map((icon) => icon.className),
  );

describe('what a customer sees', () => {
  it('tells the two main "Food" plates apart by their chains logos', async () => {
    const app = await startHome();
    // The main plates of the step on view.
    const logos = app.page
      .locator('#homePage .chain__top__plates .restaurant__logo__image')
      .filter({ visible: true });
    await expect.poll(() => logos.count()).toBe(2);
    const shown = () =>
      logos.evaluateAll((images) =>
        images.map((img) => {
          const image = img as HTMLImageElement;
          const box = image.getBoundingClientRect();
          return { src: image.getAttribute('src'), loaded: image.naturalWidth > 0, wide: box.width > 40 };
        }),
      );
    // naturalWidth is 0 until a picture has loaded, and stays 0 when it fails to load, so both
    // flags are polled before the sources are compared.
    await expect
      .poll(async () => (await shown()).map(({ loaded, wide }) => loaded && wide))
      .toEqual([true, true]);
    // A set drops duplicates: two plates with the same source would leave a size of 1.
    expect(new Set((await shown()).map(({ src }) => src)).size).toBe(2);
  });

  it('draws the icons of the chrome, the list, the item page, the cart and the login; none is a filled box', async () => {
    const app = await startList('kestrun', 'Burgers');
    expect(await boxIcons(app.page, '.tabbar')).toEqual([]);
    expect(await boxIcons(app.page, '.toolbar')).toEqual([]);
    expect(await boxIcons(app.page, '#menuItemsListPage')).toEqual([]);
    await app.page
      .locator(
        '#menuItemsListPage .product__list__selector:has([data-item-id="1401"]) .openItemDescription__action',
      )
      .first()
      .click();
    // An empty final price means the item page is not filled in yet, so its icons are checked only
    // once a price stands there.
    await app.page.locator('#menuItemInnerPage .finalPrice__selector:not(:empty)').waitFor();
    expect(await boxIcons(app.page, '#menuItemInnerPage .price__item__row')).toEqual([]);
    const customer = await cartWith();
    expect(await boxIcons(customer.page, '#cartPage')).toEqual([]);
    await openLoginPage(customer.page);
    expect(await boxIcons(customer.page, '#loginPage')).toEqual([]);
  });

  it('shows the item page within side margins, with a placeholder picture while it has none', async () => {
    // The record has no picture field at all, and the override is in place before the item page
    // asks for it.
    await standIn.override('menu/getItemInfo', {
      item_info: {
        id: 1401,
        name: 'No picture yet',
        price: '9.90',
        have_combine: false,
        item_content_separated: {},
      },
    });
    const app = await openKestrunMenu();
    const itemPage = await openItemPage(app, 1401);
    const image = itemPage.locator('.single__product__image__selector');
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Without a viewport size the width is 0, and the right edge would then have to be at most
    // -12, which a part on screen cannot meet.
    const width = app.page.viewportSize()?.width ?? 0;
    const edges = (selector: string) =>
      itemPage.locator(selector).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      });
    // Polled: the page slides in from the side first.
    for (const part of [
      '.single__product__title__selector',
      '.single__product__image__selector',
      '.addToCartList__action',
    ]) {
      await expect
        .poll(
          async () => {
            // A missing edge counts as 0, and a left edge of 0 fails the margin check.
            const [left = 0, right = 0] = await edges(part);
            // In a viewport 390 wide, a part may reach from 12 to 378.
            return left >= 12 && right <= width - 12;
          },
          { message: part },
        )
        .toBe(true);
    }
  });

  it('keeps the cart page header on one line', async () => {
    await standIn.session({ city: 'sofia', chain: 'kestrun' });
    const app = await startHome({ chain: 'kestrun' });
    await addDishes(app.page, [BURGER]);
    await openCart(app);
    const parts = await app.page.$$eval(
      '.header__to__hide .header__logo, .header__to__hide .group_orders, .header__to__hide .toolbar__badge',
      (elements) =>
        elements
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map((el) => {
            // The lines its words sit on: one top per line of text.
            const tops = new Set<number>();
            // The box of an element does not tell how many lines its words take, so its text nodes
            // are walked and measured one by one.
            const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const range = document.createRange();
              range.selectNodeContents(node);
              // A range gives a rectangle for each line its text takes. With rounded tops in a
              // set, two text nodes at 19.8 and 20.1 count as one line, while a word wrapped to 38
              // makes it two.
              for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
            }
            return {
              text: el.textContent?.trim(),
              lines: tops.size,
              inside: el.getBoundingClientRect().right <= innerWidth,
            };
          }),
    );
    // An empty list would let the loop below pass without checking anything.
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(part, part.text).toMatchObject({ lines: 1, inside: true });
  });

  it('keeps the search field in view, under the header, when the results come', async () => {
    const { page } = await startSearchOnClock();
    await searchBurgers(page);
    const field = page.locator(FIELD);
    const [fieldTop, headerBottom, onTop] = await field.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const header = document.querySelector('.header__to__hide')?.getBoundingClientRect();
      // The topmost element at the centre of the field: if the header or a result lay over it,
      // that element would come back instead.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return [box.top, header?.bottom ?? 0, hit === el];
    });
    // One pixel of slack absorbs fractional layout: a header ending at 56.4 and a field starting
    // at 55.6 still pass.
    expect(fieldTop).toBeGreaterThanOrEqual(Number(headerBottom) - 1);
    expect(onTop).toBe(true);
  });

  it('fits the "new" badge of a card in Russian', async () => {
    const app = await openApp({
      storage: {
        data: { session_id: 'look-session-01', city: 'sofia', order_type: 'delivery', chain: '' },
        lang: 'ru',
      },
    });
    // The selector matches only while the lock is 0, so the click waits until the button is free.
    await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
    await app.page.locator('#homePage .page__content:not([style*="none"])').waitFor({ state: 'attached' });
    await exploreChain(app, 'kestrun');
    await openList(app, 'Бургеры');
    const badges = app.page.locator('#menuItemsListPage .rounded__badge');
    // evaluateAll does not wait, and every() is true for an empty list, so a badge has to be there
    // first.
    await expect.poll(() => badges.count()).toBeGreaterThan(0);
    // Text too long for its badge makes the scroll width larger than the client width.
    const fits = await badges.evaluateAll((list) =>
      list.map((badge) => (badge as HTMLElement).scrollWidth <= (badge as HTMLElement).clientWidth),
    );
    expect(fits.every(Boolean)).toBe(true);
  });
});
