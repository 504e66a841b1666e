/** An id the server means: a whole number above 0; undefined for anything else (0 included). */
export function positiveId(value: string | undefined): string | undefined {
  const text = (value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : undefined;
}
