/**
 * The payment step as the server sends it (`lastStepHtml`): method radios in their boxes, saved cards,
 * the sending road, the saving line, the carry-out discount line, the tips (delivery), the invoice, the
 * agreements and SEND. Its radios call `fn.setPaymentButon` with their method id.
 */
import { formatCents } from '../../src/platform/money/money';
import type { Lang, OrderType } from '../sessions';
import { CHECKOUT_TEXTS } from './texts';

/**
 * The caller computes every amount: nothing here is added up or taken off, so `total` must already
 * include the carry-out saving that `discountDiff` only reports.
 */
export interface PaymentStepInput {
  lang: Lang;
  orderType: OrderType;
  logged: boolean;
  /** The end price in cents, without a tip. */
  total: number;
  /** Carry-out only: the cash discount percent and the amount it saves. */
  discountPercent?: number;
  /**
   * Read only when `orderType` is `carryout`; left out, the line shows a saving of zero and a
   * percent of 0.
   */
  discountDiff?: number;
}

/**
 * Whole percents, not cents: 5 becomes a button labelled "5%" with `data-tip-price="5"`, so
 * whoever reads that attribute has to work out the amount from the price.
 */
const TIP_PERCENTS = [5, 10, 15];

/**
 * Builds the optional blocks first, each as a string that is empty when it does not apply, and
 * then sets them into one template. The order type decides between the carry-out line and the
 * tips, the login decides on saved cards and the invoice form.
 */
export function paymentStepHtml(input: PaymentStepInput): string {
  const t = (key: keyof typeof CHECKOUT_TEXTS) => CHECKOUT_TEXTS[key][input.lang];
  // The id goes into four places that must agree: the radio's `id`, its `value`, the argument of
  // the click handler and the label's `for`. `method(2, …)` gives `payment_way2`, value 2 and
  // `fn.setPaymentButon(2)`. `extra` is ready markup placed after the label.
  const method = (id: number, label: string, extra = '') =>
    `<input type="radio" class="payment_event form__radio" name="payment" id="payment_way${id}" value="${id}" onclick="fn.setPaymentButon(${id})" />
      <label for="payment_way${id}">${label}</label>${extra}`;
  // Shared by several method boxes on one page, so it carries a class and no id.
  const saveNote = '<div class="cart__payment__save"></div>';
  const remember = `<p class="remember__card__info" style="display: none">${t('rememberCard')}</p>`;
  // A guest gets no `use_card_id` radios at all. For a logged customer the saved card starts
  // checked, which is why the box offering to keep a new card starts hidden.
  const savedCards = input.logged
    ? `<div class="payment__cards">
      <input type="radio" class="form__radio-input" name="use_card_id" id="use_card_501" value="501" checked />
      <label for="use_card_501">${t('savedCard')} •••• 4242</label>
      <input type="radio" class="form__radio-input" name="use_card_id" id="use_card_new" value="new_card" />
      <label for="use_card_new">${t('newCard')}</label>
      <div class="remmCard__wrap_selector" style="display: none">
        <input type="checkbox" id="remember_card" name="remember_card" value="1" /><label for="remember_card">${t('keepCard')}</label>
      </div>
    </div>`
    : '';
  // With a percent of 10 and a difference of 250 cents, the line reads 10% and a minus sign before
  // the formatted 250 cents. The minus is part of the template, so `discountDiff` is passed as a
  // positive amount.
  const carryoutLine =
    input.orderType === 'carryout'
      ? `<p id="step3_procent" class="payment__discount"><span class="discount__text__selector">${t('saving')} ${input.discountPercent ?? 0}%</span> <span class="price__diff__selector">-${formatCents(input.discountDiff ?? 0)}</span></p>`
      : '';
  // Carry-out gets none of these fields. For delivery the whole container starts hidden and both
  // hidden tip values start empty, so the untouched step carries no tip.
  const tips =
    input.orderType === 'delivery'
      ? `<div class="tips__outer__container" style="display: none">
      <input type="checkbox" id="add_tip" name="add_tip" value="1" class="add__tip__field add__tip__field__selector" />
      <label for="add_tip">${t('wantTip')}</label>
      <button type="button" class="tip__close__selector">${t('closeTips')}</button>
      <div class="tips__items">${TIP_PERCENTS.map((p) => `<button type="button" class="tip__item_event" data-tip-price="${p}">${p}%</button>`).join('')}</div>
      <div class="applyTip__container__selector"><button type="button" class="applyPredefinedTip__event">${t('apply')}</button></div>
      <button type="button" class="custom__tip_event">${t('otherTip')}</button>
      <div class="custom__tip__field" style="display: none">
        <label for="custom_tip_amount">${t('enterTip')}</label>
        <input type="text" id="custom_tip_amount" class="custom__tip__selector" inputmode="decimal" autocomplete="off" />
      </div>
      <button type="button" class="send__tip_event" style="display: none">${t('apply')}</button>
      <input type="hidden" name="predefined_tip_value" class="predefined__tip__value__selector" value="" />
      <input type="hidden" name="custom_tip_value" class="custom__tip__value__selector" value="" />
    </div>`
      : '';
  // The checkbox finds its fields through `this.parentNode`, so it must stay a direct child of the
  // element that also holds `.invoice__content__selector`. Unticking only hides the fields; their
  // values stay in the form. A guest sees a focusable label instead, with the reason in its data
  // attribute.
  const invoice = input.logged
    ? `<div class="payment__invoice">
      <input type="checkbox" id="invoice_data" name="invoice" value="1" class="invoice__data__action" onchange="this.parentNode.querySelector('.invoice__content__selector').style.display = this.checked ? '' : 'none'" />
      <label for="invoice_data">${t('invoice')}</label>
      <div class="invoice__content__selector" style="display: none">
        <label for="invoice_company_name">${t('company')}</label><input type="text" id="invoice_company_name" name="invoice_company_name" />
        <label for="invoice_mol_number">${t('mol')}</label><input type="text" id="invoice_mol_number" name="invoice_mol_number" />
        <label for="invoice_bulstat">${t('bulstat')}</label><input type="text" id="invoice_bulstat" name="invoice_bulstat" inputmode="numeric" />
        <label for="invoice_tax_rate">${t('vat')}</label><input type="text" id="invoice_tax_rate" name="invoice_tax_rate" />
        <label for="invoice_reg_address">${t('regAddress')}</label><input type="text" id="invoice_reg_address" name="invoice_reg_address" />
      </div>
    </div>`
    : `<p class="payment__invoice"><span class="invoice__options__disabled__selector" tabindex="0" data-no-faktura-title="${t('noInvoice')}">${t('invoice')}</span></p>`;
  // No method radio starts checked, while the hidden `payment_type` starts as `cash`. The Apple
  // and Google boxes start hidden. `end_price` holds the same formatted text in `data-price` and
  // in its content, and the tip has a separate span, so the price itself stays without it.
  return `<section class="payment__step">
  <h2 class="checkout__subtitle">${t('payment')}</h2>
  <div class="form__payments">
    <div id="payment__type__cash" class="payment__type">${method(0, t('cash'), saveNote)}</div>
    <div id="payment__type__online" class="payment__type paymentWrapper__selector">${method(2, t('card'), saveNote + remember)}</div>
    <div class="payment__type paymentWrapper__selector">${method(3, t('mastercard'), remember)}</div>
    <div id="payment__type__apple" class="payment__type applePaymentOption__selector" style="display: none">${method(35, t('applePay'), saveNote)}</div>
    <div id="payment__type__google" class="payment__type googlePaymentOption__selector" style="display: none">${method(37, t('googlePay'), saveNote)}</div>
  </div>
  ${savedCards}
  <input type="hidden" id="payment_type" name="payment_type" value="cash" />
  <input type="hidden" name="mobile_platform" value="" />
  <p class="cart__payment__save__selector">${carryoutLine}<span class="cart__payment__express__pickup__selector hidden">${t('express')}</span></p>
  ${tips}
  <p class="payment__total">${t('total')}: <span id="end_price" data-price="${formatCents(input.total)}">${formatCents(input.total)}</span> ${t('currency')}
    <span class="tipPrice__container__selector" style="display: none">(+ <span class="tipPrice__amount__selector"></span> ${t('currency')} ${t('tip')})</span></p>
  ${invoice}
  <div class="agreements__wrap__selector" data-validate="1">
    <input type="checkbox" id="agree18" name="agree18" value="1" /><label for="agree18">${t('agree18')}</label>
    <input type="checkbox" id="poveritelnost" name="poveritelnost" value="1" /><label for="poveritelnost">${t('privacy')}</label>
  </div>
  <button type="button" class="btn btn--block submitOrder__action btn__payments__common__selector">${t('send')}</button>
</section>`;
}
