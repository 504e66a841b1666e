/*
 * Tables of inputs and expected results cover the text helpers behind address entry: capitalising
 * words, turning values into URL path segments and reading a source name from a candidate's
 * resource text. The segment checks answer null for a value they refuse, and joinPath passes that
 * null on, so one bad value means no path.
 */
import { describe, expect, it } from 'vitest';
import { sourceText } from '../../src/location/address/candidates';
import { qmCapitalizeEveryWord } from '../../src/location/address/capitalize';
import { coordinateSegment, joinPath, keySegment } from '../../src/shell/addresses';

describe('qmCapitalizeEveryWord', () => {
  // Only a space or the start of the text begins a word: the ш after the dot in ' ул.шипка' stays
  // small. Later letters and double spaces are kept.
  it.each([
    ['', ''],
    ['бул. витоша  15', 'Бул. Витоша  15'],
    [' ул.шипка', ' Ул.шипка'],
    ['ж.к. младост 1 бл. 12', 'Ж.к. Младост 1 Бл. 12'],
    ['iVAN  vazov', 'IVAN  Vazov'],
  ])('%j → %j', (text, expected) => {
    expect(qmCapitalizeEveryWord(text)).toBe(expected);
  });
});

describe('path segments', () => {
  // Number() would read '1e5' and '0x10' as finite, yet only plain decimals pass. Zero is a valid
  // coordinate.
  it.each([
    [42.685629, '42.685629'],
    ['23.319205', '23.319205'],
    [' -0.5 ', '-0.5'],
    [0, '0'],
    ['', null],
    ['  ', null],
    ['1e5', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['42.1/../../app/status', null],
    [undefined, null],
  ])('coordinate %j → %j', (value, expected) => {
    expect(coordinateSegment(value)).toBe(expected);
  });

  it.each([
    ['sofia', 'sofia'],
    ['veliko_tarnovo', 'veliko_tarnovo'],
    [2, '2'],
    ['', null],
    ['sofia/../x', null],
    ['sofia?x=1', null],
    ['софия', null],
  ])('city %j → %j', (value, expected) => {
    expect(keySegment(value)).toBe(expected);
  });

  it('builds a path only when every segment passed its check', () => {
    expect(joinPath('user/findRegionByCoords/', ['42.1', '23.2', '0', 'sofia', '1'])).toBe(
      'user/findRegionByCoords/42.1/23.2/0/sofia/1',
    );
    expect(joinPath('user/findRegionByCoords/', ['42.1', null, '0', 'sofia', '1'])).toBeNull();
  });
});

describe('the source text of a candidate', () => {
  it.each([
    ['google 123', 'google'],
    ['google', 'google'],
    ['bgmaps', 'bgmaps'],
    ['osm 4', ''],
    ['googleish', ''],
    [undefined, ''],
  ])('%j → %j', (resource, expected) => {
    expect(sourceText(resource)).toBe(expected);
  });
});
