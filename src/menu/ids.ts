/** Category and item ids come as numbers from answers and as texts from data attributes. */

/** Loose equality of two ids: "12" is 12; empty text matches only empty text. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = String(a ?? '').trim();
  const right = String(b ?? '').trim();
  if (left === right) return true;
  return left !== '' && right !== '' && Number(left) === Number(right);
}

/** An id that is not 0 and not empty. */
export function isSetId(value: unknown): boolean {
  const text = String(value ?? '').trim();
  return text !== '' && !sameId(text, 0);
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
