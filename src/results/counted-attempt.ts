import { parseNumberText, RecordTextError } from './number-text.ts';
import type { ResultRecord, ResultRecordTexts } from './result-record.ts';

// What a record must hold before it may count towards a CGPA. A number that reads but cannot be
// a grade point or a credit would give a figure that looks right and is not (99.00 "Outstanding !",
// a credit of 1e308 printing "CGPA: Infinity"), so such a record is left out of the counting
// exactly as one whose text is no number at all. A record without a grade point is another
// thing: a grade the university holds back, which counts for nothing until it is given.

/** The top of the grade point scale; grade points and semester averages lie within 0 to this. */
export const MAX_GRADE_POINT = 4;

/**
 * Far above any course's credit (a thesis carries a few dozen at most). It keeps the running
 * totals finite however many records come, where a finite but huge credit would overflow them.
 */
export const MAX_CREDIT = 1000;

/** A record whose numbers read but cannot be what they claim, or that names no course. */
export class MalformedRecordError extends RecordTextError {
  override name = 'MalformedRecordError';
}

/** One course attempt as counting takes it: the course code, the exact grade point and the credit. */
export interface CountedAttempt {
  readonly code: string;
  readonly gradePoint: number;
  readonly credit: number;
}

/** A grade point or a grade average: a number text (else `NumberFormatError`) within 0 to 4. */
export function parseGradePoint(text: string, what = 'Grade point'): number {
  const value = parseNumberText(text);
  if (value < 0 || value > MAX_GRADE_POINT) {
    throw new MalformedRecordError(`${what} outside 0 to ${MAX_GRADE_POINT}`, text);
  }
  return value;
}

/** A course's credit: a number text (else `NumberFormatError`), not negative and within `MAX_CREDIT`. */
export function parseCredit(text: string): number {
  const value = parseNumberText(text);
  if (value < 0) throw new MalformedRecordError('Negative credit', text);
  if (value > MAX_CREDIT) throw new MalformedRecordError(`Credit above ${MAX_CREDIT}`, text);
  return value;
}

/** A course code is a text with something in it, or a number; a missing or null one names no course. */
function hasCourseCode(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function requireCourseCode(record: ResultRecord, texts: ResultRecordTexts): void {
  if (!hasCourseCode(record['customCourseId'])) {
    throw new MalformedRecordError('No course code', texts.customCourseId);
  }
}

/** A course whose grade is held back: it names its course and credit, and no grade point. */
export interface WithheldAttempt {
  readonly code: string;
  readonly credit: number;
}

/**
 * The withheld grade a record makes when it has no grade point at all (the key missing, null or
 * an empty text), else undefined. Such a record still names its course and carries a readable
 * credit, or it is refused as `countedAttemptOf` refuses it.
 */
export function withheldAttemptOf(record: ResultRecord, texts: ResultRecordTexts): WithheldAttempt | undefined {
  const point = record['pointEquivalent'];
  if (point !== undefined && point !== null && !(typeof point === 'string' && point.trim() === '')) return undefined;
  requireCourseCode(record, texts);
  return { code: texts.customCourseId, credit: parseCredit(texts.totalCredit) };
}

/**
 * The attempt a record makes, or the reason it may not count: `NumberFormatError` ("Invalid
 * double") for a grade point or credit that is no number, `MalformedRecordError` for one out of
 * range or for a record without a course code (nine such records would otherwise merge into one
 * course called "null").
 */
export function countedAttemptOf(record: ResultRecord, texts: ResultRecordTexts): CountedAttempt {
  requireCourseCode(record, texts);
  const gradePoint = parseGradePoint(texts.pointEquivalent);
  const credit = parseCredit(texts.totalCredit);
  return { code: texts.customCourseId, gradePoint, credit };
}
