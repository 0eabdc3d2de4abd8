import type { VantleNavigatorState } from 'vantle';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';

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
  const { PDFScreenController } = await import('@/features/mark-sheet/pdf-screen-controller.ts');
  await new PDFScreenController(pressedAt).displayPdf(context, pressed);
}
