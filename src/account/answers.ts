/** Readers of the account answers at the edge: a missing or oddly shaped field is a value, not a crash. */
import { textOf } from '../shell/data-guards';

export type AnswerRecord = Record<string, unknown>;

/** A whole number from a number or numeric text; NaN for anything else. */
export function wholeNumber(value: unknown): number {
  const text = textOf(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}
