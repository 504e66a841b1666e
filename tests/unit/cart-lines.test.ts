/*
 * Checks how a cart answer becomes rows in the cart page's list. Most tests mount the fixture
 * page, pass `parseCartList` an answer and then read the DOM back, through selectors or through
 * `rowsOfLine` and `countField`, which find a line by its key. The last two groups need no page:
 * they call the pure helpers for an option's text, price and index with tables of input and
 * result. The tests share the document and `myApp.groupOrders`, so both must be set afresh before
 * a list is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartSubItem } from '../../src/cart/cart-page/answers';
import {
  countField,
  optionPrice,
  optionText,
  parseCartList,
  rowsOfLine,
  subItemIndex,
} from '../../src/cart/cart-page/lines';
import { myApp } from '../../src/shell/globals';
import { cartAnswer, mountCartPage, texts } from './cart-fixture';

/**
 * Queried on each call, since `mountCartPage` replaces the body and a stored element would belong
 * to a discarded page.
 */
const list = () => document.querySelector('#cartPage .cartList__selector') as HTMLElement;

beforeEach(() => {
  // The host test leaves `isHost` set on this shared object; without the reset, later tests would
  // draw their lines as a group-order host.
  myApp.groupOrders = {};
});

describe('the cart lines', () => {
  it('draws each line with its title markup, picker, unit price and delete, then its listed options', () => {
    const page = mountCartPage();
    parseCartList(page, cartAnswer());
    const rows = Array.from(list().children) as HTMLElement[];
    expect(
      rows.map((row) => [row.className.includes('cartMainItem__selector'), row.dataset.itemKey]),
    ).toEqual([
      [true, 'p-41-a1'],
      [false, 'p-41-a1'],
      [false, 'p-41-a1'],
      [true, 'b-7'],
    ]);
    // Rows are flat siblings in answer order, a line followed by its options, so position alone
    // identifies them.
    const [pizza, cheese, oregano, bonus] = rows as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(pizza.querySelector('.cart__item__product b')?.textContent).toBe('Margherita');
    expect(countField(page, 'p-41-a1')?.value).toBe('2');
    expect(pizza.querySelector('.cart__item__price')?.textContent).toBe('x 12.50');
    expect(
      pizza.querySelectorAll('.cartQtyMinus__action, .cartQtyPlus__action, .deleteFromcart__action'),
    ).toHaveLength(3);
    // A sub-line key is the line key, a hyphen and `subitem_index`: `p-41-a1` with index 0 gives
    // `p-41-a1-0`.
    expect([cheese, oregano].map((row) => row.dataset.subItemKey)).toEqual(['p-41-a1-0', 'p-41-a1-1']);
    // The option price is the row total, 2 x 1.5 = 3.00. A free option loses both the plus sign
    // and the price, but its empty price span stays.
    expect(texts(cheese, 'span')).toEqual(['+ 2 x Extra cheese', '3.00']);
    expect(texts(oregano, 'span')).toEqual(['1 x Oregano', '']);
    // A bonus line: no picker, but it can be deleted; its badge shows because discounts are off.
    expect(bonus.querySelector('.cartQtyMinus__action, .cartQtyPlus__action, .field__price')).toBeNull();
    expect(bonus.querySelector('.deleteFromcart__action')).not.toBeNull();
    expect(bonus.querySelector('.promo__notification__selector')?.textContent).toBe('\u2731');
    expect(bonus.querySelector('.cart__item__product--promoNotificationSpecialSpacing')).not.toBeNull();
    expect(pizza.querySelector('.promo__notification__selector')).toBeNull();
  });

  it('never lists the written note, and shows no badge when the discount flag is absent', () => {
    const page = mountCartPage();
    // `isDiscountEnabled` is left out here: only an explicit false brings the badge, as on the
    // fixture's bonus line.
    parseCartList(page, {
      items: [{ key: 'k', count: 1, price: '3', titleWithMetaInfo: 'Soup', items: [] }],
    });
    expect(list().querySelector('.promo__notification__selector')).toBeNull();
    parseCartList(page, cartAnswer());
    expect(list().textContent).not.toContain('no onions');
  });

  it('takes the option remove button away only from options that cannot be removed alone', () => {
    const page = mountCartPage();
    parseCartList(page, {
      items: [
        {
          key: 'k1',
          count: 1,
          price: '5',
          items: [
            { subitem_index: 0, title: 'Dough', count: 1, price: 0, forbidRemoveFromCart: true },
            { subitem_index: 1, title: 'Olives', count: 1, price: 0 },
          ],
        },
      ],
    });
    const subRows = Array.from(list().querySelectorAll<HTMLElement>('.cartSubItem__selector'));
    expect(subRows.map((row) => !!row.querySelector('.deleteFromcartSubitem__action'))).toEqual([
      false,
      true,
    ]);
    // Spreading turns the dataset into a plain object, so the comparison also fails if the button
    // gains another data attribute.
    const remove = subRows[1]?.querySelector<HTMLElement>('.deleteFromcartSubitem__action');
    expect({ ...remove?.dataset }).toEqual({ itemKey: 'k1', subItemKey: 'k1-1' });
  });

  // The key holds a quote and a bracket, which would end an attribute early if rows were put
  // together as unescaped strings.
  it('shows the texts of options and keys as text, only the line title as markup', () => {
    const page = mountCartPage();
    parseCartList(page, {
      items: [
        {
          key: '"><img src=x id=fromKey>',
          count: '<img id=fromCount>',
          price: '<i>1</i>',
          titleWithMetaInfo: '<em>Server title</em>',
          items: [{ subitem_index: 0, title: '<img src=x id=fromOption>', count: 1, price: 1 }],
        },
      ],
    });
    expect(list().querySelectorAll('img, i')).toHaveLength(0);
    expect(list().querySelector('em')?.textContent).toBe('Server title');
    expect(list().textContent).toContain('<img src=x id=fromOption>');
    // Two rows are the line and its one option. The lookup has to match the raw key, quote
    // included, so it cannot paste the key unescaped into a selector.
    expect(rowsOfLine(page, '"><img src=x id=fromKey>')).toHaveLength(2);
    expect(countField(page, '"><img src=x id=fromKey>')?.value).toBe('<img id=fromCount>');
  });

  it('reads a line list that comes as a record keyed by index, and draws nothing for an empty one', () => {
    const page = mountCartPage();
    parseCartList(page, { items: { 0: { key: 'a', count: 1 }, 1: { key: 'b', count: 1 } } });
    expect(rowsOfLine(page, 'a')).toHaveLength(1);
    expect(rowsOfLine(page, 'b')).toHaveLength(1);
    // The list still holds lines a and b when the loop starts, so zero children also proves that a
    // redraw clears the old rows. The string checks that a value which is no list counts as empty.
    for (const empty of [[], {}, null, undefined, 'none']) {
      parseCartList(page, { items: empty });
      expect(list().children).toHaveLength(0);
    }
  });

  it('on the host page without guests, puts the host lines in one new box in the host block', () => {
    const page = mountCartPage();
    page.insertAdjacentHTML('beforeend', '<div class="cart__group__holder__information"></div>');
    myApp.groupOrders = { hasCurrentGroupOrder: { groupOrderArray: { isHost: true } } as never };
    parseCartList(page, cartAnswer());
    const boxes = page.querySelectorAll('.cartList__selector');
    // Counted over the whole page: the template's own list must not remain beside the new box, or
    // lookups by this class would find two.
    expect(boxes).toHaveLength(1);
    expect(boxes[0]?.parentElement?.className).toBe('cart__group__holder__information');
    expect(boxes[0]?.querySelectorAll('.cartMainItem__selector')).toHaveLength(2);
  });
});

describe('an option row', () => {
  // A missing or zero count is priced as one and left out of the text, so count 0 at 2 costs 2.00.
  // Prices may be numbers or strings, and the result has two decimals: 2.345 becomes 2.35, and 3 x
  // 0.10 gives 0.30 despite floating-point error.
  it.each<[string, CartSubItem, string, string]>([
    ['count 2 at 1.5', { title: 'Cheese', count: 2, price: 1.5 }, '+ 2 x Cheese', '3.00'],
    ['no count at 1.5', { title: 'Cheese', price: 1.5 }, '+ Cheese', '1.50'],
    ['count 0 at 2', { title: 'Ham', count: 0, price: '2' }, '+ Ham', '2.00'],
    ['a half cent', { title: 'Sauce', count: 1, price: '2.345' }, '+ 1 x Sauce', '2.35'],
    ['three at 0.10', { title: 'Bread', count: 3, price: '0.10' }, '+ 3 x Bread', '0.30'],
    ['free', { title: 'Oregano', count: 1, price: '0.00' }, '1 x Oregano', ''],
    ['free without a count', { title: 'Basil', price: 0 }, 'Basil', ''],
  ])('%s reads "%s" and costs "%s"', (_name, option, shownText, shownPrice) => {
    expect([optionText(option), optionPrice(option)]).toEqual([shownText, shownPrice]);
  });
});

describe('the option index of a sub-line key', () => {
  // The line key is removed as a prefix, so `a-b-c-4` under `a-b` leaves `c-4`, where cutting at
  // the last hyphen would leave 4. When the prefix does not match, as with `other`, the part after
  // the last hyphen is used. The result stays a string.
  it.each([
    ['p-41-a1', 'p-41-a1-0', '0'],
    ['p-41-a1', 'p-41-a1-12', '12'],
    ['plain', 'plain-3', '3'],
    ['a-b', 'a-b-c-4', 'c-4'],
    ['other', 'x-y-5', '5'],
  ])('line %s, sub-line %s: %s', (line, sub, index) => {
    expect(subItemIndex(line, sub)).toBe(index);
  });
});
