/**
 * Money the app computes itself: whole cents, a value exactly halfway rounding up. Floats such as 1.005
 * are a hair below their decimal value, so the cents are taken at 12 significant digits before rounding.
 */

/** A price the server sends as a number or as numeric text; anything else is NaN. */
export function readPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  const parsed = Number(value.trim().replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : Number.NaN;
}

/** The amount in whole cents, half up; NaN for what is not a price. */
export function toCents(value: unknown): number {
  const amount = readPrice(value);
  if (Number.isNaN(amount)) return Number.NaN;
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/** Cents as "12.30"; what is not a whole number of cents shows as "0.00". */
export function formatCents(cents: number): string {
  if (!Number.isInteger(cents)) return '0.00';
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** An amount as "12.30", rounded to the cent. */
export function formatPrice(value: unknown): string {
  return formatCents(toCents(value));
}

/** The sum of amounts in whole cents, each rounded to the cent first. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0;
  for (const value of values) {
    const cents = toCents(value);
    if (!Number.isNaN(cents)) total += cents;
  }
  return total;
}
