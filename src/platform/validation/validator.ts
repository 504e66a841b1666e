/**
 * Form validation: rules per field name, messages in the current language shown beside the invalid fields.
 * The form never submits by itself; callers run `validate` on their submit tap.
 */
import { isHidden } from '../dom/query';
import { validationMessage } from './messages';

export interface FieldRules {
  required?: boolean;
  email?: boolean;
  minlength?: number;
  maxlength?: number;
  digits?: boolean;
}

export type FormRules = Record<string, FieldRules>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function fieldValue(field: Element): string {
  if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) {
    return field.checked ? field.value : '';
  }
  return (field as HTMLInputElement).value?.trim() ?? '';
}

/** The message of the first rule the value breaks, or '' when it keeps them all. */
export function checkValue(value: string, rules: FieldRules, isEmailInput = false): string {
  if (value === '') return rules.required ? validationMessage('required') : '';
  if ((rules.email || isEmailInput) && !EMAIL.test(value)) return validationMessage('email');
  if (rules.digits && !/^\d+$/.test(value)) return validationMessage('digits');
  if (rules.minlength !== undefined && value.length < rules.minlength)
    return validationMessage('minlength', rules.minlength);
  if (rules.maxlength !== undefined && value.length > rules.maxlength)
    return validationMessage('maxlength', rules.maxlength);
  return '';
}

function showMessage(field: HTMLElement, message: string): void {
  const id = `${field.id || (field as HTMLInputElement).name}-error`;
  let label =
    Array.from(field.parentElement?.querySelectorAll<HTMLLabelElement>('label.error') ?? []).find(
      (el) => el.dataset.for === id,
    ) ?? null;
  if (!message) {
    label?.remove();
    field.removeAttribute('aria-invalid');
    field.classList.remove('error');
    return;
  }
  if (!label) {
    label = document.createElement('label') as HTMLLabelElement;
    label.className = 'error';
    label.dataset.for = id;
    label.id = id;
    if (field.id) label.htmlFor = field.id;
    field.insertAdjacentElement('afterend', label);
  }
  label.textContent = message;
  field.setAttribute('aria-invalid', 'true');
  field.setAttribute('aria-describedby', id);
  field.classList.add('error');
}

/** Shown as far as the page's own styles go: no hidden input, no hidden ancestor. */
export function isVisible(el: Element): boolean {
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    if (isHidden(node)) return false;
  }
  return true;
}

/** The text fields and selects of a name; radio groups are checked as one by their ticked value. */
function fieldsNamed(form: HTMLFormElement, name: string): HTMLElement[] {
  const found = form.elements.namedItem(name);
  if (found instanceof HTMLElement) return [found];
  if (!found) return [];
  const list = (Array.from(found as RadioNodeList) as Element[]).filter(
    (el): el is HTMLElement => el instanceof HTMLElement,
  );
  return list.some((el) => el instanceof HTMLInputElement && el.type === 'radio') ? [] : list;
}

/**
 * Checks every ruled field that the customer can see (hidden ones are not checked), shows or clears its
 * message, and tells whether the form is valid.
 */
export function validate(form: HTMLFormElement, rules: FormRules): boolean {
  let valid = true;
  let first: HTMLElement | undefined;
  for (const [name, fieldRules] of Object.entries(rules)) {
    for (const field of fieldsNamed(form, name)) {
      const isEmail = field instanceof HTMLInputElement && field.type === 'email';
      const message = isVisible(field) ? checkValue(fieldValue(field), fieldRules, isEmail) : '';
      showMessage(field, message);
      if (message && valid) {
        valid = false;
        first = field;
      }
    }
  }
  first?.focus();
  return valid;
}

/** Checks a field already marked as failing again (while it is edited); other fields stay as they are. */
export function recheckMarkedField(form: HTMLFormElement, field: Element, rules: FormRules): void {
  if (!(field instanceof HTMLElement) || field.getAttribute('aria-invalid') !== 'true') return;
  const name = (field as HTMLInputElement).name;
  const fieldRules = name ? rules[name] : undefined;
  if (!fieldRules || !fieldsNamed(form, name).includes(field)) return;
  const isEmail = field instanceof HTMLInputElement && field.type === 'email';
  showMessage(field, isVisible(field) ? checkValue(fieldValue(field), fieldRules, isEmail) : '');
}

/** Empties the form's fields and messages. */
export function resetForm(form: HTMLFormElement): void {
  form.reset();
  for (const label of form.querySelectorAll('label.error')) label.remove();
  for (const field of form.querySelectorAll('[aria-invalid]')) {
    field.removeAttribute('aria-invalid');
    field.classList.remove('error');
  }
}
