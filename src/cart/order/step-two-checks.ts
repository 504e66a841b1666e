/** The step-two form's check before an order with an invoice is summed up. */
import { type FormRules, validate } from '../../platform/validation/validator';
import { fn } from '../../shell/fn';

/** The invoice fields' rules, the same for every order type and login state. */
const INVOICE_RULES: FormRules = {
  invoice_company_name: { required: true },
  invoice_mol_number: { required: true },
  invoice_bulstat: { required: true, digits: true, minlength: 9 },
  invoice_tax_rate: { required: true },
  invoice_reg_address: { required: true },
};

/** True when the form passes its rules; the step-two rules where the page set them, else the invoice's. */
export function checkStepTwoForm(form: HTMLFormElement | null): boolean {
  if (!form) return true;
  if (fn.checkOrderDataForm) return fn.checkOrderDataForm(form);
  const bulstat = form.elements.namedItem('invoice_bulstat');
  const tooLong = bulstat instanceof HTMLInputElement && bulstat.value.trim().length > 9;
  return validate(form, INVOICE_RULES) && !tooLong;
}
