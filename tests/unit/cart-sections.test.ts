/*
 * Checks how the first cart step turns a server answer into page content: prices, cutlery selects,
 * the bags line, discounts, the work-status banner, suggestions and dialogs. The section functions
 * are called one at a time first, and the last block builds the whole step from a fixture answer
 * with single fields replaced. The page and the global myApp are shared by the tests, so both are
 * set up again before each one. Several tests feed two answers in a row to the same page, because
 * what an earlier answer leaves behind is part of what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartStepOneData } from '../../src/cart/cart-page/answers';
import { buildCartStepOnePage, parseWorkStatusMessage } from '../../src/cart/cart-page/build';
import {
  parseStepOneBonuses,
  parseStepOneBonusPanel,
  parseStepOneCutlery,
  parseStepOnePrices,
  refreshCartBagsSection,
} from '../../src/cart/cart-page/sections';
import { hideDialog } from '../../src/shell/feedback/dialogs';
import { myApp } from '../../src/shell/globals';
import { defaultData } from '../../src/shell/state';
import { cartAnswer, dialogText, isOpen, mountCartPage, shownNow, text, texts } from './cart-fixture';

let page: HTMLElement;
/**
 * The cast hides a null from the compiler, so a selector that matches nothing fails where the
 * element is used, not here.
 */
const el = (selector: string) => page.querySelector<HTMLElement>(selector) as HTMLElement;
const box = (id: string) => el(`#${id}`) as HTMLInputElement;

// Tests write to myApp.data, the order type for one, so it is built anew from the defaults;
// otherwise one test's order type would reach the next.
beforeEach(() => {
  myApp.data = { ...defaultData(), chain: 'kestrun', order_type: 'delivery' };
  myApp.groupOrders = {};
  page = mountCartPage();
});

describe('the prices', () => {
  // Free delivery arrives as the string '0.00', which is truthy in JavaScript, so hiding the price
  // needs a numeric test. The last case sends plain numbers instead of strings.
  it.each([
    [
      'a delivery price and a saving',
      { delivery_price_for_tab: '2.99', carryout_diff: '1.20' },
      true,
      '2.99',
      '-1.20 (-10%)',
    ],
    [
      'free delivery',
      { delivery_price_for_tab: '0.00', carryout_diff: '1.20' },
      false,
      '0.00',
      '-1.20 (-10%)',
    ],
    ['no saving', { delivery_price_for_tab: 2, carryout_diff: 0 }, true, '2', '(-10%)'],
  ])('with %s', (_name, prices, deliveryShown, delivery, saving) => {
    // Each case overrides only the delivery price and the saving. The total and the 10 percent
    // stay fixed, which is why '(-10%)' remains even when the saving is 0.
    parseStepOnePrices(page, { new_price: '18.40', carryout_percent: 10, ...prices });
    expect(text(page, '.cartStep1__total__selector')).toBe('18.40');
    expect([
      shownNow(el('.cartStep1__delivery__selector')),
      text(page, '.cartStep1__delivery__selector'),
    ]).toEqual([deliveryShown, delivery]);
    expect(text(page, '.cartStep1__carryPercent__selector')).toBe(saving);
    // Only an expected text that begins with a minus has an amount: '-1.20 (-10%)' needs one
    // amount element, while '(-10%)' begins with a bracket and needs none.
    expect(page.querySelectorAll('.price__diff__carry')).toHaveLength(saving.startsWith('-') ? 1 : 0);
  });

  it('leaves the prices as they were when the answer has none', () => {
    parseStepOnePrices(page, { new_price: '9.90', carryout_percent: 5 });
    // An empty array and a plain string stand beside undefined as answers without prices. All
    // three run against the same filled page, so any one that cleared the total would fail the
    // check below.
    for (const missing of [undefined, [], 'x']) parseStepOnePrices(page, missing);
    expect(text(page, '.cartStep1__total__selector')).toBe('9.90');
  });
});

describe('cutlery and chopsticks', () => {
  it('fill the selects, tick what the customer asked for, and never untick', () => {
    parseStepOneCutlery(page, cartAnswer());
    expect(texts(page, '.priboriSelect__selector option')).toEqual(['0', '2']);
    expect((el('.priboriSelect__selector select') as HTMLSelectElement).value).toBe('2');
    expect([box('iskam_pribori').checked, el('#pribori').classList.contains('active')]).toEqual([true, true]);
    expect([box('iskam_klechki').checked, el('#klechki').classList.contains('active')]).toEqual([
      false,
      false,
    ]);
    // A false flag in a later answer must not undo a tick already on the page. The same call has
    // no option group, which must leave the options in place too.
    parseStepOneCutlery(page, { iskam_pribori: false });
    expect(box('iskam_pribori').checked).toBe(true);
    // A group that is absent leaves the options.
    expect(texts(page, '.priboriSelect__selector option')).toEqual(['0', '2']);
  });

  // Only the boolean true hides the chopsticks; the string '1' is truthy but still shows them, so
  // the test in the code has to be strict.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    ['1', true],
  ])('hideKlechkiHTML %s shows the chopsticks: %s', (hide, shown) => {
    parseStepOneCutlery(page, { hideKlechkiHTML: hide as boolean });
    expect(shownNow(el('.klechkiHolder__selector'))).toBe(shown);
  });
});

describe('the bags line', () => {
  it.each([
    ['two bags', { title: 'Bags', count: 2, price: '0.10' }, 'Bags: 2x 0.10'],
    ['none', {}, ''],
    ['an empty list', [], ''],
    ['no field', undefined, ''],
  ])('with %s reads "%s"', (_name, bags, shown) => {
    // Fills the line with an old bag first, so that an empty result proves the second answer
    // cleared it and not merely that nothing was ever written.
    refreshCartBagsSection({ cartBags: { title: 'Old', count: 1, price: '1' } });
    refreshCartBagsSection({ cartBags: bags });
    expect(text(page, '.bagsCost__selector')).toBe(shown);
    // The title gets its colon inside the bold element, with the count and price following outside
    // it.
    if (shown !== '') expect(text(page, '.bagsCost__selector b')).toBe('Bags:');
  });
});

describe('the discounts of the opening answer', () => {
  it('shows the promo entry with an empty field when no code is in force', () => {
    // Leaves text in the promo field beforehand, so the empty value below can only come from the
    // parser resetting it.
    box('klientski_nomer').value = 'typed';
    parseStepOneBonuses(page, { cart_bonus_panel: '', promocodeSectionHTML: '' });
    expect(shownNow(el('.usePromocodeWrapper__selector'))).toBe(true);
    expect(box('klientski_nomer').value).toBe('');
    expect(shownNow(el('.promocodeActiveInfo__selector'))).toBe(false);
    expect(shownNow(el('.cartPersonalBonuses__selector'))).toBe(false);
  });

  it('shows the code in force, the panel, the rows and the warning', () => {
    // Adds a second list that carries the skip class. The discount row must go into the first list
    // alone, hence the counts 1 and 0 further down.
    page.insertAdjacentHTML('beforeend', '<div class="cartList__selector skip__procentRow"></div>');
    parseStepOneBonuses(page, {
      cart_bonus_panel: '<p class="panel">Bonuses</p>',
      warning_message: 'The bonus ends <b>today</b>.',
      cartBonusRowHtml: '<div id="procent_row">-10%</div>',
      promocodeSectionHTML: '<p class="code">SAVE10</p>',
    });
    expect(shownNow(el('.usePromocodeWrapper__selector'))).toBe(false);
    expect(text(page, '.promocodeActiveInfo__selector .code')).toBe('SAVE10');
    expect(text(page, '.cartPersonalBonuses__selector .panel')).toBe('Bonuses');
    expect(
      Array.from(
        page.querySelectorAll('.cartList__selector'),
        (list) => list.querySelectorAll('#procent_row').length,
      ),
    ).toEqual([1, 0]);
    expect(isOpen('common_dialog')).toBe(true);
    // The warning is rendered as HTML: its bold tags become an element and do not show up in the
    // dialog's text.
    expect(dialogText()).toBe('The bonus ends today.');
  });

  it('keeps an empty panel’s old content hidden', () => {
    // An empty panel hides the container but does not empty it, so visibility, not content, tells
    // whether bonuses are on offer.
    parseStepOneBonusPanel(page, { cart_bonus_panel: '<p>old</p>' });
    parseStepOneBonusPanel(page, { cart_bonus_panel: '' });
    expect(shownNow(el('.cartPersonalBonuses__selector'))).toBe(false);
    expect(text(page, '.cartPersonalBonuses__selector')).toBe('old');
  });
});

describe('the work-status banner', () => {
  // The region message needs all three together: status 3, a delivery order and reason 4. Changing
  // the order type or the reason falls back to the general message, and another status or none
  // hides the banner. Numbers sent as strings count the same.
  it.each([
    [3, 'delivery', 4, 'status_region_off2'],
    [3, 'carryout', 4, 'status3_mess'],
    [3, 'delivery', 1, 'status3_mess'],
    ['3', 'delivery', '4', 'status_region_off2'],
    [1, 'delivery', 4, null],
    [undefined, 'delivery', undefined, null],
  ])('site status %s, order type %s, reason %s: %s', (status, orderType, reason, shown) => {
    myApp.data.order_type = orderType;
    // Puts the banner up first, so the cases that expect null prove that a later answer takes it
    // down.
    parseWorkStatusMessage(page, { site_status: 3 });
    parseWorkStatusMessage(page, { site_status: status, site_status_reason: reason });
    const banner = el('.accept__no__order__selector');
    expect(shownNow(banner) ? banner.textContent : null).toBe(shown);
  });
});

describe('building step one', () => {
  // Replaces whole top-level fields of a newly requested fixture answer; nested objects are not
  // merged.
  const build = (patch: Partial<CartStepOneData> = {}) =>
    buildCartStepOnePage(page, { ...cartAnswer(), ...patch });

  it('ticks the tab of the stored order type only', () => {
    myApp.data.order_type = 'carryout';
    build();
    // Reads the active class and the radio or checkbox state of each tab together, since the two
    // must agree.
    const tabs = Array.from(page.querySelectorAll<HTMLElement>('.checkbox__delivery__button'), (tab) => [
      tab.dataset.deliverytype,
      tab.classList.contains('active'),
      tab.querySelector('input')?.checked,
    ]);
    expect(tabs).toEqual([
      ['carryout', true, true],
      ['delivery', false, false],
    ]);
  });

  // The answer may say that nothing was removed with false, an empty string or 0, and none of
  // these may open an empty dialog.
  it.each([
    [false, false],
    ['', false],
    [0, false],
    ['<b>Soup</b> was removed.', true],
  ])('removed_items %s opens the dialog: %s', (removed, opens) => {
    build({ removed_items: removed as string });
    expect(isOpen('common_dialog')).toBe(opens);
    if (opens) expect(dialogText()).toBe('Soup was removed.');
  });

  it('shows the removed lines and the bonus warning of one answer one after the other', () => {
    build({
      removed_items: '<b>Soup</b> was removed.',
      bonusesData: { warning_message: 'The bonus ends today.' },
    });
    expect(dialogText()).toBe('Soup was removed.');
    // Both messages use the same dialog, so the second has to wait its turn. Closing the first
    // brings up the next at once, with no await in between, and closing that one leaves nothing
    // queued.
    hideDialog('common_dialog');
    expect(isOpen('common_dialog')).toBe(true);
    expect(dialogText()).toBe('The bonus ends today.');
    hideDialog('common_dialog');
    expect(isOpen('common_dialog')).toBe(false);
  });

  it('builds an empty list for an answer with no lines, the empty-cart text staying hidden', () => {
    build({ items: [] });
    expect(page.querySelectorAll('.cartList__selector > *')).toHaveLength(0);
    expect(shownNow(el('.cartEmptyMessage__selector'))).toBe(false);
  });

  it('lists suggestions by rising category id and shows old prices above 0 only', () => {
    // Category 10 is written before 9 and must come out after it; compared as strings, '10' would
    // sort first. The offers come once as an array and once as an object with index keys, and both
    // forms must be read.
    build({
      cartAdditionalSuggestions: {
        10: {
          categoryArray: { title: 'Desserts' },
          offerObjectsArray: [
            { id: 5, title: 'Cake', suggModalItemPrice: '4.00', suggModalItemOldPrice: '5.00' },
          ],
        },
        9: {
          categoryArray: { title: '<i>Drinks</i>' },
          offerObjectsArray: {
            0: { id: 7, title: 'Tea', suggModalItemPrice: '2.00', suggModalItemOldPrice: 0 },
          },
        },
      },
    });
    const modal = document.getElementById('adds_modal') as HTMLElement;
    // The tags in the title appear literally, so category titles are inserted as text, unlike the
    // removed-items message, whose markup is rendered.
    expect(texts(modal, '.adds__category__title')).toEqual(['<i>Drinks</i>', 'Desserts']);
    expect(Array.from(modal.querySelectorAll('input'), (input) => [input.id, input.value])).toEqual([
      ['cartModalSuggestions_7', '7'],
      ['cartModalSuggestions_5', '5'],
    ]);
    expect(texts(modal, 's')).toEqual(['5.00']);
    // With suggestions to show, the button opens them instead of going on to step two. It must
    // carry only one of the two action classes, or a click could mean both.
    expect(el('.goToStepTwo__selector').classList.contains('openCartSuggestions__action')).toBe(true);
    expect(el('.goToStepTwo__selector').classList.contains('goToStepTwo__action')).toBe(false);
    build({ cartAdditionalSuggestions: [] });
    // Still the element found before the second build, so the modal has to be emptied in place;
    // replacing it would leave the old offers in this reference.
    expect(modal.querySelectorAll('.suggestionsContainer__selector > *')).toHaveLength(0);
    expect(el('.goToStepTwo__selector').classList.contains('goToStepTwo__action')).toBe(true);
  });
});
