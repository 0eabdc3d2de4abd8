import type { VantleNavigatorState } from 'vantle';
import { pageControlled } from '@/platform/web/service-worker-registration.ts';
import { CODE_NOT_FETCHED, MarkSheetRefusal } from '@/results/mark-sheet-refusal.ts';
import type { PDFScreenController } from '@/features/mark-sheet/pdf-screen-controller.ts';
import {
  MarkSheetNotMadeError,
  UNKNOWN_REASON,
  type MarkSheetData,
  type OpenMarkSheet,
} from '@/results/mark-sheet-data.ts';

/** A copy that later changes on the dashboard cannot reach (the course models themselves never change). */
function snapshot(data: MarkSheetData): MarkSheetData {
  return {
    studentData: new Map(data.studentData),
    totalCredit: data.totalCredit,
    sums: data.sums,
    semesterCourses: new Map([...data.semesterCourses].map(([semesterId, courses]) => [semesterId, new Map(courses)])),
    incomplete: data.incomplete,
    ...(data.withheldNote === undefined ? {} : { withheldNote: data.withheldNote }),
    ...(data.keptNote === undefined ? {} : { keptNote: data.keptNote }),
  };
}

/**
 * The download button's work: builds the mark sheet of `data` and pushes its preview on `context`.
 * The sheet holds what `data` holds at the call, even though the PDF code is only fetched on the
 * first call. Opens nothing and rejects with a `MarkSheetNotMadeError` whose reason the student can
 * read: a particular missing or not a text, a sheet of more than 20 pages, code or a font that did
 * not download.
 */
const makeMarkSheet = async (context: VantleNavigatorState, data: MarkSheetData) => {
  const pressedAt = new Date();
  const pressed = snapshot(data);
  let Sheet: typeof PDFScreenController;
  try {
    ({ PDFScreenController: Sheet } = await import('@/features/mark-sheet/pdf-screen-controller.ts'));
  } catch (error) {
    throw new MarkSheetNotMadeError(CODE_NOT_FETCHED, { cause: error });
  }
  try {
    await new Sheet(pressedAt).displayPdf(context, pressed);
  } catch (error) {
    throw new MarkSheetNotMadeError(error instanceof MarkSheetRefusal ? error.message : UNKNOWN_REASON, {
      cause: error,
    });
  }
};

/**
 * Fetches what the sheet of `data` and its preview need, for the installed app to keep. On a first
 * visit the app's service worker may still be installing: it is waited for, as what the page
 * fetches before it controls the page is not kept.
 */
const keepForOffline = async (data: MarkSheetData) => {
  const pressed = snapshot(data);
  await pageControlled();
  const [{ PDFScreenController: Sheet }, loader] = await Promise.all([
    import('@/features/mark-sheet/pdf-screen-controller.ts'),
    import('@/features/mark-sheet/preview/pdfjs-loader.ts'),
  ]);
  await Promise.all([new Sheet().fetchMaterials(pressed), loader.fetchWorkerAhead()]);
};

export const openMarkSheet: OpenMarkSheet = Object.assign(makeMarkSheet, {
  keepForOffline: (data: MarkSheetData) =>
    void keepForOffline(data).catch((error: unknown) =>
      console.debug('The mark sheet could not be kept for offline use:', String(error)),
    ),
});
