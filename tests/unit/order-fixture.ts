/**
 * A step-two form with the server's payment step in it, by the hooks the order steps read: the form's
 * fields in document order, the payment options, the sending road, the invoice box, the agreements and the
 * tip fields. Shared by the unit and the browser tests.
 */

export interface PaymentStepFixture {
  orderType?: 'delivery' | 'carryout';
  /** The ticked payment option's id; none when absent. */
  method?: '0' | '2' | '3' | '35' | '37';
  /** The hidden sending road, as the payment step's choice writes it. */
  road?: string;
  agreements?: 'asked' | 'not asked';
  inTime?: boolean;
}

const ROADS: Record<string, string> = {
  '0': 'cash',
  '2': 'visa',
  '3': 'mastercard',
  '35': 'apple_pay',
  '37': 'google_pay',
};

function paymentStep(fixture: PaymentStepFixture): string {
  const option = (id: string, label: string) =>
    `<label><input type="radio" class="payment_event" name="payment" value="${id}" id="payment_way${id}"${
      fixture.method === id ? ' checked' : ''
    }> ${label}</label>`;
  const road = fixture.road ?? (fixture.method ? ROADS[fixture.method] : 'cash');
  return `<div class="cart__step--3__selector">
    <div class="form__payments">${option('0', 'Cash')}${option('2', 'Card')}${option('35', 'Apple Pay')}${option('37', 'Google Pay')}</div>
    <input type="hidden" name="payment_type" value="${road}">
    <input type="hidden" name="mobile_platform" value="TestMaker TestPhone 5 Android 14">
    <label><input type="checkbox" class="invoice__data__action" name="invoice" value="1"> Invoice</label>
    <div class="invoice__content__selector">
      <label>Company <input name="invoice_company_name" value=""></label>
      <label>Number <input name="invoice_bulstat" value=""></label>
      <label>VAT <input name="invoice_tax_rate" value=""></label>
      <label>Manager <input name="invoice_mol_number" value=""></label>
      <label>Address <input name="invoice_reg_address" value=""></label>
    </div>
    <div class="agreements__wrap__selector" data-validate="${fixture.agreements === 'not asked' ? '0' : '1'}">
      <label><input type="checkbox" id="agree18" name="agree18" value="1"> 18+</label>
      <label><input type="checkbox" id="poveritelnost" name="poveritelnost" value="1"> Privacy</label>
    </div>
    <label><input type="checkbox" id="add_tip" name="add_tip" value="1"> Tip</label>
    <input type="hidden" class="predefined__tip__value__selector" name="predefined_tip" value="">
    <label>Other tip <input class="custom__tip__value__selector" name="custom_tip" value=""></label>
    <button type="button" class="submitOrder__action">SEND</button>
  </div>`;
}

function deliveryFields(inTime: boolean): string {
  return `<select id="city" name="city" class="resetFieldsOnCityChange__event"><option value="sofia" selected>Sofia</option><option value="varna">Varna</option></select>
    <input type="hidden" id="region_id" name="region" value="12">
    <input type="hidden" id="coordinates_source" name="coordinates_source" value="lookup">
    <input type="hidden" id="addr_lat" name="addr_lat" value="42.67">
    <input type="hidden" id="addr_lng" name="addr_lng" value="23.32">
    <input type="hidden" id="full_description" name="full_description" value="Sofia, Lozenets">
    <input type="hidden" id="findbymap" name="findbymap" value="0">
    <input type="hidden" id="place_id" name="place_id" value="pl-77">
    <p id="region_find_result">Lozenets</p>
    <label>Street <input id="dm_address" name="dm_address" class="dm_address" value="Cherni vrah 1"></label>
    <label>Phone <input id="user_telephone" name="telephone" value="0888123456"></label>
    <label><input type="radio" id="intime" name="delivery_time" value="intime"${inTime ? ' checked' : ''}> At a time</label>
    <input id="datepicker" name="delivery_day" value="2026-12-27">
    <select id="delivery_hour" name="delivery_hour"><option value="0">--</option><option value="14" selected>14</option></select>
    <select id="delivery_min" name="delivery_min"><option value="" selected>--</option><option value="30">30</option></select>
    <label><input type="checkbox" id="door_delivery" name="door_delivery" value="1" checked> To the door</label>
    <label><input type="checkbox" id="door_delivery_ring" name="door_delivery_ring" value="1"> Ring</label>
    <input name="note_disabled" value="never sent" disabled>`;
}

function carryoutFields(): string {
  return `<select id="carryout_restaurant" name="carryout_restaurant"><option value="5" selected>Centre -5%</option></select>
    <label>Phone <input id="user_telephone" name="telephone" value="0888123456"></label>
    <input id="datepicker" name="delivery_day" value="2026-12-27">`;
}

/** The step-two form of the order type, with the payment step inserted at its end. */
export function paymentStepForm(fixture: PaymentStepFixture = {}): string {
  const fields =
    fixture.orderType === 'carryout' ? carryoutFields() : deliveryFields(fixture.inTime ?? false);
  return `<form class="cartData__form__selector" novalidate onsubmit="return false">${fields}${paymentStep(fixture)}</form>`;
}

/** The tracking HTML's marks: four icons, four images, five messages. */
export const TRACKING_HTML = `<ol>${[1, 2, 3, 4]
  .map((n) => `<li class="trackOrderStatusIcon__selector" data-status="${n}">step ${n}</li>`)
  .join('')}</ol>${[1, 2, 3, 4]
  .map((n) => `<div class="trackOrderStatusImage__selector" data-status="${n}">image ${n}</div>`)
  .join('')}${[1, 2, 3, 4, 5]
  .map((n) => `<p class="trackOrderStatusMessage__selector" data-status="${n}">message ${n}</p>`)
  .join('')}`;
