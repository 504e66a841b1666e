/*
 * Follows the go-on button of the cart page through the suggestions dialog to step two. The cart
 * answer decides the button's role: with offers it opens the dialog, without them it goes straight
 * on. From the dialog the customer either declines, which must add nothing, or ticks dishes, which
 * are sent in one bulk request before step two opens.
 */
import { describe, expect, it } from 'vitest';
import { BURGER, cartWith, LEMONADE, preloaderHidden, shownText } from './cart-helpers';
import { topPage } from './handoff-helpers';

const goOn = '#cartPage .goToStepTwo__selector';

describe('the suggestions before step two', () => {
  it('open from the go-on button when the cart answer has them, category by category', async () => {
    const app = await cartWith({ dishes: [BURGER, LEMONADE] });
    const { page } = app;
    // The button carries one of two action classes, and the class decides what a tap does. Both
    // are checked, since a button with the two at once would open the dialog and leave the page.
    const classes = await page.locator(goOn).getAttribute('class');
    expect(classes).toContain('openCartSuggestions__action');
    expect(classes).not.toContain('goToStepTwo__action');
    await page.locator(goOn).click();
    await page.locator('#adds_modal.is-open').waitFor();
    // Reads the whole dialog into plain data in one pass, so one comparison covers the order of
    // categories and offers, the values and the texts. A missing element gives undefined and shows
    // up as a difference.
    const blocks = await page.$$eval('#adds_modal .suggestionsContainer__selector > *', (sections) =>
      sections.map((section) => ({
        title: section.querySelector('h3')?.textContent,
        offers: Array.from(section.querySelectorAll('label.addsClick__event'), (label) => ({
          box: [label.querySelector('input')?.name, label.querySelector('input')?.value],
          alt: label.querySelector('img')?.alt,
          text: [
            label.querySelector('.adds__item__title')?.textContent,
            label.querySelector('.adds__item__prices')?.textContent,
          ],
        })),
      })),
    );
    // The drinks (category 37) are out of stock today, so only soups (312) are offered.
    expect(blocks).toEqual([
      {
        title: 'Soups',
        offers: [
          {
            box: ['cartModalSuggestions', '3121'],
            alt: 'cart suggestions image',
            text: ['Tarator', '4.90'],
          },
          {
            box: ['cartModalSuggestions', '3122'],
            alt: 'cart suggestions image',
            text: ['Miso soup', '5.60'],
          },
        ],
      },
    ]);
    // With the dialog open, declining takes over the role of the go-on button.
    expect(await page.locator('#adds_modal .noThankYou__selector').getAttribute('class')).toContain(
      'goToStepTwo__action',
    );
    // Nothing is ticked yet, so there is nothing to add.
    expect(await page.locator('#adds_modal .addItemsToCart__selector').isVisible()).toBe(false);
    expect(await shownText(page, '#adds_modal .modal__title')).toBe('Would you like to add something else?');
  });

  // The second row has a category whose offer list is empty. It must count as no suggestions, or
  // the customer would meet a dialog with nothing to choose.
  it.each([
    ['no suggestions', {}],
    ['categories without offers', { 37: { categoryArray: { title: 'Drinks' }, offerObjectsArray: [] } }],
  ])('with %s, go-on leads straight to step two', async (_name, suggestions) => {
    const app = await cartWith({ dishes: [BURGER] });
    await app.override('cart/getCart', { cartAdditionalSuggestions: suggestions });
    // The cart was opened with the usual answer, so the tab is tapped to fetch the changed one.
    await app.page.locator('#cartPage .checkbox__delivery__button[data-deliverytype="delivery"]').click();
    // The button still has its old class until the new answer is handled, hence the poll; the
    // checks after it can then read once.
    await expect.poll(() => app.page.locator(goOn).getAttribute('class')).toMatch(/goToStepTwo__action/);
    expect(await app.page.locator(goOn).getAttribute('class')).not.toContain('openCartSuggestions__action');
    expect(await app.page.locator('#adds_modal .suggestionsContainer__selector > *').count()).toBe(0);
  });

  it('"no thanks" goes on to step two without adding anything', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await page.locator(goOn).click();
    await page.locator('#adds_modal.is-open').waitFor();
    const from = (await app.log()).length;
    await page.locator('#adds_modal .noThankYou__selector').click();
    const request = await app.waitForRequest('cart/getCartStepTwo', undefined, { from });
    expect(request.fields.cart_tab).toBe('delivery');
    await expect.poll(() => topPage(page)).toBe('cartPageStepTwo_delivery');
    await preloaderHidden(page);
    expect(await page.locator('#adds_modal.is-open').count()).toBe(0);
    // Looks at everything sent since before the tap, and does so after step two is on top, so a
    // bulk request made on the way would be found.
    expect((await app.log()).slice(from).map((entry) => entry.path)).not.toContain('cart/addtocart_bulk');
  });

  it('a ticked suggestion shows Add, which adds the ticked dishes and goes on', async () => {
    const app = await cartWith({ dishes: [BURGER] });
    const { page } = app;
    await page.locator(goOn).click();
    await page.locator('#adds_modal.is-open').waitFor();
    await page.locator('#adds_modal label.addsClick__event', { hasText: 'Tarator' }).click();
    // Add appears only with the tick and takes the place of the refusal, so the two are not
    // offered together.
    await page.locator('#adds_modal .addItemsToCart__selector').waitFor({ state: 'visible' });
    expect(await page.locator('#adds_modal .noThankYou__selector').isVisible()).toBe(false);
    const from = (await app.log()).length;
    await page.locator('#adds_modal .addItemsToCart__selector').click();
    const bulk = await app.waitForRequest('cart/addtocart_bulk', undefined, { from });
    // Even a single ticked dish travels as a list, holding the value of its checkbox.
    expect(bulk.fields.itemIds).toEqual(['3121']);
    await expect.poll(() => topPage(page)).toBe('cartPageStepTwo_delivery');
  });
});
