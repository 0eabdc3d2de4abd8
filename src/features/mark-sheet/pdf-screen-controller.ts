import { createElement } from 'react';
import type { VantleNavigatorState } from 'vantle';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';
import { PdfView } from './preview/pdf-view.tsx';
import {
  courseRowsOf,
  formatSheetDate,
  markSheetTotals,
  readParticulars,
  standardDoubleText,
  type MarkSheetContent,
} from './document/mark-sheet-content.ts';
import { MarkSheetDocument, type PdfDocumentSource } from './document/mark-sheet-document.ts';
import { layoutMarkSheet } from './document/mark-sheet-layout.ts';
import { loadPdfKit, type PdfKit } from './document/pdf-kit.ts';
import { SheetFonts } from './document/sheet-fonts.ts';

/** The texts of a sheet that may need a font other than Helvetica. */
function variableTexts(content: MarkSheetContent): string[] {
  const { studentName, studentId, progShortName, facultyName } = content.particulars;
  return [studentName, studentId, progShortName, facultyName, ...content.courseRows.flat()];
}

/**
 * One mark sheet: made for one press of the download button (never taken from the registry),
 * filled by one `displayPdf`, after which its document belongs to the preview.
 */
export class PDFScreenController {
  /** The laid-out sheet, once `displayPdf` has built it. */
  document: PdfDocumentSource | undefined = undefined;
  /** One row of five texts per course of the course table. */
  courseRows: string[][] = [];

  constructor(
    /** The press: the date printed on the sheet. */
    readonly createdAt: Date = new Date(),
    private readonly loadKit: () => Promise<PdfKit> = loadPdfKit,
    private readonly fonts: SheetFonts = SheetFonts.shared(),
  ) {}

  /**
   * Lays the sheet of `data` out. Throws a `TypeError` for a record value of the wrong type before
   * anything is built, and `TooManyPagesError` for a sheet beyond 20 pages.
   */
  async buildDocument(data: MarkSheetData): Promise<PdfDocumentSource> {
    const particulars = readParticulars(data.studentData);
    const totals = markSheetTotals(standardDoubleText(data.totalCredit), data.cgpa.toFixed(2));
    this.courseRows = courseRowsOf(data.semesterCourses);
    const content: MarkSheetContent = {
      date: formatSheetDate(this.createdAt),
      incomplete: data.incomplete,
      particulars,
      courseRows: this.courseRows,
      totals,
    };
    const [kit, fonts] = await Promise.all([this.loadKit(), this.fonts.forTexts(variableTexts(content))]);
    this.document = new MarkSheetDocument((paper) => layoutMarkSheet(kit, content, fonts, paper));
    return this.document;
  }

  /** Builds the sheet and pushes its preview as an unnamed page on `context`; nothing opens if building fails. */
  async displayPdf(context: VantleNavigatorState, data: MarkSheetData): Promise<void> {
    const document = await this.buildDocument(data);
    void context.push({ kind: 'page', build: () => createElement(PdfView, { document }) });
  }
}
