import { cgpaText, creditText, NO_CGPA, type CgpaSums } from '@/results/figure-texts.ts';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';
import { MarkSheetRefusal } from '@/results/mark-sheet-refusal.ts';

/** The course table's header texts; the blanks after "Credit" and "Grade" widen those two columns. */
export const COURSE_TABLE_HEADER: readonly string[] = Object.freeze([
  'Course Code',
  'Course Title',
  'Credit      ',
  'Grade       ',
  'Grade Point',
]);

/** Printed under the date when the dashboard had not counted every semester. */
export const INCOMPLETE_NOTE = 'Incomplete: some semesters were not loaded.';

/** The student's particulars as the sheet prints them, all texts. */
export interface MarkSheetParticulars {
  readonly studentName: string;
  readonly studentId: string;
  readonly progShortName: string;
  readonly facultyName: string;
  readonly batchNo: string;
}

/** Each particular's record key, and what the student calls it. */
const PARTICULARS = [
  ['studentName', 'name'],
  ['studentId', 'ID'],
  ['progShortName', 'program'],
  ['facultyName', 'faculty'],
  ['batchNo', 'batch'],
] as const;

/** A particular the sheet can print: a text, or a number written as its text, as the screens write it. */
function particular(record: ReadonlyMap<string, unknown>, key: string, what: string): string {
  const value = record.get(key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === undefined || value === null) throw new MarkSheetRefusal(`The student record has no ${what}.`);
  throw new MarkSheetRefusal(`The record's ${what} is not a text.`);
}

/**
 * The particulars of a student record, before anything is built; a `MarkSheetRefusal` naming
 * the particular that is missing or neither a text nor a number.
 */
export function readParticulars(studentData: ReadonlyMap<string, unknown>): MarkSheetParticulars {
  const texts = Object.fromEntries(PARTICULARS.map(([key, what]) => [key, particular(studentData, key, what)]));
  return texts as unknown as MarkSheetParticulars;
}

/** The CGPA of no credit on the sheet: the screens' dash is no Helvetica letter, so it is said in words. */
const NO_CGPA_ON_SHEET = 'none (no credit counted)';

/**
 * The two totals texts: the credit with at most one decimal, the CGPA with two, as the ring shows
 * it; where no credit is counted, no figure of 0.00.
 */
export function markSheetTotals(totalCredit: number, sums: CgpaSums): readonly [string, string] {
  const cgpa = cgpaText(sums);
  return [`Total Credit: ${creditText(totalCredit)}`, `CGPA: ${cgpa === NO_CGPA ? NO_CGPA_ON_SHEET : cgpa}`];
}

/** One row of five texts per counted course: semesters in the dashboard's order, courses in each semester's order. */
export function courseRowsOf(semesterCourses: MarkSheetData['semesterCourses']): string[][] {
  const rows: string[][] = [];
  for (const courses of semesterCourses.values()) {
    for (const course of courses.values()) {
      rows.push([
        course.customCourseId,
        course.courseTitle,
        course.totalCredit,
        course.gradeLetter,
        course.pointEquivalent,
      ]);
    }
  }
  return rows;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local date as dd-MM-yyyy with Western digits: the 5th of March 2024 gives 05-03-2024. */
export function formatSheetDate(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Everything the sheet prints, fixed at the press. */
export interface MarkSheetContent {
  readonly date: string;
  readonly incomplete: boolean;
  /** A line under the date that names the withheld grades, none without them. */
  readonly withheldNote?: string;
  /** A line under the date that says the sheet is of results kept on the phone, and of when. */
  readonly keptNote?: string;
  readonly particulars: MarkSheetParticulars;
  readonly courseRows: readonly (readonly string[])[];
  readonly totals: readonly [string, string];
}
