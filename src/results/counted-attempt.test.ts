import { describe, expect, it } from 'vitest';
import {
  countedAttemptOf,
  MalformedRecordError,
  parseCredit,
  parseGradePoint,
  withheldAttemptOf,
} from './counted-attempt.ts';
import { NumberFormatError } from './number-text.ts';
import { readResultRecord, type ResultRecord } from './result-record.ts';

const record = (overrides: Record<string, unknown> = {}): ResultRecord => ({
  customCourseId: 'CSE 134',
  totalCredit: 3,
  pointEquivalent: 3.75,
  semesterId: '231',
  ...overrides,
});
const attempt = (overrides: Record<string, unknown>) => {
  const raw = record(overrides);
  return countedAttemptOf(raw, readResultRecord(raw));
};

describe('what may count', () => {
  it.each([
    ['a plain attempt', {}, { code: 'CSE 134', gradePoint: 3.75, credit: 3 }],
    ['the scale’s ends', { pointEquivalent: 0, totalCredit: 0 }, { code: 'CSE 134', gradePoint: 0, credit: 0 }],
    ['a grade point of exactly 4 as text', { pointEquivalent: '4.00' }, { code: 'CSE 134', gradePoint: 4, credit: 3 }],
    ['a number for a course code', { customCourseId: 101 }, { code: '101', gradePoint: 3.75, credit: 3 }],
    [
      'a lab’s credit and three decimals',
      { totalCredit: 1.5, pointEquivalent: 3.666 },
      { code: 'CSE 134', gradePoint: 3.666, credit: 1.5 },
    ],
  ])('%s counts', (_, overrides, expected) => {
    expect(attempt(overrides)).toEqual(expected);
  });

  it.each([
    ['a grade point of 99', { pointEquivalent: 99 }, MalformedRecordError, 'Grade point outside 0 to 4', '99'],
    [
      'a grade point just over 4',
      { pointEquivalent: 4.01 },
      MalformedRecordError,
      'Grade point outside 0 to 4',
      '4.01',
    ],
    ['a negative grade point', { pointEquivalent: -0.5 }, MalformedRecordError, 'Grade point outside 0 to 4', '-0.5'],
    ['a negative credit', { totalCredit: -3 }, MalformedRecordError, 'Negative credit', '-3'],
    ['a credit of 1e308', { totalCredit: 1e308 }, MalformedRecordError, 'Credit above 1000', '1e+308'],
    ['a credit text past any finite number', { totalCredit: '1e400' }, NumberFormatError, 'Invalid double', '1e400'],
    ['a grade point "Infinity"', { pointEquivalent: 'Infinity' }, NumberFormatError, 'Invalid double', 'Infinity'],
    ['a grade point "NaN"', { pointEquivalent: 'NaN' }, NumberFormatError, 'Invalid double', 'NaN'],
    ['a null course code', { customCourseId: null }, MalformedRecordError, 'No course code', 'null'],
    ['a missing course code', { customCourseId: undefined }, MalformedRecordError, 'No course code', 'null'],
    ['a blank course code', { customCourseId: '  ' }, MalformedRecordError, 'No course code', '  '],
    [
      'a course code that is an object',
      { customCourseId: {} },
      MalformedRecordError,
      'No course code',
      '[object Object]',
    ],
  ])('%s is refused', (_, overrides, type, message, source) => {
    expect(() => attempt(overrides)).toThrow(type);
    expect(() => attempt(overrides)).toThrow(expect.objectContaining({ message, source }));
  });

  it.each([
    ['no grade point key', { pointEquivalent: undefined }, { code: 'CSE 134', credit: 3 }],
    ['a null grade point', { pointEquivalent: null }, { code: 'CSE 134', credit: 3 }],
    ['an empty grade point', { pointEquivalent: '' }, { code: 'CSE 134', credit: 3 }],
    ['a grade point of 0', { pointEquivalent: 0 }, undefined],
    ['a grade point "0"', { pointEquivalent: '0' }, undefined],
    // Not a withheld grade but a text that is no number: countedAttemptOf refuses it.
    ['a grade point "null"', { pointEquivalent: 'null' }, undefined],
  ])('%s: withheld is %j', (_, overrides, expected) => {
    const raw = record(overrides);
    expect(withheldAttemptOf(raw, readResultRecord(raw))).toEqual(expected);
  });

  it.each([
    ['no course code', { customCourseId: null }, MalformedRecordError],
    ['a credit that is no number', { totalCredit: 'x' }, NumberFormatError],
  ])('a withheld grade with %s is refused', (_, overrides, type) => {
    const raw = record({ pointEquivalent: null, ...overrides });
    expect(() => withheldAttemptOf(raw, readResultRecord(raw))).toThrow(type);
  });

  it('reads a semester average by the grade point’s scale, naming it', () => {
    expect(parseGradePoint('3.5', 'Semester average')).toBe(3.5);
    expect(() => parseGradePoint('9.5', 'Semester average')).toThrow('Semester average outside 0 to 4');
  });

  it('reads credit up to its limit and no further', () => {
    expect(parseCredit('1000')).toBe(1000);
    expect(() => parseCredit('1000.5')).toThrow(MalformedRecordError);
  });
});
