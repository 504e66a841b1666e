/** Checks for answers as they enter: a missing or odd field is a value, not a crash. */

export function isDataRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A status field counts as present when it exists and is not false, empty text or 0. */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== false && value !== '' && value !== 0 && value !== '0'
  );
}

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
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

/** A collection kept in the shape it came in (a list, or a record of its entries); `[]` is an empty one. */
export function readCollection(value: unknown): unknown[] | Record<string, unknown> | undefined {
  return Array.isArray(value) || isDataRecord(value) ? value : undefined;
}
