/*
 * Server answers arrive loosely typed, and these tables fix how the guards read them as text, ids,
 * lists and success flags. Unusable values turn into an empty text, an empty list or a refusal
 * instead of throwing. accepted and refused are checked on the same answers, as exact opposites.
 */
import { describe, expect, it } from 'vitest';
import { accepted, isSetId, listOf, recordsOf, refused, sameId, textOf } from '../../src/shell/data-guards';

describe('a server value read as text', () => {
  it.each([
    ['a text', 'Margherita', 'Margherita'],
    ['an empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a price', 8.5, '8.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['an infinite number', Number.POSITIVE_INFINITY, ''],
    ['an absent field', undefined, ''],
    ['null', null, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['a record', { title: 'x' }, ''],
    ['a list', ['x'], ''],
  ])('%s reads as %j', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('ids', () => {
  // Numeric ids compare by value, so '012' equals 12, but '' must not equal 0 even though
  // Number('') is 0. An absent id matches an empty one.
  it.each([
    [12, '12', true],
    [' 12 ', 12, true],
    ['012', 12, true],
    ['', '', true],
    ['', 0, false],
    [undefined, '', true],
    [12, 13, false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [7, true],
    ['7', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [{ id: 7 }, false],
  ])('%j is a set id: %s', (value, set) => {
    expect(isSetId(value)).toBe(set);
  });
});

describe('lists as a PHP server sends them', () => {
  // PHP encodes an array with gaps in its keys as a JSON object and an empty map as [], so both
  // shapes must read as a list.
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['a record of indexes', { 0: 'a', 1: 'b' }, ['a', 'b']],
    ['an empty map as []', [], []],
    ['false', false, []],
    ['a text', 'x', []],
  ])('%s reads as its entries', (_case, value, entries) => {
    expect(listOf(value)).toEqual(entries);
  });

  it('keeps only the records of a list', () => {
    expect(recordsOf({ 0: { id: 1 }, 1: 'odd', 2: null, 3: [4], 4: { id: 2 } })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});

describe('accepted or refused', () => {
  // Truthiness is not enough: 'false' and 2 are truthy but refused. Only true, 1 and '1' accept
  // here.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: false }, false],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{ success: 'false' }, false],
    [{ success: '' }, false],
    [{ success: null }, false],
    [{ success: 2 }, false],
    [{ success: { ok: true } }, false],
    [{}, false],
    [[], false],
    [false, false],
    [null, false],
    ['1', false],
  ])('%j accepted: %s', (answer, yes) => {
    expect(accepted(answer)).toBe(yes);
    expect(refused(answer)).toBe(!yes);
  });

  it('reads the field an endpoint names instead', () => {
    expect(accepted({ status: '1', success: false }, { field: 'status' })).toBe(true);
    expect(refused({ success: true }, { field: 'status' })).toBe(true);
  });

  // absentAccepts changes only a record without the field: {} now passes, while an explicit 0 or a
  // bare false is still refused.
  it.each([
    [{}, true],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{ success: 'false' }, false],
    [{ success: false }, false],
    [{ success: true }, true],
    [false, false],
  ])('where an answer may leave the field out, %j accepted: %s', (answer, yes) => {
    expect(accepted(answer, { absentAccepts: true })).toBe(yes);
  });
});
