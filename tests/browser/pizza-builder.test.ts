import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { standIn } from './harness';
import { expectNoBrokenText } from './menu-helpers';
import { addsSince, BUILDER_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

const texts: Record<string, string> = en.token;
const tile = (id: number) => `.tab__inner__content__adds__selector[data-add-id="${id}"]`;

/** Taps tiles one after another; a tile is locked while its image comes in, so each tap waits for that. */
async function tapTiles(builder: import('playwright-core').Locator, ids: number[]): Promise<void> {
  // Order counts, as an id listed twice switches its tile on and off again: [701, 702, 702] leaves
  // 701 alone.
  for (const id of ids) {
    await builder.locator(`${tile(id)}:not(.locked__button)`).click();
  }
}

describe('the pizza builder', () => {
  // The base is 9.90. The cheese totals fit 1.50 for a lone one and 1.00 apiece for two or three.
  // In the category case 711 and 712 add 3.60 beside the 1.50 of 701, so 9.90 + 1.50 + 3.60 =
  // 15.00: the other category does not move 701 to another tier.
  it.each([
    ['one cheese at its first tier', [701], '11.40'],
    ['two cheeses at their second tier', [701, 702], '11.90'],
    ['three cheeses still at the last tier', [701, 702, 703], '12.90'],
    ['tiers counted per category', [701, 711, 712], '15.00'],
    ['a free tile', [721], '9.90'],
    ['a tile switched off again', [701, 702, 702], '11.40'],
  ])('prices %s', async (_case, taps, total) => {
    const app = await openPizzaList();
    const builder = await openPizzaPage(app, BUILDER_ITEM);
    await tapTiles(builder, taps);
    await expect.poll(() => builder.locator('.addToCartTotal__selector').textContent()).toBe(total);
    await expectNoBrokenText(app.page);
  });

  // Columns are the cap, the tiles tapped and the tiles that end up active. The cap counts per
  // category: at 2, the cheese 703 is refused while 711 is still taken. At 3 the same four taps
  // all stay, so no dialog is expected. Tile 721 does not count towards a cap, even one of 0.
  it.each([
    [
      'a fourth tile over a cap of 3 is refused, another category still taken',
      3,
      [701, 702, 703, 711],
      [701, 702, 703, 711],
    ],
    ['a cap of 2 refuses the third cheese', 2, [701, 702, 703, 711], [701, 702, 711]],
    ['a cap of 0 refuses all but the exempt tile', 0, [701, 721], [721]],
  ])('%s', async (_case, cap, taps, chosen) => {
    const app = await openPizzaList({ max_ingredients_for_pizza: cap });
    const builder = await openPizzaPage(app, BUILDER_ITEM);
    const dialog = app.page.locator('#common_dialog.is-open .alert-dialog-content');
    let refused = 0;
    for (const id of taps) {
      await builder.locator(`${tile(id)}:not(.locked__button)`).click();
      // This check does not wait, so a refusal has to be on screen by the time the click returns.
      if (await dialog.isVisible()) {
        refused += 1;
        expect(await dialog.textContent()).toBe(
          texts.CANT_ORDER_PIZZA_WITH_TOO_MANY_ADDS?.replace('{{max_ingredients_for_pizza}}', String(cap)),
        );
        // The dialog must be closed here, or the next pass would count the same refusal again.
        await app.page.locator('#common_dialog.is-open button').click();
      }
    }
    // With a cap of 2 this is 4 - 3 = 1 dialog.
    expect(refused).toBe(taps.length - chosen.length);
    // Tiles come back in document order, so the table's last column has to list ids in page order.
    const active = await builder
      .locator('.tab__inner__content__adds__selector.active')
      .evaluateAll((tiles) => tiles.map((t) => Number((t as HTMLElement).dataset.addId)));
    expect(active).toEqual(chosen);
  });

  it('switches the base price with the dough and sends the tiles in page order', async () => {
    const app = await openPizzaList();
    const builder = await openPizzaPage(app, BUILDER_ITEM);
    // Tapped in reverse on purpose of the check below, which expects 701 before 711 in the
    // request.
    await tapTiles(builder, [711, 701]);
    const total = builder.locator('.addToCartTotal__selector');
    await expect.poll(() => total.textContent()).toBe('13.40');
    // Thin adds 1.00 and wholegrain 1.50 to 13.40. Ending on italian proves the price comes back
    // down, and the add below goes out with that dough.
    for (const [type, price] of [
      ['thin', '14.40'],
      ['wholegrain', '14.90'],
      ['italian', '13.40'],
    ]) {
      // The dough list opens from its toggle.
      await builder.locator('#dropdownCreatePizza').click();
      await builder
        .locator(`.dropdownCreatePizzaElement__selector[data-selected-type="${type}"]`)
        .click({ timeout: 5000 });
      // Read once, without polling: the total has to follow the pick at once.
      expect(await total.textContent()).toBe(price);
      expect(await builder.locator('#dropdownCreatePizza').getAttribute('data-selected-type')).toBe(type);
    }
    const from = (await app.log()).length;
    await builder.locator('.addtocartCreatePizza__event').click();
    await expect.poll(async () => (await addsSince(app, from)).length).toBe(1);
    const [add] = await addsSince(app, from);
    expect(add?.fields).toMatchObject({
      itemId: String(BUILDER_ITEM),
      count: '1',
      ingredients: [
        { id: '701', side: '', count: '1' },
        { id: '711', side: '', count: '1' },
      ],
    });
    // Needs its own check, because toMatchObject ignores extra fields.
    expect(add?.fields.search_mode).toBeUndefined();
    await expect
      .poll(() => builder.locator('.addtocartCreatePizza__event').getAttribute('data-qm-locked'))
      .toBe('0');
    // A successful add leaves both toppings chosen.
    expect(await builder.locator('.tab__inner__content__adds__selector.active').count()).toBe(2);
  });

  it('clear brings the page back as first opened', async () => {
    const app = await openPizzaList();
    let builder = await openPizzaPage(app, BUILDER_ITEM);
    await tapTiles(builder, [701]);
    await builder.locator('.clearAction__selector').click();
    builder = app.page.locator('#createPizzaPage');
    await builder.locator('.createPizza__container__selector').waitFor({ state: 'attached' });
    // Clearing must refill or replace the page, not stack a second one beside it.
    expect(await app.page.locator('#createPizzaPage').count()).toBe(1);
    expect(await builder.locator('.tab__inner__content__adds__selector.active').count()).toBe(0);
    expect(await builder.locator('.pleaseChoosePizzaAdds__selector').isVisible()).toBe(true);
    expect(await builder.locator('.addToCartTotal__selector').textContent()).toBe('9.90');
  });

  it('says in Bulgarian that loading failed when the answer has no builder', async () => {
    await standIn.override('menu/getItemInfo', {
      item_info: { id: BUILDER_ITEM, price: '9.90', createPizzaHtml: '' },
    });
    // The card is tapped by hand below, since openPizzaPage would wait for a builder container
    // that this empty answer does not bring.
    const app = await openPizzaList();
    await app.page
      .locator(
        `#menuItemsListPage .product__list__selector:has([data-item-id="${BUILDER_ITEM}"]) .openItemDescription__action`,
      )
      .first()
      .click();
    const dialog = app.page.locator('#common_dialog.is-open .alert-dialog-content');
    await dialog.waitFor();
    expect(await dialog.textContent()).toBe('Неуспешно зареждане на съдържанието. Моля, опитайте отново.');
    expect(await app.page.locator('#createPizzaPage .tab__inner__content__adds__selector').count()).toBe(0);
    await expect.poll(() => app.page.locator('.preloader__wrapper.preloader__hidden').count()).toBe(1);
  });
});
