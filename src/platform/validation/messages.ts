/** The form-validation messages of the current language. */

let messages: Record<string, string> = {};

export function setValidationMessages(next: Record<string, string>): void {
  messages = { ...next };
}

/** A message by rule name; `{0}` stands for the rule's parameter. */
export function validationMessage(rule: string, param?: string | number): string {
  const text = messages[rule] ?? rule;
  return param === undefined ? text : text.replace(/\{0\}/g, String(param));
}
