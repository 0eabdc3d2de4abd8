import type { VantleNavigatorState } from 'vantle';
import type { CourseModel } from './course-model.ts';
import type { CgpaSums } from './figure-texts.ts';

/** What a mark sheet is made of: the dashboard's values at the moment of the press. */
export interface MarkSheetData {
  /**
   * The student record: "studentName", "studentId", "progShortName", "facultyName" and "batchNo"
   * must each be a text or a number (written as its text), or the sheet is refused, saying which.
   */
  readonly studentData: ReadonlyMap<string, unknown>;
  readonly totalCredit: number;
  /** The counted sums, exactly: the sheet's CGPA is written from them as the ring's is. */
  readonly sums: CgpaSums;
  /** Semester ID to course code to counted course, both in the dashboard's insertion order. */
  readonly semesterCourses: ReadonlyMap<string, ReadonlyMap<string, CourseModel>>;
  /** The dashboard is still loading, or its aggregation ended on an error: the sheet says so. */
  readonly incomplete: boolean;
  /** "1 grade withheld: not counted", printed under the date, where the counting met withheld grades. */
  readonly withheldNote?: string;
  /** "Kept on this phone · as of 3 Jan 2027, 10:42", printed under the date, for a sheet of a kept copy. */
  readonly keptNote?: string;
}

/** Whether any semester holds a counted course: a mark sheet of none is not made. */
export function hasCountedCourses(semesterCourses: MarkSheetData['semesterCourses']): boolean {
  return [...semesterCourses.values()].some((courses) => courses.size > 0);
}

/** The snackbar's title when a press of the download button made nothing. */
export const MARK_SHEET_NOT_MADE = 'Mark sheet not made';

/** What a refusal that names no reason of its own says. */
export const UNKNOWN_REASON = 'Something went wrong while making it.';

/** No mark sheet came of a press; `reason` says why, in words for the student. */
export class MarkSheetNotMadeError extends Error {
  override name = 'MarkSheetNotMadeError';

  constructor(
    readonly reason: string,
    options: { cause: unknown },
  ) {
    super(reason, options);
  }
}

/**
 * Builds the mark sheet of `data` and opens its preview on `context`; rejects with a
 * `MarkSheetNotMadeError` when no sheet was made. The route table hands the app's own to the
 * dashboard. `keepForOffline` fetches what the sheet of `data` and its preview need and the
 * installed app keeps only once asked for (the preview's worker, the fonts of the names), so that a
 * sheet of results kept on the phone can be made without a network.
 */
export type OpenMarkSheet = ((context: VantleNavigatorState, data: MarkSheetData) => Promise<void>) & {
  readonly keepForOffline?: (data: MarkSheetData) => void;
};
