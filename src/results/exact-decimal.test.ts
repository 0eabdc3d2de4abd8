import { describe, expect, it } from 'vitest';
import { exactDecimal, minus, plus, roundedQuotient, roundedUnits, times, unitsText } from './exact-decimal.ts';

describe('exact decimals', () => {
  it.each([
    ['a grade point of three decimals', 3.666, 3666n, 3],
    ['a whole number', 4, 4n, 0],
    ['a number String writes with a negative exponent', 1.5e-7, 15n, 8],
    ['a number String writes with a positive exponent', 1.5e21, 1500000000000000000000n, 0],
    ['a negative zero', -0, 0n, 0],
  ])('reads %s from its shortest text', (_case, value, units, scale) => {
    expect(exactDecimal(value)).toEqual({ units, scale });
  });

  it('adds, takes away and multiplies without binary noise', () => {
    // In binary numbers 0.1 + 0.2 - 0.3 is 5.55e-17, and 1.1 × 1.1 is 1.2100000000000002.
    const [a, b, c] = [0.1, 0.2, 0.3].map(exactDecimal) as [never, never, never];
    expect(roundedUnits(minus(plus(a, b), c), 20)).toBe(0n);
    expect(times(exactDecimal(1.1), exactDecimal(1.1))).toEqual({ units: 121n, scale: 2 });
  });

  it.each([
    ['a half rounds up', 2.925, 1, '2.93'],
    ['below a half rounds down', 2.924999, 1, '2.92'],
    ['a negative half rounds away from zero', -2.675, 1, '-2.68'],
    ['a quotient that is not a finite decimal', 2, 3, '0.67'],
  ])('%s: %d ÷ %d to two places is %s', (_case, top, bottom, text) => {
    expect(unitsText(roundedQuotient(exactDecimal(top), exactDecimal(bottom), 2), 2)).toBe(text);
  });

  it('writes units with or without trailing zeros', () => {
    expect([unitsText(290n, 2), unitsText(290n, 2, true), unitsText(400n, 2, true), unitsText(5n, 2)]).toEqual([
      '2.90',
      '2.9',
      '4',
      '0.05',
    ]);
  });

  it.each([
    ['a number that is not finite', () => exactDecimal(Number.NaN)],
    ['a division by zero', () => roundedQuotient(exactDecimal(1), exactDecimal(0), 2)],
  ])('refuses %s', (_case, act) => {
    expect(act).toThrow(RangeError);
  });
});
