/** The step-two checks: the field rules by order type and login state, and the gate before the save. */
import { type FormRules, recheckMarkedField, validate } from '../../platform/validation/validator';
import { quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { field, stepTwoForm, stepTwoPage } from './page';
import { type PaymentStepResult, updateUserData } from './save';

const GUEST_CONTACT: FormRules = {
  email: { required: true, email: true, minlength: 3 },
  name: { required: true, minlength: 3 },
  family: { required: true, minlength: 3 },
  telephone: { required: true, minlength: 10 },
};

const INVOICE: FormRules = {
  invoice_company_name: { required: true },
  invoice_mol_number: { required: true },
  invoice_bulstat: { required: true, digits: true, minlength: 9, maxlength: 9 },
  invoice_tax_rate: { required: true },
  invoice_reg_address: { required: true },
};

/** The rules by the app's own order type and login state (not the answer's). */
export function stepTwoRules(orderType: string, logged: boolean): FormRules {
  if (!logged) return { ...GUEST_CONTACT, ...INVOICE };
  if (orderType === 'carryout') return { ...INVOICE };
  return { telephone: { required: true, minlength: 10 }, ...INVOICE };
}

const rulesOfForm = new WeakMap<HTMLFormElement, FormRules>();

export function initOrderDataFormValidation(page: HTMLElement): void {
  const form = stepTwoForm(page);
  if (!form) return;
  const rules = stepTwoRules(myApp.data.order_type, myApp.data.logged === true);
  rulesOfForm.set(form, rules);
  // Enter in a field must never submit the web view's page.
  form.addEventListener('submit', (event) => event.preventDefault());
  // A field marked as failing loses its mark as soon as it is corrected.
  form.addEventListener('input', (event) => {
    if (event.target instanceof Element) recheckMarkedField(form, event.target, rules);
  });
}

function unlockConfirm(page: ParentNode | null): void {
  quillUnlockButton(page?.querySelectorAll('.goToStepThree__action') ?? []);
}

/** The whole check of a step-two form with its rules, marking what fails; true when valid. */
export function checkOrderDataForm(form: HTMLFormElement): boolean {
  return validate(
    form,
    rulesOfForm.get(form) ?? stepTwoRules(myApp.data.order_type, myApp.data.logged === true),
  );
}

/** Checks the step-two form; an invalid one marks its fields, says so and unlocks the confirm button. */
export function checkStepTwoForm(page: HTMLElement | null = stepTwoPage()): boolean {
  const form = stepTwoForm(page);
  const rules = form ? rulesOfForm.get(form) : undefined;
  if (!form || !rules) return true;
  if (checkOrderDataForm(form)) return true;
  alert(lang('common_form_fill_error'));
  unlockConfirm(page);
  return false;
}

/** The first test the step-two fields fail, as a pack key; '' when all hold. */
export function gateRefusal(page: ParentNode | null, orderType: string): string {
  const value = (id: string) => field(page, id)?.value.trim() ?? '';
  const checked = (id: string) => field(page, id)?.checked === true;
  const delivery = orderType !== 'carryout';
  // A point written "0.000000" is as unlocated as "0" or none.
  const lat = Number(value('addr_lat') || '0');
  if (delivery && (lat === 0 || !Number.isFinite(lat))) return 'type_your_street';
  if (checked('intime') && (Number(field<HTMLSelectElement>(page, 'delivery_hour')?.value) || 0) === 0)
    return 'step2_invalid_hour';
  if (delivery && !checked('door_delivery') && !checked('door_delivery_ring'))
    return 'choose_shipment_method';
  if (delivery && value('region_id') === '') return 'region_not_found';
  if (delivery && value('dm_address') === '') return 'pls_fill_street_num';
  return '';
}

/**
 * The gate before the customer data are saved. A refusal shows its text, hides the preloader and
 * unlocks the confirm button; otherwise the save runs and its result is given back.
 */
export async function validateStreetNum(): Promise<PaymentStepResult> {
  const page = stepTwoPage();
  const orderType = myApp.data.order_type;
  const refusal = gateRefusal(page, orderType);
  if (refusal !== '') {
    alert(lang(refusal));
    hideGlobalPreloader();
    unlockConfirm(page);
    return false;
  }
  return updateUserData(orderType === 'carryout' ? undefined : 'delivery');
}
