/**
 * The readers of server answers, where they enter: a missing or odd field is a value, not a crash. Every
 * module reads an answer's text, ids, lists and records through these.
 */

export function isDataRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A status field counts as present when it exists and is not false, empty text or 0. */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== false && value !== '' && value !== 0 && value !== '0'
  );
}

/**
 * A field as text: a text as it is, a finite number as its decimal digits; anything else (absent, null, a
 * boolean, a record, a list) is the empty text, so nothing odd ever reaches the screen.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Ids come as numbers from answers and as texts from data attributes: an id is its text, trimmed. */
export function idOf(value: unknown): string {
  return textOf(value).trim();
}

/** Two ids are the same when their texts are, or both are numbers of one value ("12" is 12, "" only ""). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  const right = idOf(b);
  if (left === right) return true;
  return left !== '' && right !== '' && Number(left) === Number(right);
}

/** An id that is there: not empty and not 0. */
export function isSetId(value: unknown): boolean {
  const id = idOf(value);
  return id !== '' && !sameId(id, 0);
}

/** An answer or a field as a record; anything else (false, a list, `[]`, a text) is none. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return isDataRecord(value) ? (value as T) : undefined;
}

/** The fields of a record; anything else has none, so every field reads as absent. */
export function fieldsOf<T extends object>(value: unknown): Partial<T> {
  return isDataRecord(value) ? (value as Partial<T>) : {};
}

/**
 * A record where one is expected: a PHP server sends an empty map as `[]` and a map keyed 0..n-1 as a
 * list, so a list reads as the record of its indexes. Anything else is no record.
 */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  if (isDataRecord(value)) return value;
  if (Array.isArray(value)) return { ...value };
  return undefined;
}

/** A list where one is expected: a sparse PHP list comes as a record of indexes, read in key order. */
export function readList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (isDataRecord(value)) return Object.values(value);
  return undefined;
}

/** A list where one is expected, also from a record of indexes; anything else is no entries. */
export function listOf(value: unknown): unknown[] {
  return readList(value) ?? [];
}

/** The records of a list, in their order; entries that are not records are left out. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return listOf(value).filter(isDataRecord) as T[];
}

/** A collection kept in the shape it came in (a list, or a record of its entries); `[]` is an empty one. */
export function readCollection(value: unknown): unknown[] | Record<string, unknown> | undefined {
  return Array.isArray(value) || isDataRecord(value) ? value : undefined;
}

export interface AnswerReading {
  /** The field an endpoint names instead of `success`. */
  field?: string;
  /** The few endpoints whose answer may leave the field out when all went well. */
  absentAccepts?: boolean;
}

/**
 * Whether the server accepted what was asked: its `success` (or the field an endpoint names instead) is
 * true, 1 or "1". A PHP server sends its false as 0, "0" or "false", or leaves the field out: all refuse.
 */
export function accepted(
  answer: unknown,
  { field = 'success', absentAccepts = false }: AnswerReading = {},
): boolean {
  if (!isDataRecord(answer)) return false;
  const value = answer[field];
  if (value === undefined) return absentAccepts;
  return value === true || value === 1 || value === '1';
}

/** The other side of `accepted`: a refusal, a missing field or no record at all. */
export function refused(answer: unknown, reading: AnswerReading = {}): boolean {
  return !accepted(answer, reading);
}
