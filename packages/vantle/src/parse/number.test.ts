import { describe, expect, it } from 'vitest';
import { Vantle } from '../vantle.ts';
import { formatNumber, parseDouble } from './number.ts';

describe('parseDouble', () => {
  it.each([
    ['3.5', 3.5],
    [' 42 ', 42],
    ['\t-1.25e2\n', -125],
    ['+.5', 0.5],
    ['5.', 5],
    ['3.666', 3.666],
    ['', 0],
    ['abc', 0],
    ['4.0abc', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(parseDouble(text)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each([
    // value, places, text
    [3.0, 1, '3'],
    [148.0, 1, '148'],
    [-0.0, 1, '0'],
    [-7, 2, '-7'],
    [1e21, 1, '1000000000000000000000'],
    [147.5, 1, '147.5'],
    [3.5, 1, '3.5'],
    [3.75, 2, '3.75'],
    [2.5, 2, '2.5'],
    [4.0, 2, '4'],
    [3.75, 1, '3.8'],
    [3.14159, 2, '3.14'],
    [3.333, 2, '3.33'],
    // Exact binary ties go away from zero, on both sides of it.
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-3.75, 1, '-3.8'],
    // Not ties: the double lies just below or above the decimal text it came from.
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [8.345, 2, '8.35'],
    [1.45, 1, '1.4'],
    // No trailing zeros are added, but rounding may leave some.
    [0.1, 3, '0.1'],
    [0.96, 1, '1.0'],
    [-0.04, 1, '-0.0'],
    // The shortest text switches to exponent form below 1e-6; its tail counts as decimals.
    [1.5e-7, 2, '0.00'],
    [1e-7, 2, '1e-7'],
  ])('%d with %i places is %j', (value, places, expected) => {
    expect(formatNumber(value, places)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('raises for %d', (value) => {
    expect(() => formatNumber(value, 1)).toThrow(RangeError);
  });

  it.each([-1, 1.5, 21])('raises for %d decimal places', (places) => {
    expect(() => formatNumber(1.25, places)).toThrow(RangeError);
  });
});

describe('Vantle.formatNumber', () => {
  it.each([
    [12.25, undefined, '12.3'],
    [138.0, undefined, '138'],
    [137.5, undefined, '137.5'],
    [3.666, 2, '3.67'],
  ])('%d (places %s) is %j', (value, places, expected) => {
    expect(Vantle.formatNumber(value, places)).toBe(expected);
  });
});
