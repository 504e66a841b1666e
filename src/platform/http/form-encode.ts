/**
 * Form encoding of request data. A record nests as `a[b]=`, a list of plain values as `a[]=` once per value,
 * a list of records as `a[0][b]=`; an empty list or record adds no field. A body given as a list of form
 * fields ({name, value}) goes as plain name=value pairs.
 */

export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [key: string]: FormValue;
}
export interface FormField {
  name: string;
  value: string;
}
export type FormData = FormRecord | FormField[] | string | null | undefined;

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function scalar(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function isPlain(value: FormValue): value is string | number | boolean | null | undefined {
  return value === null || typeof value !== 'object';
}

function pairs(name: string, value: FormValue, out: string[]): void {
  if (isPlain(value)) {
    out.push(`${encodeComponent(name)}=${encodeComponent(scalar(value))}`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      pairs(isPlain(item) ? `${name}[]` : `${name}[${index}]`, item, out);
    });
  } else {
    for (const [key, item] of Object.entries(value)) pairs(`${name}[${key}]`, item, out);
  }
}

export function isFieldList(data: unknown): data is FormField[] {
  return Array.isArray(data) && data.every((f) => typeof f === 'object' && f !== null && 'name' in f);
}

export function encodeForm(data: FormData): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  const out: string[] = [];
  if (isFieldList(data)) {
    for (const field of data)
      out.push(`${encodeComponent(field.name)}=${encodeComponent(scalar(field.value))}`);
  } else {
    for (const [key, value] of Object.entries(data)) pairs(key, value, out);
  }
  return out.join('&');
}
