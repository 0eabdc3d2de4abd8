import { createElement } from 'react';
import type { VantleNavigatorState } from 'vantle';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';
import { PdfView } from './preview/pdf-view.tsx';
import {
  courseRowsOf,
  formatSheetDate,
  markSheetTotals,
  readParticulars,
  type MarkSheetContent,
} from './document/mark-sheet-content.ts';
import { MarkSheetDocument, type PdfDocumentSource } from './document/mark-sheet-document.ts';
import { layoutMarkSheet } from './document/mark-sheet-layout.ts';
import { loadPdfKit, type PdfKit } from './document/pdf-kit.ts';
import { SheetFonts } from './document/sheet-fonts.ts';
import {
  CODE_NOT_FETCHED,
  FONT_NOT_FETCHED,
  MarkSheetRefusal,
  NO_RESULTS_ON_SHEET,
} from '@/results/mark-sheet-refusal.ts';

/** The texts of a sheet that may need a font other than Helvetica. */
function variableTexts(content: MarkSheetContent): string[] {
  const { studentName, studentId, progShortName, facultyName, batchNo } = content.particulars;
  return [studentName, studentId, progShortName, facultyName, batchNo, ...content.courseRows.flat()];
}

/** `loading`, with a failure to fetch it told as `reason`. */
async function fetched<T>(loading: Promise<T>, reason: string): Promise<T> {
  try {
    return await loading;
  } catch (error) {
    throw new MarkSheetRefusal(reason, { cause: error });
  }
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

  /** What the sheet of `data` says; throws a `MarkSheetRefusal` for a particular missing or no counted course. */
  private contentOf(data: MarkSheetData): MarkSheetContent {
    const particulars = readParticulars(data.studentData);
    const totals = markSheetTotals(data.totalCredit, data.sums);
    this.courseRows = courseRowsOf(data.semesterCourses);
    if (this.courseRows.length === 0) throw new MarkSheetRefusal(NO_RESULTS_ON_SHEET);
    return {
      date: formatSheetDate(this.createdAt),
      incomplete: data.incomplete,
      ...(data.withheldNote === undefined ? {} : { withheldNote: data.withheldNote }),
      ...(data.keptNote === undefined ? {} : { keptNote: data.keptNote }),
      particulars,
      courseRows: this.courseRows,
      totals,
    };
  }

  /** The PDF code and the fonts the sheet of `content` needs, fetched (once) for it. */
  private materials(content: MarkSheetContent) {
    return Promise.all([
      fetched(this.loadKit(), CODE_NOT_FETCHED),
      fetched(this.fonts.forTexts(variableTexts(content)), FONT_NOT_FETCHED),
    ]);
  }

  /**
   * Lays the sheet of `data` out. Throws a `MarkSheetRefusal` with the reason in plain words: for
   * a particular that is missing or not a text and for no counted course at all (before anything
   * is built), for PDF code or a font that could not be fetched, and (as `TooManyPagesError`) for
   * a sheet beyond 20 pages.
   */
  async buildDocument(data: MarkSheetData): Promise<PdfDocumentSource> {
    const content = this.contentOf(data);
    const [kit, fonts] = await this.materials(content);
    this.document = new MarkSheetDocument((paper) => layoutMarkSheet(kit, content, fonts, paper));
    return this.document;
  }

  /**
   * Fetches what the sheet of `data` needs without laying it out (its PDF code and the fonts of its
   * names), so that the installed app, which keeps such files at their first use, can make it
   * without a network later; rejects as `buildDocument` would.
   */
  async fetchMaterials(data: MarkSheetData): Promise<void> {
    await this.materials(this.contentOf(data));
  }

  /** Builds the sheet and pushes its preview as an unnamed page on `context`; nothing opens if building fails. */
  async displayPdf(context: VantleNavigatorState, data: MarkSheetData): Promise<void> {
    const document = await this.buildDocument(data);
    const { studentId } = readParticulars(data.studentData);
    void context.push({ kind: 'page', build: () => createElement(PdfView, { document, studentId }) });
  }
}
