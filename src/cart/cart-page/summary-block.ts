/**
 * The summary that both cart pages (the cart and the host's cart) show under their lines: the order type,
 * bags, total, cutlery, promo code, bonuses and the not-accepting note. A page's template marks its place
 * with `<div data-cart-block="summary"></div>`; `expandCartBlocks` (run when the cart page registers)
 * fills it.
 */
import { html, type RawMarkup } from '../../platform/dom/markup';
import { expandTemplates, fillSlots } from '../../platform/pagekit';
import { pagePath } from '../../shell/navigation';

/**
 * Names the attribute that marks a slot; blockFor reads the same attribute to learn which block
 * the slot wants.
 */
const BLOCK_ATTRIBUTE = 'data-cart-block';
const PAGES = ['cartPage', 'cartPageGroupOrdersHostPage'];

/**
 * The data-deliverytype value is what the tab handler passes to getCart, so it has to stay a value
 * that request understands. The delivery price starts hidden because parseStepOnePrices shows it
 * only when it is above zero.
 */
function orderTypes(): RawMarkup {
  return html`<div class="cart__types" role="group">
  <label class="cart__type checkbox__delivery__button" data-deliverytype="carryout">
    <input type="checkbox" class="cart__type__box" />
    <span class="cart__type__text"><span lang="def">pickup_order_alone</span> <span class="cart__type__price cartStep1__carryPercent__selector"></span></span>
  </label>
  <label class="cart__type checkbox__delivery__button" data-deliverytype="delivery">
    <input type="checkbox" class="cart__type__box" />
    <span class="cart__type__text"><span lang="def">REQUEST</span> <span class="cart__type__price cartStep1__delivery__selector" style="display: none"></span></span>
  </label>
</div>`;
}

/** One cutlery choice: its box and, hidden until ticked, its amount select. */
function cutleryChoice(kind: 'pribori' | 'klechki', label: string): RawMarkup {
  // The ids and classes are derived from the kind and must match the PRIBORI and KLECHKI selectors
  // in sections.ts. For "pribori" the box gets the id iskam_pribori and the class
  // iskam_pribori__event, the amount holder gets the id pribori, and the select wrapper gets
  // priboriSelect__selector. The select is empty here; fillAmountSelect puts the server's options
  // in.
  const box = `iskam_${kind}`;
  return html`<div class="cart__cutlery__row">
  <input type="checkbox" id="${box}" class="${box}__event" value="${box}" />
  <label for="${box}" lang="def">${label}</label>
</div>
<div id="${kind}" class="cart__cutlery__amount" style="display: none">
  <div class="select ${kind}Select__selector updateConsumatives__event">
    <select class="select-input" name="${kind}" aria-labelledby="${box}"></select>
  </div>
</div>`;
}

/**
 * Only the klechki choice has a holder around it, because parseStepOneCutlery can hide that choice
 * as a whole, box and amount together.
 */
function cutlery(): RawMarkup {
  return html`<div class="cart__cutlery">
  ${cutleryChoice('pribori', 'ISKAM_PRIBORI')}
  <div class="klechkiHolder__selector">
    ${cutleryChoice('klechki', 'ISKAM_KLECHKI')}
  </div>
</div>`;
}

/**
 * All three parts start hidden until an answer is parsed. showPromocodeSection then shows either
 * the entry or the active block, while parseStepOneBonusPanel handles the bonus block on its own.
 * promoInput finds the field by its name inside the wrapper, so both must stay together.
 */
function discounts(): RawMarkup {
  return html`<div class="cart__promo usePromocodeWrapper__selector" style="display: none">
  <label class="cart__promo__caption" for="klientski_nomer" lang="def">CLIENT_NUMBER_DESC</label>
  <div class="cart__promo__row">
    <input type="text" id="klientski_nomer" name="klientski_nomer" class="cart__promo__input" autocomplete="off" enterkeyhint="send" />
    <button type="button" class="btn applyPromocode__action" data-clear-discounts="0" lang="def">SEND</button>
  </div>
</div>
<div class="cart__promo__active promocodeActiveInfo__selector" style="display: none"></div>
<div class="cart__bonuses cartPersonalBonuses__selector" style="display: none"></div>`;
}

/**
 * Puts the parts together with their value elements still empty. The functions in sections.ts find
 * those elements by their selector classes, so renaming a class here silently stops its value from
 * being filled in.
 */
export function cartSummaryBlock(): RawMarkup {
  return html`${orderTypes()}
<p class="cart__bags bagsCost__selector"></p>
<p class="cart__total"><span lang="def">TOTAL</span>: <strong class="cartStep1__total__selector"></strong></p>
${cutlery()}
${discounts()}
<p class="cart__closed accept__no__order__selector" role="status" style="display: none"></p>`;
}

/**
 * Gives the slot's content as a plain string, taken out of the RawMarkup wrapper, or null when the
 * slot asks for a block other than "summary".
 */
const blockFor = (slot: Element): string | null =>
  slot.getAttribute(BLOCK_ATTRIBUTE) === 'summary' ? cartSummaryBlock().value : null;

/**
 * Fills the slots of a markup string passed in and returns the result, whereas expandCartBlocks
 * works on the templates of the pages listed above. Both use blockFor, so they produce the same
 * summary.
 */
export function withCartBlocks(markup: string): string {
  return fillSlots(markup, BLOCK_ATTRIBUTE, blockFor);
}

export function expandCartBlocks(): void {
  expandTemplates(PAGES.map(pagePath), BLOCK_ATTRIBUTE, blockFor);
}
