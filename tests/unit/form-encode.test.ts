/*
 * Pins the text that `encodeForm` makes of nested data: keys of records and list positions go in
 * brackets, while lists of plain values use empty ones.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, type FormData } from '../../src/platform/http/form-encode';

/**
 * Makes the brackets readable in the expectations. `decodeURIComponent` leaves a plus sign alone,
 * so a space still shows as `+`.
 */
const decoded = (data: FormData) => decodeURIComponent(encodeForm(data));

describe('encodeForm', () => {
  it.each<[string, FormData, string]>([
    ['nothing', undefined, ''],
    ['plain fields', { a: 1, b: 'x y', c: true }, 'a=1&b=x+y&c=true'],
    ['absent values as empty text', { a: null, b: undefined }, 'a=&b='],
    ['a record', { device: { unique_id: 'u1', model: 'M' } }, 'device[unique_id]=u1&device[model]=M'],
    ['a list of plain values', { ids: [3, 4] }, 'ids[]=3&ids[]=4'],
    [
      'a list of records',
      { ingredients: [{ id: 5, side: '', count: 1 }] },
      'ingredients[0][id]=5&ingredients[0][side]=&ingredients[0][count]=1',
    ],
    ['records in records', { form_data: { address: { city: 'sofia' } } }, 'form_data[address][city]=sofia'],
    ['an empty list and an empty record add no field', { a: [], b: {}, c: 1 }, 'c=1'],
    [
      'a list of form fields',
      [
        { name: 'x', value: '1' },
        { name: 'y[]', value: '2' },
      ],
      'x=1&y[]=2',
    ],
  ])('%s', (_name, data, expected) => {
    expect(decoded(data)).toBe(expected);
  });

  it('escapes separators inside values', () => {
    // Compares the raw text, because decoding would turn `%26` and `%3D` back into separators and
    // hide whether they were escaped.
    expect(encodeForm({ q: 'a&b=c' })).toBe('q=a%26b%3Dc');
  });
});
