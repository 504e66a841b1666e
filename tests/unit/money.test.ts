import { describe, expect, it } from 'vitest';
import { formatCents, formatPrice, readPrice, sumCents, toCents } from '../../src/platform/money/money';

describe('money', () => {
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    ['4.5', '4.50'],
    ['12,345', '12.35'],
    [19.99 * 3, '59.97'],
    [0, '0.00'],
    [-1.005, '-1.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('formats %s as %s', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  it('reads numbers and numeric text alike, and nothing else', () => {
    expect(readPrice('7.20')).toBe(readPrice(7.2));
    expect(readPrice(' 3 ')).toBe(3);
    expect(readPrice(undefined)).toBeNaN();
    expect(readPrice({})).toBeNaN();
  });

  it('sums in whole cents, skipping what is not a price', () => {
    expect(sumCents([0.1, 0.2, '0.7', 'x', null])).toBe(100);
    expect(toCents(1.145)).toBe(115);
    expect(formatCents(sumCents([1.005, 1.005]))).toBe('2.02');
  });
});
