/** Form bodies of the account requests: a form's fields in document order, and the field encoder `qmSerialize`. */
import type { FormField } from '../platform/http/form-encode';

type Serializable = { [key: string]: unknown } | unknown[];

/**
 * Form-encodes an object: each own key (in order) is a field, nested under `prefix[key]` when a prefix is
 * given; objects and lists nest further, list positions serving as keys. Both names and values are
 * URI-encoded, so the brackets go out as %5B and %5D; any other value goes as its text (null as "null").
 */
export function qmSerialize(object: Serializable, prefix?: string): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(object)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value !== null && typeof value === 'object') {
      const nested = qmSerialize(value as Serializable, name);
      if (nested !== '') parts.push(nested);
    } else {
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

const SKIPPED_TYPES = new Set(['submit', 'button', 'reset', 'image', 'file']);

/** The fields a form sends, in document order: named, enabled, ticked when they are boxes. */
export function formFieldList(form: HTMLFormElement): FormField[] {
  const fields: FormField[] = [];
  for (const element of Array.from(form.elements)) {
    if (
      !(
        element instanceof HTMLInputElement ||
        element instanceof HTMLSelectElement ||
        element instanceof HTMLTextAreaElement
      )
    )
      continue;
    if (!element.name || element.disabled) continue;
    if (element instanceof HTMLInputElement) {
      if (SKIPPED_TYPES.has(element.type)) continue;
      if ((element.type === 'checkbox' || element.type === 'radio') && !element.checked) continue;
    }
    if (element instanceof HTMLSelectElement) {
      for (const option of Array.from(element.selectedOptions))
        fields.push({ name: element.name, value: option.value });
      continue;
    }
    fields.push({ name: element.name, value: element.value.replace(/\r?\n/g, '\r\n') });
  }
  return fields;
}

const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The form as one form-encoded text, the way a browser would send it. */
export function serializeForm(form: HTMLFormElement): string {
  return formFieldList(form)
    .map((field) => `${encode(field.name)}=${encode(field.value)}`)
    .join('&');
}
