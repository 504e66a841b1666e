/** Readers of the account answers at the edge: a missing or oddly shaped field is a value, not a crash. */
import { isDataRecord } from '../shell/data-guards';

export type AnswerRecord = Record<string, unknown>;

/** The answer as a record, or undefined when it is no record at all (false, a list, a text). */
export function asRecord(value: unknown): AnswerRecord | undefined {
  return isDataRecord(value) ? value : undefined;
}

/** A list, also when it comes as a map of positions (`{"0": …}`); anything else is empty. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isDataRecord(value)) return Object.values(value);
  return [];
}

/** A text field: strings as they are, numbers as digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number from a number or numeric text; NaN for anything else. */
export function wholeNumber(value: unknown): number {
  const text = textOf(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}
