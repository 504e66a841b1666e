/** Keeps phone fields to digits and one leading plus. */

/** Removes every plus that is not the first character and every character that is neither digit nor plus. */
export function cleanPhoneText(text: string): string {
  const lead = text.startsWith('+') ? '+' : '';
  return lead + text.slice(lead.length).replace(/\D/g, '');
}

/** Field names whose document listeners are bound: they live as long as the document, so this does too. */
const guarded = new Set<string>();

export function isPhoneFieldGuarded(name: string): boolean {
  return guarded.has(name);
}

function isGuarded(target: EventTarget | null, name: string): target is HTMLInputElement {
  return target instanceof HTMLInputElement && target.name === name;
}

export function preventPhoneInputFromText(name: string): void {
  for (const input of Array.from(document.querySelectorAll('input')).filter((el) => el.name === name)) {
    input.value = cleanPhoneText(input.value);
  }
  if (guarded.has(name)) return;
  guarded.add(name);
  document.addEventListener('input', (event) => {
    if (isGuarded(event.target, name)) event.target.value = cleanPhoneText(event.target.value);
  });
  document.addEventListener('paste', (event) => {
    if (!isGuarded(event.target, name)) return;
    event.preventDefault();
    event.target.value += cleanPhoneText(event.clipboardData?.getData('text') ?? '');
  });
}
