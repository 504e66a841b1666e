/**
 * Path segments built from coordinates, cities and codes. Each is checked before it goes into a request
 * path and then URL-encoded, so a field's content can never change which endpoint is asked.
 */

const DECIMAL = /^-?\d+(\.\d+)?$/;
const KEY = /^[A-Za-z0-9_-]+$/;

/** A coordinate as its decimal text; null unless it is a finite number. */
export function coordinateSegment(value: unknown): string | null {
  const textValue = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!DECIMAL.test(textValue) || !Number.isFinite(Number(textValue))) return null;
  return encodeURIComponent(textValue);
}

/** A city key or a similar name; null unless it is a plain word. */
export function keySegment(value: unknown): string | null {
  const textValue = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return KEY.test(textValue) ? encodeURIComponent(textValue) : null;
}

/** Joins checked segments; null when any of them failed its check. */
export function joinPath(base: string, segments: (string | null)[]): string | null {
  return segments.every((segment): segment is string => segment !== null)
    ? `${base}${segments.join('/')}`
    : null;
}
