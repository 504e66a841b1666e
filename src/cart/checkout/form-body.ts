/** The step-two form as the list of name and value pairs that the saves and the order send. */
import type { FormField } from '../../platform/http/form-encode';
import { isVisible } from '../../platform/validation/validator';

/** The pairs one form element sends: none, one, or one per chosen option. */
export function pairsOf(el: Element): FormField[] {
  if (
    !(
      el instanceof HTMLInputElement ||
      el instanceof HTMLSelectElement ||
      el instanceof HTMLTextAreaElement
    ) ||
    el.name === '' ||
    el.disabled ||
    el.closest('fieldset:disabled')
  )
    return [];
  if (el instanceof HTMLSelectElement)
    return Array.from(el.selectedOptions)
      .filter((option) => !option.disabled)
      .map((option) => ({ name: el.name, value: option.value }));
  if (el instanceof HTMLInputElement) {
    if (['button', 'submit', 'reset', 'image', 'file'].includes(el.type)) return [];
    if ((el.type === 'checkbox' || el.type === 'radio') && !el.checked) return [];
  }
  return [{ name: el.name, value: el.value }];
}

/**
 * The form's fields in document order, as a browser would submit them. Of the phone inputs only the ones
 * the customer sees are sent when any is seen (the carry-out form holds one per login state); with none
 * seen, the last empty phone pair is dropped.
 */
export function stepTwoFormFields(form: HTMLFormElement): FormField[] {
  const phones = Array.from(form.elements).filter(
    (el): el is HTMLInputElement => el instanceof HTMLInputElement && el.name === 'telephone',
  );
  const seenPhones = phones.filter(isVisible);
  const pairs: FormField[] = [];
  for (const el of Array.from(form.elements)) {
    if (
      seenPhones.length > 0 &&
      phones.includes(el as HTMLInputElement) &&
      !seenPhones.includes(el as HTMLInputElement)
    )
      continue;
    pairs.push(...pairsOf(el));
  }
  if (seenPhones.length === 0) {
    const phonePairs = pairs.filter((pair) => pair.name === 'telephone');
    const lastEmpty = phonePairs.filter((pair) => pair.value === '').at(-1);
    if (lastEmpty && phonePairs.length > 1) pairs.splice(pairs.indexOf(lastEmpty), 1);
  }
  return pairs;
}
