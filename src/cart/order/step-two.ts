/** What the order steps read from the step-two page and the payment step that the server put in its form. */
import type { FormField, FormRecord } from '../../platform/http/form-encode';
import { stepTwoFormFields } from '../checkout/form-body';

export { stepTwoForm, stepTwoPage } from '../checkout/page';
export { driverTipValue } from '../checkout/tips';

export type Root = ParentNode;

/** The value of the element of that id, empty when the page lacks it. */
export function fieldValue(root: Root, id: string): string {
  const el = root.querySelector<HTMLInputElement>(`[id="${id}"]`);
  return el && 'value' in el ? String(el.value ?? '') : '';
}

export function isTicked(root: Root, selector: string): boolean {
  const el = root.querySelector<HTMLInputElement>(selector);
  return !!el && el.checked === true;
}

/** The sending road the payment step chose: "cash", "visa", "mastercard", "apple_pay" or "google_pay". */
export function paymentRoad(root: Root): string {
  return root.querySelector<HTMLInputElement>('input[name="payment_type"]')?.value ?? '';
}

/** The ticked payment option's method id, empty when none is ticked. */
export function tickedPaymentId(root: Root): string {
  return root.querySelector<HTMLInputElement>('input.payment_event:checked')?.value ?? '';
}

export const invoiceAsked = (root: Root): boolean => isTicked(root, '.invoice__data__action');

const INVOICE_INPUTS = {
  name: 'invoice_company_name',
  bulstat: 'invoice_bulstat',
  dds_num: 'invoice_tax_rate',
  mol: 'invoice_mol_number',
  reg_address: 'invoice_reg_address',
} as const;

/** The invoice record in the order the caller lists its keys. */
export function invoiceData(root: Root, keys: (keyof typeof INVOICE_INPUTS)[]): FormRecord {
  const box = root.querySelector('.invoice__content__selector');
  const record: FormRecord = {};
  for (const key of keys) {
    const input = box?.querySelector<HTMLInputElement>(`[name="${INVOICE_INPUTS[key]}"]`);
    record[key] = input?.value ?? '';
  }
  return record;
}

/** The form's fields as the customer-data save sends them: the phone the customer sees, not a hidden one. */
export function formFields(form: HTMLFormElement | null): FormField[] {
  return form ? stepTwoFormFields(form) : [];
}
