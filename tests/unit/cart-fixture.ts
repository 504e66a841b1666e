/** A small cart answer and the cart page built from its real template, for the cart page's unit tests. */

import type { CartStepOneData } from '../../src/cart/cart-page/answers';
import { withCartBlocks } from '../../src/cart/cart-page/summary-block';
import template from '../../src/html/cartPage.html?raw';

/**
 * A factory rather than a shared object, so a test may override or change its copy without
 * affecting the next. Many expectations repeat these values: the two lines give four rows, because
 * the third sub-item, the written note, is not drawn. The first key contains hyphens so that
 * splitting a sub-line key is exercised too.
 */
export const cartAnswer = (): CartStepOneData => ({
  success: true,
  cartTotalPrice: '27.40',
  items: [
    {
      key: 'p-41-a1',
      id: 41,
      count: 2,
      price: '12.50',
      titleWithMetaInfo: '<b>Margherita</b> <small>32 cm</small>',
      titleOnly_bg: 'Маргарита',
      isDiscountEnabled: true,
      items: [
        { subitem_index: 0, title: 'Extra cheese', title_bg: 'Допълнително сирене', count: 2, price: 1.5 },
        { subitem_index: 1, title: 'Oregano', title_bg: 'Риган', count: 1, price: '0.00' },
        { subitem_index: 2, title: 'no onions', title_bg: 'ПИСМЕНО УТОЧНЕНИЕ', count: 1, price: 0 },
      ],
    },
    {
      key: 'b-7',
      id: 7,
      count: 1,
      price: '0.00',
      titleWithMetaInfo: 'Free dessert (bonus)',
      titleOnly_bg: 'Десерт',
      isBonusItem: true,
      isDiscountEnabled: false,
      items: [],
    },
  ],
  allPrices: {
    new_price: '27.40',
    delivery_price_for_tab: '2.99',
    carryout_diff: '1.20',
    carryout_percent: 10,
  },
  priboriHTML: '<option value="0">0</option><option value="2" selected>2</option>',
  klechkiHTML: '<option value="0">0</option><option value="1">1</option>',
  iskam_pribori: true,
  iskam_klechki: false,
  hideKlechkiHTML: false,
  cartBags: { title: 'Bags', count: 2, price: '0.10' },
  removed_items: false,
  site_status: 1,
  site_status_reason: '0',
});

/** A cart page element as the page kit creates it, in the document, with the shell's dialogs beside it. */
export function mountCartPage(data: CartStepOneData = cartAnswer()): HTMLElement {
  // Replacing the whole body drops the dialogs and rows of the previous test, so ids stay unique.
  // The dialogs start without `is-open`, which `isOpen` reads.
  document.body.innerHTML = `${withCartBlocks(template)}
<div class="alert-dialog" id="common_dialog" hidden><div class="alert-dialog-title"></div><div class="alert-dialog-content"></div></div>
<div class="alert-dialog" id="promoDiscountsPopup" hidden>
  <button type="button" class="applyPromocode__action" data-clear-discounts="1">code</button>
  <button type="button" class="removePromocode__action">discount</button>
</div>
<div class="modal" id="adds_modal" hidden>
  <div class="suggestionsContainer__selector"></div>
  <button type="button" class="noThankYou__selector goToStepTwo__action">no</button>
  <button type="button" class="addItemsToCart__selector" style="display: none">add</button>
</div>
<nav><span class="tabbarCartPrice__selector" data-price="0"></span></nav>
<div class="preloader__wrapper preloader__hidden"></div>`;
  // Only attaches the answer to the element; no lines are drawn until the test calls a builder
  // such as `parseCartList`.
  const page = document.getElementById('cartPage') as HTMLElement & { data: unknown };
  page.data = data;
  return page;
}

/**
 * Gives null when nothing matches but an empty string for an empty element, so a test can tell the
 * two apart.
 */
export const text = (root: ParentNode, selector: string) =>
  root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

export const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent?.replace(/\s+/g, ' ').trim());

export const dialogText = () => text(document, '#common_dialog .alert-dialog-content');
export const isOpen = (id: string) => document.getElementById(id)?.classList.contains('is-open') ?? false;
/**
 * Looks only at the element's own inline display and `hidden` class. A hidden parent, a stylesheet
 * rule or the `hidden` attribute goes unnoticed, and null counts as not shown.
 */
export const shownNow = (el: Element | null) =>
  el instanceof HTMLElement && el.style.display !== 'none' && !el.classList.contains('hidden');
