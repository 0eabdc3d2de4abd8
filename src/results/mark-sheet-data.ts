import type { CourseModel } from './course-model.ts';

/** What a mark sheet is made of: the dashboard's values at the moment of the press. */
export interface MarkSheetData {
  /**
   * The student record: "studentName", "studentId", "progShortName", "facultyName" and "batchNo"
   * must each be a text or a number (written as its text), or the sheet is refused, saying which.
   */
  readonly studentData: ReadonlyMap<string, unknown>;
  readonly totalCredit: number;
  readonly cgpa: number;
  /** Semester ID to course code to counted course, both in the dashboard's insertion order. */
  readonly semesterCourses: ReadonlyMap<string, ReadonlyMap<string, CourseModel>>;
  /** The dashboard is still loading, or its aggregation ended on an error: the sheet says so. */
  readonly incomplete: boolean;
}
