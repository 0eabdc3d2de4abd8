import type { VantleNavigatorState } from 'vantle';
import type { CourseModel } from '../results/course-model.ts';

/** What a mark sheet is made of: the dashboard's values at the moment of the press. */
export interface MarkSheetData {
  /**
   * The student record: "studentName", "studentId", "progShortName" and "facultyName" must be
   * texts and "batchNo" a whole number, or the sheet is refused with a `TypeError`.
   */
  readonly studentData: ReadonlyMap<string, unknown>;
  readonly totalCredit: number;
  readonly cgpa: number;
  /** Semester ID to course code to counted course, both in the dashboard's insertion order. */
  readonly semesterCourses: ReadonlyMap<string, ReadonlyMap<string, CourseModel>>;
  /** The dashboard is still loading, or its aggregation ended on an error: the sheet says so. */
  readonly incomplete: boolean;
}

/** A copy that later changes on the dashboard cannot reach (the course models themselves never change). */
function snapshot(data: MarkSheetData): MarkSheetData {
  return {
    studentData: new Map(data.studentData),
    totalCredit: data.totalCredit,
    cgpa: data.cgpa,
    semesterCourses: new Map([...data.semesterCourses].map(([semesterId, courses]) => [semesterId, new Map(courses)])),
    incomplete: data.incomplete,
  };
}

/**
 * The download button's work: builds the mark sheet of `data` and pushes its preview on `context`.
 * The sheet holds what `data` holds at the call, even though the PDF code is only fetched on the
 * first call. Rejects (and opens nothing) on a wrong record value or a sheet of more than 20 pages.
 */
export async function openMarkSheet(context: VantleNavigatorState, data: MarkSheetData): Promise<void> {
  const pressedAt = new Date();
  const pressed = snapshot(data);
  const { PDFScreenController } = await import('../features/mark-sheet/pdf-screen-controller.ts');
  await new PDFScreenController(pressedAt).displayPdf(context, pressed);
}
