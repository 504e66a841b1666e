/**
 * The blocks that both step-two pages share: the contact fields, the order time and the payment step's
 * place. A page's template marks each place, e.g.
 *
 *   <div data-step-two-block="contact" data-order-type="delivery"></div>
 *   <div data-step-two-block="time" data-order-type="carryout"></div>
 *   <div data-step-two-block="payment"></div>
 *
 * and `expandStepTwoBlocks` (run when checkout registers) fills them. The order type picks each page's
 * own field names and order: the form sends its fields in document order.
 */
import { html, type RawMarkup } from '../../platform/dom/markup';
import { expandTemplates, fillSlots } from '../../platform/pagekit';
import { pagePath } from '../../shell/navigation';

export type OrderType = 'delivery' | 'carryout';

const BLOCK_ATTRIBUTE = 'data-step-two-block';
const PAGES = ['cartPageStepTwo_delivery', 'cartPageStepTwo_carryout'];

interface ContactField {
  id: string;
  name: string;
  type: 'text' | 'tel' | 'email';
  label: string;
  autocomplete: string;
  /** Whose field it is: the guest's, the logged-in customer's, or anyone's. */
  shownTo?: 'guest' | 'logged';
}

const WHOSE = { guest: 'notlogged__element__selector', logged: 'logged__element__selector' };

const email: ContactField = {
  id: 'user_email',
  name: 'email',
  type: 'email',
  label: 'email',
  autocomplete: 'email',
};
const name: ContactField = {
  id: 'user_name',
  name: 'name',
  type: 'text',
  label: 'name',
  autocomplete: 'given-name',
};
const family: ContactField = {
  id: 'user_family',
  name: 'family',
  type: 'text',
  label: 'family',
  autocomplete: 'family-name',
};
const phone: ContactField = {
  id: 'user_telephone',
  name: 'telephone',
  type: 'tel',
  label: 'phone',
  autocomplete: 'tel',
};
const guest = (field: ContactField): ContactField => ({ ...field, shownTo: 'guest' });

const CONTACT_FIELDS: Record<OrderType, ContactField[]> = {
  delivery: [guest(email), guest(name), guest(family), phone],
  carryout: [
    guest(name),
    guest(family),
    guest(phone),
    guest(email),
    { ...phone, id: 'carryout_user_telephone', shownTo: 'logged' },
  ],
};

/** The element ids of the page's contact fields. */
export const contactFieldIds = (orderType: OrderType): string[] =>
  CONTACT_FIELDS[orderType].map(({ id }) => id);

function contactField(field: ContactField): RawMarkup {
  const whose = field.shownTo ? ` ${WHOSE[field.shownTo]}` : '';
  const hint = field.type === 'tel' ? html` placeholder="08xxxxxxxx"` : '';
  return html`<div class="form-group${whose}">
  <label class="form-label" for="${field.id}" lang="def">${field.label}</label>
  <input type="${field.type}" id="${field.id}" name="${field.name}" class="form-input resetSecondStep_key__selector"${hint} autocomplete="${field.autocomplete}" />
</div>`;
}

export function contactBlock(orderType: OrderType): RawMarkup {
  return html`${CONTACT_FIELDS[orderType].map(contactField)}`;
}

/** Delivery sends the time fields with a "2" after their names; "now" shows its own waiting time. */
export function timeBlock(orderType: OrderType): RawMarkup {
  const suffix = orderType === 'delivery' ? '2' : '';
  const [waitKey, waitClass] =
    orderType === 'delivery' ? ['do_discount', 'deliveryTime__selector'] : ['to', 'carryoutTime__selector'];
  // Carry-out is picked up, not delivered.
  const timeKey = orderType === 'delivery' ? 'DELIVERY_DATE_TXT' : 'will_take';
  return html`<h2 class="checkout__subtitle" lang="def">${timeKey}</h2>
<div class="timelimitedWarning_selector checkout__warning" style="display: none"></div>
<div class="form-group now_group__selector">
  <input type="radio" id="delivery_time_now" name="delivery_time${suffix}" value="delivery_time_now" class="resetSecondStep__selector" />
  <label for="delivery_time_now"><span lang="def">NOW</span> (<span lang="def">${waitKey}</span> <span class="${waitClass}"></span> <span lang="def">MIN</span>)</label>
</div>
<div class="intime_group__selector">
  <div class="form-group">
    <input type="radio" id="intime" name="delivery_time${suffix}" value="intime" class="resetSecondStep__selector" />
    <label for="intime" lang="def">in_exact_time</label>
  </div>
  <div class="checkout__time">
    <label class="checkout__time__label" for="datepicker" lang="def">${timeKey}</label>
    <input type="text" id="datepicker" name="delivery_day${suffix}" class="form-input resetSecondStep__selector" readonly inputmode="none" />
    <label class="checkout__time__label" for="delivery_hour" lang="def">hour_full</label>
    <select id="delivery_hour" name="delivery_hour${suffix}" class="select-input resetSecondStep__selector"></select>
    <label class="checkout__time__label" for="delivery_min" lang="def">MIN</label>
    <select id="delivery_min" name="delivery_min${suffix}" class="select-input resetSecondStep__selector"></select>
  </div>
</div>`;
}

/** The confirm button and the hidden place of the payment step's markup, the form's last part. */
export function paymentBlock(): RawMarkup {
  return html`<button type="button" class="btn btn--block goToStepThree__selector goToStepThree__action" lang="def">confirm</button>
<div class="checkout__payment cart__step--3__selector" style="display: none"></div>`;
}

function orderTypeOf(slot: Element): OrderType {
  return slot.getAttribute('data-order-type') === 'carryout' ? 'carryout' : 'delivery';
}

function blockFor(slot: Element): string | null {
  const part = slot.getAttribute(BLOCK_ATTRIBUTE);
  if (part === 'contact') return contactBlock(orderTypeOf(slot)).value;
  if (part === 'time') return timeBlock(orderTypeOf(slot)).value;
  if (part === 'payment') return paymentBlock().value;
  return null;
}

export function withStepTwoBlocks(markup: string): string {
  return fillSlots(markup, BLOCK_ATTRIBUTE, blockFor);
}

export function expandStepTwoBlocks(): void {
  expandTemplates(PAGES.map(pagePath), BLOCK_ATTRIBUTE, blockFor);
}
