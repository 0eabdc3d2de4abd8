import { formatNumber, parseDouble } from 'vantle';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';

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

/** The student's particulars as the sheet prints them. */
export interface MarkSheetParticulars {
  readonly studentName: string;
  readonly studentId: string;
  readonly progShortName: string;
  readonly facultyName: string;
  readonly batchNo: number;
}

function text(record: ReadonlyMap<string, unknown>, key: string): string {
  const value = record.get(key);
  if (typeof value !== 'string') throw new TypeError(`The student record's "${key}" is not a text: ${String(value)}`);
  return value;
}

/** The particulars of a student record; a `TypeError` for a value of the wrong type, before anything is built. */
export function readParticulars(studentData: ReadonlyMap<string, unknown>): MarkSheetParticulars {
  const batchNo = studentData.get('batchNo');
  const particulars = {
    studentName: text(studentData, 'studentName'),
    studentId: text(studentData, 'studentId'),
    progShortName: text(studentData, 'progShortName'),
    facultyName: text(studentData, 'facultyName'),
  };
  if (typeof batchNo !== 'number' || !Number.isSafeInteger(batchNo)) {
    throw new TypeError(`The student record's "batchNo" is not a whole number: ${String(batchNo)}`);
  }
  return { ...particulars, batchNo };
}

/** A floating-point number in its standard text form, where a whole number keeps ".0" (138 gives "138.0"). */
export function standardDoubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** The two totals texts: the credit read back and written with at most one decimal (unreadable gives 0). */
export function markSheetTotals(totalCreditText: string, cgpaText: string): readonly [string, string] {
  return [`Total Credit: ${formatNumber(parseDouble(totalCreditText), 1)}`, `CGPA: ${cgpaText}`];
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
  readonly particulars: MarkSheetParticulars;
  readonly courseRows: readonly (readonly string[])[];
  readonly totals: readonly [string, string];
}
