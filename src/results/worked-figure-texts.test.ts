import { describe, expect, it } from 'vitest';
import { exactDecimal } from './exact-decimal.ts';
import { pointFigureText, sumText } from './worked-figure-texts.ts';

describe('the figures of a worked CGPA', () => {
  it.each([
    ['a whole grade point keeps two places', 2, '2.00'],
    ['a grade point of three places shows all three, not a rounded 3.67', 3.666, '3.666'],
    ['a product of four places shows them all', 3.333 * 1.5, '4.9995'],
    ['a product a hair off two places reads as two', 3.3 * 3, '9.90'],
  ])('%s', (_case, value, text) => {
    expect(pointFigureText(value)).toBe(text);
  });

  it.each([
    ['a whole sum has no decimals', 84, '84'],
    ['a sum of three places rounds to two, a tie upwards', 251.625, '251.63'],
    ['a tie that a binary number holds below the half (12801.499…) still rounds up', 128.015, '128.02'],
    ['a sum of 3.666 × 3 among others', 294.7475, '294.75'],
  ])('%s', (_case, value, text) => {
    expect(sumText(exactDecimal(value))).toBe(text);
  });
});
