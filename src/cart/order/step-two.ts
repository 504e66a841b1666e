/** What the order steps read from the step-two page and the payment step that the server put in its form. */
import type { FormField, FormRecord } from '../../platform/http/form-encode';
import { getTopPageId } from '../../shell/navigation';

const STEP_TWO_PAGES = ['cartPageStepTwo_delivery', 'cartPageStepTwo_carryout'];

/** The step-two page: the one on top, else the one in the document (one exists at a time). */
export function stepTwoPage(): HTMLElement | null {
  const top = getTopPageId();
  if (STEP_TWO_PAGES.includes(top)) return document.getElementById(top);
  for (const id of STEP_TWO_PAGES) {
    const page = document.getElementById(id);
    if (page) return page;
  }
  return null;
}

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

const NOT_SENT = new Set(['submit', 'button', 'image', 'reset', 'file']);

/** Every named, enabled field of the form with its value, ticked boxes and radios only, in document order. */
export function formFields(form: HTMLFormElement | null): FormField[] {
  if (!form) return [];
  const fields: FormField[] = [];
  for (const el of Array.from(form.elements)) {
    const field = el as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
    if (!field.name || field.disabled || field.closest('fieldset:disabled')) continue;
    if (field instanceof HTMLInputElement) {
      if (NOT_SENT.has(field.type)) continue;
      if ((field.type === 'checkbox' || field.type === 'radio') && !field.checked) continue;
    }
    if (field instanceof HTMLSelectElement) {
      for (const option of Array.from(field.selectedOptions))
        fields.push({ name: field.name, value: option.value });
      continue;
    }
    if (field instanceof HTMLButtonElement || field instanceof HTMLFieldSetElement) continue;
    fields.push({ name: field.name, value: field.value });
  }
  return fields;
}

export function stepTwoForm(root: Root): HTMLFormElement | null {
  const form = root.querySelector('.cartData__form__selector');
  return form instanceof HTMLFormElement ? form : null;
}

function amount(text: string | undefined): number {
  const value = Number((text ?? '').trim());
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The driver's tip: 0 unless the tip box is ticked; then the predefined amount, else the custom one. */
export function driverTipValue(root: Root): number {
  if (!isTicked(root, '#add_tip')) return 0;
  const predefined = amount(root.querySelector<HTMLInputElement>('.predefined__tip__value__selector')?.value);
  if (predefined > 0) return predefined;
  return amount(root.querySelector<HTMLInputElement>('.custom__tip__value__selector')?.value);
}
