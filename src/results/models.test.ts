import { describe, expect, it } from 'vitest';
import { CourseModel } from './course-model.ts';
import { NumberFormatError, parseNumberText } from './number-text.ts';
import { readResultRecord, type ResultRecord } from './result-record.ts';
import { SemesterModel } from './semester-model.ts';

const record = (overrides: Record<string, unknown> = {}): ResultRecord => ({
  cgpa: 3.5,
  totalCredit: 3,
  courseTitle: 'Data Structures',
  customCourseId: 'CSE 134',
  pointEquivalent: 3.75,
  gradeLetter: 'A',
  semesterName: 'Spring',
  semesterYear: 2023,
  semesterId: '231',
  ...overrides,
});

describe('reading a result record', () => {
  it.each([
    ['a decimal number', 3.5, '3.5'],
    ['a service 4.0, decoded as 4', JSON.parse('4.0'), '4'],
    ['a service 3.50', JSON.parse('3.50'), '3.5'],
    ['a text', ' 3.5 ', ' 3.5 '],
    ['null', null, 'null'],
    ['a missing key', undefined, 'null'],
    ['a boolean', true, 'true'],
  ])('turns %s into text', (_case, value, text) => {
    expect(readResultRecord(record({ pointEquivalent: value })).pointEquivalent).toBe(text);
  });

  it('reads a null or missing semester average as "" (not published, never a 0), other keys as "null"', () => {
    expect(readResultRecord(record({ cgpa: null })).cgpa).toBe('');
    const { cgpa: _cgpa, semesterName: _name, ...rest } = record();
    const texts = readResultRecord(rest);
    expect([texts.cgpa, texts.semesterName]).toEqual(['', 'null']);
  });

  it('reads every key the aggregation needs, by the record key names', () => {
    expect(readResultRecord(record({ extra: 'ignored' }))).toEqual({
      cgpa: '3.5',
      totalCredit: '3',
      courseTitle: 'Data Structures',
      customCourseId: 'CSE 134',
      pointEquivalent: '3.75',
      gradeLetter: 'A',
      semesterName: 'Spring',
      semesterYear: '2023',
      semesterId: '231',
    });
  });
});

describe('the strict number reading', () => {
  it.each([
    ['3.5', 3.5],
    [' 42 ', 42],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['4.', 4],
    ['1e2', 100],
  ])('reads %j as %d', (text, value) => {
    expect(parseNumberText(text)).toBe(value);
  });

  it.each(['', ' ', 'null', 'abc', '3.5.1', '0x10', 'NaN', 'Infinity', '1e999', '3,5'])('rejects %j', (text) => {
    expect(() => parseNumberText(text)).toThrow(NumberFormatError);
    expect(() => parseNumberText(text)).toThrow(expect.objectContaining({ message: 'Invalid double', source: text }));
  });
});

describe('CourseModel from a record', () => {
  it.each([
    [3.666, 3, '3.67', '3'],
    [4, 1.5, '4', '1.5'],
    [3.5, 0.75, '3.5', '0.8'],
    [3.75, 3, '3.75', '3'],
    [0, 0, '0', '0'],
  ])('grade point %d and credit %d read %j and %j', (gradePoint, credit, point, creditText) => {
    const course = CourseModel.fromRecord(readResultRecord(record()), gradePoint, credit);
    expect(course).toMatchObject({ pointEquivalent: point, totalCredit: creditText });
  });

  it('keeps the record texts and its field order, and cannot be changed', () => {
    const course = CourseModel.fromRecord(readResultRecord(record()), 3.75, 3);
    expect(Object.entries(course)).toEqual([
      ['totalCredit', '3'],
      ['courseTitle', 'Data Structures'],
      ['customCourseId', 'CSE 134'],
      ['pointEquivalent', '3.75'],
      ['gradeLetter', 'A'],
      ['credit', 3],
      ['gradePoint', 3.75],
    ]);
    expect(Object.isFrozen(course)).toBe(true);
  });
});

describe('SemesterModel from the first record of a reply', () => {
  it('takes the service average as sent and the record own semester key', () => {
    const semester = SemesterModel.fromRecord(readResultRecord(record({ cgpa: 3.666, semesterId: 232 })));
    expect(Object.entries(semester)).toEqual([
      ['sgpa', '3.666'],
      ['semesterName', 'Spring'],
      ['semesterYear', '2023'],
      ['semesterId', '232'],
      ['gpa', 3.666],
    ]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['an empty text', ''],
    ['blanks', '  '],
  ])('an average %s is one not published: "" and no number, never 0', (_, cgpa) => {
    const semester = SemesterModel.fromRecord(readResultRecord(record({ cgpa })));
    expect([semester.sgpa, semester.gpa, semester.semesterId]).toEqual(['', null, '231']);
  });

  it('keeps an average of 0 as the service sent it: a published 0 is a 0', () => {
    const semester = SemesterModel.fromRecord(readResultRecord(record({ cgpa: 0 })));
    expect([semester.sgpa, semester.gpa]).toEqual(['0', 0]);
  });

  it('refuses an average that is not a number', () => {
    expect(() => SemesterModel.fromRecord(readResultRecord(record({ cgpa: 'n/a' })))).toThrow('Invalid double');
  });
});
