/** The head tabs link the builder and the halves page; each page keeps its own footer when both are stacked. */
import { describe, expect, it } from 'vitest';
import { stack } from './handoff-helpers';
import { addsSince, BUILDER_ITEM, HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

/**
 * Limited to the head navigation, because menu cards use the same action class.
 */
const tab = (itemId: number) =>
  `.halvesTopNavigation__selector .openItemDescription__action[data-item-id="${itemId}"]`;

describe('the pizza pages’ head tabs', () => {
  it('open the builder over the halves page, and each page prices only itself', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    expect(await halves.locator('.halvesTopNavigation__selector a').allTextContents()).toEqual([
      'Build your pizza',
      'Half and half pizza',
    ]);
    expect(await halves.locator(`${tab(HALVES_ITEM)}.active`).count()).toBe(1);
    const halvesTotal = halves.locator('.addtocart_halves__event .addToCartTotal__selector');
    expect(await halvesTotal.textContent()).toBe('12.90');

    // Opens the builder from the tab, so it lands above the halves page instead of straight above
    // the list; the stack check below depends on that.
    await halves.locator(tab(BUILDER_ITEM)).tap();
    const builder = app.page.locator('#createPizzaPage');
    await builder.locator('.createPizza__container__selector').waitFor({ state: 'attached' });
    await expect
      .poll(() => stack(app.page))
      .toEqual(['homePage', 'categoriesPage', 'menuItemsListPage', 'sliderHalvesPage', 'createPizzaPage']);
    await builder.locator('.tab__inner__content__adds__selector[data-add-id="701"]').tap();
    const builderTotal = builder.locator('.addToCartTotal__selector');
    // The base of 9.90 plus 1.50 for tile 701.
    await expect.poll(() => builderTotal.textContent()).toBe('11.40');
    expect(await builder.locator('.addCounter__selector').textContent()).toBe('1');
    // innerText reads the label as rendered, so hidden parts of the button do not count.
    expect(await builder.locator('.addtocartCreatePizza__event').innerText()).toBe('Add for 11.40');
    // The thin dough through its radio.
    await builder.locator('#create_thin_pizza').tap();
    // Thin dough adds 1.00 to 11.40.
    await expect.poll(() => builderTotal.textContent()).toBe('12.40');
    // Both footers use the same class for their total. An update that searched the whole document
    // instead of its own page would show up here as a changed 12.90.
    expect(await halvesTotal.textContent()).toBe('12.90');

    const from = (await app.log()).length;
    await builder.locator('.addtocartCreatePizza__event').tap();
    await expect.poll(async () => (await addsSince(app, from)).length).toBe(1);
    const [add] = await addsSince(app, from);
    // Lists are matched at full length, so exactly one ingredient must have been sent.
    expect(add?.fields).toMatchObject({ itemId: String(BUILDER_ITEM), ingredients: [{ id: '701' }] });
    // Checked again because the add, too, may touch only the builder's footer.
    expect(await halvesTotal.textContent()).toBe('12.90');
  });
});
