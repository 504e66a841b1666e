/** The payment step's method choice, saved cards, wallet options, invoice note and carry-out price swap. */
import { bridge } from '../../platform/bridge/bridge';
import { escapeHtml } from '../../platform/dom/markup';
import { hide, qsa, show } from '../../platform/dom/query';
import { attachPopover } from '../../platform/popover/popover';
import { fieldsOf, isDataRecord, textOf } from '../../shell/data-guards';
import { openCommonDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import type { CarryoutDiscount } from './answers';

/** Method id → what `payment_type` tells the sending. */
const SENDING_ROADS: Record<string, string> = {
  [myApp.payments.cash]: 'cash',
  [myApp.payments.card]: 'visa',
  [myApp.payments.mastercard]: 'mastercard',
  [myApp.payments.apple]: 'apple_pay',
  [myApp.payments.google]: 'google_pay',
};

function setPaymentType(value: string): void {
  for (const input of qsa<HTMLInputElement>('#payment_type, input[name="payment_type"]')) input.value = value;
}

function showRememberCard(radioId: string): void {
  const wrapper = document.getElementById(radioId)?.closest('.paymentWrapper__selector');
  show(wrapper?.querySelectorAll('.remember__card__info') ?? [], 'block');
}

/** Called by the payment step's markup whenever a method is chosen; the only writer of `payment_type`. */
export function setPaymentButon(method: number | string): true {
  hide(qsa('.remember__card__info'));
  setPaymentType('cash');
  hide(qsa('.submitOrder__action'));
  show(qsa('.btn__payments__common__selector'));
  const id = textOf(method).trim();
  if (id === String(myApp.payments.card)) showRememberCard('payment_way2');
  if (id === String(myApp.payments.mastercard)) showRememberCard('payment_way3');
  setPaymentType(SENDING_ROADS[id] ?? 'cash');
  return true;
}

/** Warns while no method is ticked; true when one is. */
export function popUpBeforeSentOrder(): boolean {
  if (document.querySelector('.payment_event:checked')) return true;
  openCommonDialog(`${lang('choose_payment_way_to_continue')}.`, lang('attention_text'));
  return false;
}

export function onUseCardIdChange(_event: Event, radio: HTMLElement): void {
  const box = document.querySelector<HTMLElement>('.remmCard__wrap_selector');
  if (!box) return;
  box.classList.remove('mt-3');
  if ((radio as HTMLInputElement).value === 'new_card') {
    box.classList.add('mt-3');
    show(box);
  } else hide(box);
}

function percentOf(discount: CarryoutDiscount): string {
  return textOf(fieldsOf<{ percent: unknown }>(discount.carryoutDiscount).percent);
}

/** The carry-out total, saving and restaurant percentages of the tapped kind: cash or online. */
export function onFormPaymentsRadioClick(_event: Event, radio: HTMLElement): void {
  const discounts = myApp.carryoutDiscounts;
  if (!isDataRecord(discounts)) return;
  const cash = fieldsOf<CarryoutDiscount>(discounts.cash);
  const online = fieldsOf<CarryoutDiscount>(discounts.online);
  const isCash = (radio as HTMLInputElement).value === String(myApp.payments.cash);
  const chosen = isCash ? cash : online;
  const oldPercent = percentOf(isCash ? online : cash);
  const newPercent = percentOf(chosen);

  const total = document.getElementById('end_price');
  if (total) {
    total.textContent = textOf(chosen.totalPrice);
    total.setAttribute('data-price', textOf(chosen.totalPrice));
  }
  const line = document.getElementById('step3_procent');
  const diff = line?.querySelector<HTMLElement>('.price__diff__selector');
  if (diff) diff.textContent = `-${textOf(chosen.discountDiff)}`;
  const text = line?.querySelector<HTMLElement>('.discount__text__selector');
  // The discount line is the server's own markup.
  if (text && textOf(chosen.discountHtml) !== '') text.innerHTML = textOf(chosen.discountHtml);

  for (const option of qsa<HTMLOptionElement>('#carryout_restaurant option'))
    option.text = option.text.replace(`-${oldPercent}%`, `-${newPercent}%`);
}

/** The wallet option that this phone can pay with: Apple Pay on iOS, Google Pay on Android. */
export async function showPaymentOptions(): Promise<void> {
  const wallet = bridge()?.wallet;
  if (!myApp.isGMSAvailable || !wallet) return;
  try {
    if ((await wallet.canMakePayments({ paymentGateway: myApp.paymentInfo.paymentGateway })) !== true) return;
  } catch (error) {
    console.warn('the wallet test failed', error);
    return;
  }
  if (myApp.deviceType === 'ios') show(qsa('.applePaymentOption__selector'));
  else if (myApp.deviceType === 'android') show(qsa('.googlePaymentOption__selector'));
}

/** The note on a disabled invoice option: the first option's explanation, on hover. */
export function initDisabledInvoicePopover(root: ParentNode = document): void {
  const options = qsa('.invoice__options__disabled__selector', root);
  const title = options[0]?.getAttribute('data-no-faktura-title') ?? '';
  for (const option of options)
    attachPopover(option, {
      content: `<div class="popover__body popover__body--invoice">${escapeHtml(title)}</div>`,
      trigger: 'hover',
    });
}
