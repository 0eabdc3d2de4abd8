import { describe, expect, it } from 'vitest';
import type { VantleNavigatorState, VantleRouteSpec } from 'vantle';
import { TooManyPagesError } from '@/features/mark-sheet/document/mark-sheet-layout.ts';
import { SheetFonts } from '@/features/mark-sheet/document/sheet-fonts.ts';
import { PDFScreenController } from '@/features/mark-sheet/pdf-screen-controller.ts';
import { courses, sheetData, STUDENT } from '@/features/mark-sheet/testing/mark-sheet-fixture.ts';
import { diskFonts, keepSheet, pageTexts } from '@/features/mark-sheet/testing/read-pdf.ts';
import { CourseModel } from '@/results/course-model.ts';
import { MarkSheetNotMadeError } from '@/results/mark-sheet-data.ts';
import { loadPdfKit } from '@/features/mark-sheet/document/pdf-kit.ts';
import { openMarkSheet } from './open-mark-sheet.ts';

const PRESS = new Date(2024, 2, 5, 9, 30);
const fonts = new SheetFonts(diskFonts);

/** The course codes in the order the sheet lists them, page after page. */
const codesIn = (pages: string[]) => pages.join('\n').match(/CSE \d+/g) ?? [];

function fakeContext(): VantleNavigatorState & { pushed: VantleRouteSpec[] } {
  const pushed: VantleRouteSpec[] = [];
  return {
    pushed,
    push: async (route) => void pushed.push(route),
    pop: () => {},
    overlay: document.body,
    width: 360,
    height: 640,
  };
}

describe('pressing the download button', () => {
  it('refuses a sheet beyond 20 pages with an error and opens nothing', async () => {
    const context = fakeContext();
    const data = sheetData([
      ['231', courses(400)],
      ['232', courses(300, 601)],
    ]);
    await expect(new PDFScreenController(PRESS, loadPdfKit, fonts).displayPdf(context, data)).rejects.toThrow(
      TooManyPagesError,
    );
    expect(context.pushed).toEqual([]);
    await expect(openMarkSheet(context, data)).rejects.toThrow(
      expect.objectContaining({ reason: 'It would run past 20 pages, more than a sheet may have.' }),
    );
  });

  it.each([
    ['no name', { studentName: null }, 'The student record has no name.'],
    ['no batch', { batchNo: undefined }, 'The student record has no batch.'],
    ['a program that is a list', { progShortName: ['CSE'] }, "The record's program is not a text."],
    ['a faculty that is true', { facultyName: true }, "The record's faculty is not a text."],
    ['an ID that is no finite number', { studentId: Number.NaN }, "The record's ID is not a text."],
  ])('refuses %s, saying so in plain words, and opens nothing', async (_case, record, reason) => {
    const context = fakeContext();
    const data = sheetData([['231', courses(2)]], { studentData: new Map(Object.entries({ ...STUDENT, ...record })) });
    await expect(openMarkSheet(context, data)).rejects.toThrow(expect.objectContaining({ reason }));
    await expect(openMarkSheet(context, data)).rejects.toThrow(MarkSheetNotMadeError);
    expect(context.pushed).toEqual([]);
  });

  it('gives two presses two independent sheets, each holding the courses of its own press', async () => {
    const semester = courses(3);
    const data = sheetData([['231', semester]]);
    const context = fakeContext();
    const firstPress = openMarkSheet(context, data);
    // The dashboard keeps counting while the PDF code is still on its way.
    semester.set('CSE 900', CourseModel.fromTexts('3', 'Late Course', 'CSE 900', '4', 'A+'));
    await firstPress;
    await openMarkSheet(context, data);
    expect(context.pushed).toHaveLength(2);
    const sheets = context.pushed.map((route, index) => {
      const { document } = (route.build() as { props: { document: { save(): Uint8Array } } }).props;
      return codesIn(pageTexts(keepSheet(`press-${index + 1}`, document.save())));
    });
    expect(sheets).toEqual([
      ['CSE 101', 'CSE 102', 'CSE 103'],
      ['CSE 101', 'CSE 102', 'CSE 103', 'CSE 900'],
    ]);
    expect(context.pushed.every((route) => route.kind === 'page' && route.name === undefined)).toBe(true);
  });
});
