/*
 * Draws the host's view of a group order from a sample record and checks which lines, names and
 * controls come out. `hostWrapperContent` reads the record from `myApp.groupOrders`, so a test
 * sets that first and then renders into a detached wrapper. The last two groups check how server
 * answers are read: whether the user is in a group and is its host, and whether the orders are
 * ready.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readInGroup } from '../../src/cart/group-orders/answers';
import { hostWrapperContent } from '../../src/cart/group-orders/host-lines';
import { switchReadyBlocks } from '../../src/cart/group-orders/host-requests';
import { isShown } from '../../src/platform/dom/query';
import { myApp } from '../../src/shell/globals';

/**
 * Given as `title_bg` to the sub-item that must not be drawn as an option of the burger.
 */
const NOTE = 'ПИСМЕНО УТОЧНЕНИЕ';

/**
 * Returns a new record at each call, so a test may patch its copy. The three guests cover a normal
 * item, a bonus item and an empty cart, and two names contain tags to show whether they are
 * escaped.
 */
function hostRecord() {
  return {
    getAllGuests: {
      'g 1': { display_name: '<b>Ива</b>' },
      g2: { display_name: 'Боян' },
      g3: { display_name: 'Вера' },
    },
    prepareHostCart: {
      hostItems: [
        {
          key: 'h1',
          item: {
            key: 'h1',
            count: 2,
            price: '12.90',
            items: [
              { subitem_index: 0, title: 'Cheddar', title_bg: 'Чедър', price: '1.20', count: 2 },
              { subitem_index: 1, title: 'no onion please', title_bg: NOTE, price: '0', count: 0 },
            ],
          },
          itemTitle: '<span class="t">Burger</span>',
          isBonusItem: false,
        },
        {
          key: 'h2',
          item: { key: 'h2', count: 1, price: '0.00', items: [] },
          itemTitle: 'Gift',
          isBonusItem: true,
        },
      ],
      guestsItems: [
        {
          key: 'k1',
          item_key: 'i1',
          groupOrderGuestId: 'g 1',
          item: { count: 1, price: '4.50', items: [] },
          itemTitle: 'Lemonade',
          isBonusItem: false,
        },
        {
          key: 'k2',
          item_key: 'i2',
          groupOrderGuestId: 'g2',
          item: { count: 1, price: '0.00', items: [] },
          itemTitle: 'Bonus',
          isBonusItem: true,
        },
      ],
      guestsEmptyCart: { g3: { displayName: 'Вера <i>', text: '<em>Nothing yet</em>' } },
    },
  };
}

function render(): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.append(...hostWrapperContent());
  return wrapper;
}

/**
 * A row without an item key appears as an empty string instead of vanishing, so a stray row would
 * change the list.
 */
const rowsIn = (box: Element | undefined) =>
  Array.from(box?.children ?? []).map((row) => (row as HTMLElement).dataset.itemKey ?? '');

describe('the host renderer', () => {
  beforeEach(() => {
    myApp.groupOrders = hostRecord();
  });

  it('puts the host lines first, then each guest with items, then the guests without, names as text', () => {
    const wrapper = render();
    const holders = Array.from(wrapper.querySelectorAll('.cart__group__holder__information'));
    expect(holders.map((el) => el.querySelector('.cart__group__holder__title')?.textContent)).toEqual([
      '<b>Ива</b>',
      'Боян',
      'Вера <i>',
    ]);
    // The names must appear as literal text; an element here would mean that a guest's name had
    // been parsed as HTML.
    expect(
      wrapper.querySelectorAll('.cart__group__holder__information b, .cart__group__holder__information i'),
    ).toHaveLength(0);
    // The id with a space has to arrive unchanged, since it says which guest a delete control
    // belongs to.
    expect(
      holders.map((el) => (el.querySelector('.cart__group__holder__delete') as HTMLElement).dataset.groupId),
    ).toEqual(['g 1', 'g2', 'g3']);
    // Unlike the name, the text for an empty cart is inserted as HTML, so its `em` becomes an
    // element.
    const empty = wrapper.querySelector('.group__order__not__available__text') as HTMLElement;
    expect([empty.dataset.groupId, empty.querySelector('em')?.textContent]).toEqual(['g3', 'Nothing yet']);
  });

  it("gives the host's lines their buttons and options, but not the written note, and the guests' lines only a count", () => {
    const wrapper = render();
    const [host, ivaBox, boyanBox] = Array.from(wrapper.querySelectorAll('.cartList__selector'));
    // `h1` appears twice because the burger and its cheese option are separate rows with the same
    // item key; a third would be the written note.
    expect(rowsIn(host)).toEqual(['h1', 'h1', 'h2']);
    expect(host?.classList.contains('skip__procentRow')).toBe(false);
    // The option costs 2 x 1.20 = 2.40; the burger's own count of 2 does not multiply it again.
    expect(host?.querySelector('.cartSubItem__selector')?.textContent).toBe('+ 2 x Cheddar2.40');
    expect(host?.querySelector('#cartItemcount_h1')).not.toBeNull();
    // The bonus line: its label, no picker.
    const bonus = host?.querySelectorAll('.cartMainItem__selector')[1];
    expect(bonus?.querySelector('.discount_row_info_text')).not.toBeNull();
    expect(bonus?.querySelector('.cartQtyPlus__action, .field__price')).toBeNull();
    // A guest's row is known by `item_key`, here `i1`, and not by the record's `key`, `k1`.
    expect(rowsIn(ivaBox)).toEqual(['i1']);
    expect(ivaBox?.classList.contains('skip__procentRow')).toBe(true);
    // The guest's count is shown under the same id pattern as the host's, but without the controls
    // for changing or deleting the line.
    expect(ivaBox?.querySelector('.field__price')?.id).toBe('cartItemcount_i1');
    expect(
      ivaBox?.querySelector('.cartQtyPlus__action, .cartQtyMinus__action, .deleteFromcart__action'),
    ).toBeNull();
    expect(boyanBox?.querySelector('.field__price, .discount_row_info_text')).toBeNull();
  });

  // The record still holds items in both cases, so it is the guest list that decides whether
  // something is drawn.
  it.each([
    ['no guest list yet', {}],
    ['an empty guest list', { getAllGuests: {} }],
  ])('draws nothing with %s', (_name, patch) => {
    // The list is cleared before the patch is applied, so the first case really has none and the
    // second gets its empty one.
    myApp.groupOrders = { ...hostRecord(), getAllGuests: undefined, ...patch };
    expect(hostWrapperContent()).toEqual([]);
  });
});

describe('the in-group answer', () => {
  // The string "0" is truthy in JavaScript, so a bare truth test would read the first answer as
  // being in a group. Missing fields count as no, and a number such as 7 counts as yes.
  it.each([
    [{ hasCurrentGroupOrder: '0', isHost: '1' }, false, true],
    [{}, false, false],
    [{ hasCurrentGroupOrder: 7, isHost: '0' }, true, false],
    [{ hasCurrentGroupOrder: '1', isHost: '1' }, true, true],
  ])('%o reads as in a group %s, host %s', (answer, inGroup, isHost) => {
    expect(readInGroup(answer)).toMatchObject({ inGroup, isHost });
  });
});

describe('the waiting and go-on blocks', () => {
  // Only the boolean true opens the way on; the string "1" and a missing value keep the host
  // waiting.
  it.each([
    [true, false, true],
    [false, true, false],
    [undefined, true, false],
    ['1', true, false],
  ])('allOrdersReady %s: waiting %s, go-on %s', (ready, waiting, goOn) => {
    // Starts in the waiting state, so the first case has to switch both blocks while the others
    // must end as they began.
    document.body.innerHTML = '<div class="page__action__waiting"></div><div class="go__on hidden"></div>';
    switchReadyBlocks(ready);
    const shown = (selector: string) => isShown(document.querySelector<HTMLElement>(selector));
    expect([shown('.page__action__waiting'), shown('.go__on')]).toEqual([waiting, goOn]);
  });
});
