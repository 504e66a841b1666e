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
