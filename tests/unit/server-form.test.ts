/*
 * Checks how parseForm turns a form-encoded body into nested objects and arrays, with every value
 * left as a string. The table gives one body per rule and compares with toStrictEqual, so an array
 * and an object with number keys count as different. The last test sends a value through
 * encodeForm first, so both sides must agree on the bracket notation.
 */
import { describe, expect, it } from 'vitest';
import { parseForm } from '../../server/form';
import { encodeForm } from '../../src/platform/http/form-encode';

describe('parseForm', () => {
  // Indexes make an array only when they run from 0 without a gap, in whatever order they come.
  // With 0 and 2 the result stays an object with those keys, which is also why index 999999999
  // costs one entry and not a huge array.
  it.each([
    ['plain pairs', 'a=1&b=two', { a: '1', b: 'two' }],
    ['an empty body', '', {}],
    [
      'a record',
      'device[unique_id]=u1&device[model]=Pixel+8',
      { device: { unique_id: 'u1', model: 'Pixel 8' } },
    ],
    ['encoded brackets', 'device%5Bunique_id%5D=u1', { device: { unique_id: 'u1' } }],
    [
      'a list of records',
      'ingredients[0][id]=5&ingredients[0][side]=left&ingredients[1][id]=7',
      { ingredients: [{ id: '5', side: 'left' }, { id: '7' }] },
    ],
    ['a list of plain values', 'a[]=1&a[]=2&a[]=', { a: ['1', '2', ''] }],
    ['empty brackets after explicit indexes', 'a[0]=x&a[1]=y&a[]=z', { a: ['x', 'y', 'z'] }],
    ['indexes given out of order', 'a[1]=y&a[0]=x', { a: ['x', 'y'] }],
    ['a gap in the indexes keeps a record', 'a[0]=x&a[2]=z', { a: { 0: 'x', 2: 'z' } }],
    ['a huge index costs one entry', 'a[999999999]=x', { a: { 999999999: 'x' } }],
    ['unicode and plus signs', 'name=%D0%9C%D0%B0%D1%80%D0%B8%D1%8F+%26+Co', { name: 'Мария & Co' }],
    ['the later of two same names', 'lang=en&lang=bg', { lang: 'bg' }],
    ['a nested field replacing a plain one', 'a=1&a[b]=2', { a: { b: '2' } }],
    ['brackets that do not close', 'a[b=1&c]=2', { 'a[b': '1', 'c]': '2' }],
    ['a field without a name', '=x&[a]=y&b=1', { b: '1' }],
  ])('reads %s', (_case, body, expected) => {
    expect(parseForm(body)).toStrictEqual(expected);
  });

  it('keeps prototype names as plain keys', () => {
    // All three outer names are also inherited from Object.prototype, so a plain lookup while
    // nesting would find the inherited value instead of an absent field.
    const fields = parseForm('__proto__[polluted]=1&constructor[prototype][polluted]=1&toString=x');
    // A new object is asked because a write that reached Object.prototype would show on it, though
    // it never went through the parser.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(fields)).toEqual(['__proto__', 'constructor', 'toString']);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(fields.toString).toBe('x');
  });

  it('reads back what the app encodes', () => {
    const sent = {
      device: { unique_id: 'u-1', model: 'Pixel 8', city: 'sofia', player_id: '' },
      ingredients: [
        { id: 5, side: 'left', count: 1 },
        { id: 9, side: 'all', count: 2 },
      ],
      tags: ['pizza', 'sushi'],
      note: 'звънец "Петрови" & 2',
      search_mode: false,
    };
    // Form text carries no types: 5 comes back as '5' and false as 'false'. The empty player_id
    // stays as '' and is not dropped.
    expect(parseForm(encodeForm(sent))).toStrictEqual({
      device: { unique_id: 'u-1', model: 'Pixel 8', city: 'sofia', player_id: '' },
      ingredients: [
        { id: '5', side: 'left', count: '1' },
        { id: '9', side: 'all', count: '2' },
      ],
      tags: ['pizza', 'sushi'],
      note: 'звънец "Петрови" & 2',
      search_mode: 'false',
    });
  });
});
