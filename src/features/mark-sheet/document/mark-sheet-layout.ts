import type { jsPDF } from 'jspdf';
import type { CellDef, CellHookData, UserOptions } from 'jspdf-autotable';
import { COURSE_TABLE_HEADER, INCOMPLETE_NOTE, type MarkSheetContent } from './mark-sheet-content.ts';
import type { PdfKit } from './pdf-kit.ts';
import { MarkSheetRefusal } from '@/results/mark-sheet-refusal.ts';
import type { SheetFontSet } from './sheet-fonts.ts';
import { AS_DRAWN, drawnLine, sheetText, type SheetText } from './sheet-text.ts';

// Sizes in points. Content is stacked from the top of the content area, inside the same margins
// on every paper, and flows onto new pages as it needs.
const TABLE_SPACE = 6;
const CELL_PADDING = 5;
const BODY_SIZE = 12;
const LINE_HEIGHT = 1.15;
const HEADER_GREY = 224;
/**
 * Lines are wrapped a little short of the width: viewers draw the standard Helvetica with metrics
 * of their own, about one percent wider than the writer's here (poppler).
 */
const WRAP_SAFETY = 0.98;

/** The most pages one sheet may have. */
const MAX_PAGES = 20;

/** The sheet would need more than `MAX_PAGES` pages; nothing is opened. */
export class TooManyPagesError extends MarkSheetRefusal {
  override name = 'TooManyPagesError';

  constructor() {
    super(`It would run past ${MAX_PAGES} pages, more than a sheet may have.`);
  }
}

/** The page a sheet is laid out on: size in points, already turned for landscape, and its margins. */
export interface SheetPaper {
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/** Where content may go on a page of a paper. */
class ContentArea {
  readonly left: number;
  readonly width: number;
  readonly bottom: number;
  readonly tableWidth: number;

  constructor(readonly paper: SheetPaper) {
    this.left = paper.margin;
    this.width = paper.width - 2 * paper.margin;
    this.bottom = paper.height - paper.margin;
    this.tableWidth = this.width - 2 * TABLE_SPACE;
  }
}

interface Line {
  readonly label?: string;
  readonly value: string;
  readonly size: number;
  readonly bold?: boolean;
}

/**
 * `text` wrapped to `width` in the current font. The writer breaks a word longer than a line
 * between its characters but lets such a piece run a little past the width; those are cut again.
 */
function fitLines(doc: jsPDF, text: string, width: number): string[] {
  const fitted: string[] = [];
  for (const line of doc.splitTextToSize(text, width * WRAP_SAFETY) as string[]) {
    let rest = [...line];
    while (rest.length > 1 && doc.getTextWidth(rest.join('')) > width * WRAP_SAFETY) {
      let fits = rest.length - 1;
      while (fits > 1 && doc.getTextWidth(rest.slice(0, fits).join('')) > width * WRAP_SAFETY) fits -= 1;
      fitted.push(rest.slice(0, fits).join(''));
      rest = rest.slice(fits);
    }
    fitted.push(rest.join(''));
  }
  return fitted;
}

/**
 * Draws `label` in Helvetica and `value` after it in its own font, wrapping under itself and on
 * onto new pages as far as it runs (a name of thousands of characters loses nothing); returns the
 * next top.
 */
function drawLine(doc: jsPDF, area: ContentArea, top: number, { label = '', value, size, bold = false }: Line): number {
  doc.setFontSize(size);
  doc.setFont('helvetica', bold ? 'bold' : 'normal');
  const labelWidth = doc.getTextWidth(label);
  if (label) doc.text(label, area.left, top, { baseline: 'top' });
  const shown = sheetText(doc, value);
  doc.setFont(shown.font, shown.font === 'helvetica' && bold ? 'bold' : 'normal');
  const lines = fitLines(doc, shown.text, area.width - labelWidth);
  const step = size * LINE_HEIGHT;
  let y = top;
  lines.forEach((line, index) => {
    if (index > 0 && y + step > area.bottom) {
      if (doc.getNumberOfPages() >= MAX_PAGES) throw new TooManyPagesError();
      doc.addPage();
      y = area.paper.margin;
    }
    doc.text(drawnLine(doc, shown, line), area.left + labelWidth, y, { ...AS_DRAWN, baseline: 'top' });
    y += step;
  });
  return lines.length === 0 ? top + step : y;
}

function cell(shown: SheetText, bold: boolean): CellDef {
  return {
    content: shown.text,
    styles: {
      font: shown.font,
      fontStyle: shown.font === 'helvetica' && bold ? 'bold' : 'normal',
      textOptions: AS_DRAWN,
    },
  };
}

/** The cells whose wrapped lines are already in drawing order: a cell is drawn at most once, but kept safe. */
const ordered = new WeakSet<object>();

/** Puts a cell's wrapped lines in drawing order once the table has wrapped them, just before they are drawn. */
function orderCellLines(doc: jsPDF, data: CellHookData, shown: SheetText | undefined): void {
  if (!shown?.rightToLeft || ordered.has(data.cell)) return;
  ordered.add(data.cell);
  data.cell.text = data.cell.text.map((line) => drawnLine(doc, shown, line));
}

/**
 * Each column's natural width is its widest text on one line, padding included; the columns are
 * then scaled alike so that the table spans `tableWidth`, longer texts wrapping in their cells.
 */
function columnWidths(
  doc: jsPDF,
  tableWidth: number,
  head: readonly SheetText[],
  body: readonly (readonly SheetText[])[],
): number[] {
  doc.setFontSize(BODY_SIZE);
  const width = (shown: SheetText, bold: boolean) => {
    doc.setFont(shown.font, shown.font === 'helvetica' && bold ? 'bold' : 'normal');
    return doc.getTextWidth(shown.text) + 2 * CELL_PADDING;
  };
  const natural = head.map((header, column) =>
    Math.max(width(header, true), ...body.map((row) => (row[column] ? width(row[column], false) : 0))),
  );
  const total = natural.reduce((sum, value) => sum + value, 0);
  return natural.map((value) => (value * tableWidth) / total);
}

/** Paints a header row's grey fill once per page, with its corners rounded, under the cells' lines. */
function roundedHeaderFill(doc: jsPDF, tableWidth: number, data: CellHookData): void {
  if (data.section !== 'head' || data.column.index !== 0) return;
  doc.setFillColor(HEADER_GREY, HEADER_GREY, HEADER_GREY);
  doc.roundedRect(data.cell.x, data.cell.y, tableWidth, data.cell.height, 2, 2, 'F');
}

function table(
  kit: PdfKit,
  doc: jsPDF,
  area: ContentArea,
  top: number,
  head: readonly string[],
  body: readonly (readonly string[])[],
  filled: boolean,
): number {
  const shownHead = head.map((text) => sheetText(doc, text));
  const shownBody = body.map((row) => row.map((text) => sheetText(doc, text)));
  const widths = columnWidths(doc, area.tableWidth, shownHead, shownBody);
  const columnStyles: UserOptions['columnStyles'] = {};
  widths.forEach((cellWidth, index) => (columnStyles[index] = { cellWidth }));
  const inset = area.paper.margin + TABLE_SPACE;
  const space = { top: inset, bottom: inset, left: inset, right: inset };
  kit.autoTable(doc, {
    startY: top + TABLE_SPACE,
    margin: space,
    tableWidth: area.tableWidth,
    theme: 'grid',
    head: [shownHead.map((shown) => cell(shown, true))],
    body: shownBody.map((row) => row.map((shown) => cell(shown, false))),
    columnStyles,
    showHead: 'everyPage',
    rowPageBreak: 'avoid',
    // A table of one row (the totals) moves whole to the next page when it does not fit.
    pageBreak: body.length === 0 ? 'avoid' : 'auto',
    styles: {
      fontSize: BODY_SIZE,
      textColor: 0,
      lineColor: 0,
      lineWidth: 1,
      cellPadding: CELL_PADDING,
      halign: 'center',
      valign: 'middle',
      overflow: 'linebreak',
      fillColor: false,
    },
    headStyles: { fillColor: false, textColor: 0 },
    willDrawCell: (data) => {
      if (filled) roundedHeaderFill(doc, area.tableWidth, data);
      const shown =
        data.section === 'head' ? shownHead[data.column.index] : shownBody[data.row.index]?.[data.column.index];
      orderCellLines(doc, data, shown);
    },
    // Stop at once rather than lay out hundreds of pages that will be thrown away.
    didDrawPage: () => {
      if (doc.getNumberOfPages() > MAX_PAGES) throw new TooManyPagesError();
    },
  });
  return (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY + TABLE_SPACE;
}

/**
 * Lays the whole sheet out once on `paper`, into a new document: heading, particulars, the course
 * table (header repeated on every page it continues on, rows never split) and the totals table.
 * Throws `TooManyPagesError` beyond `MAX_PAGES` pages.
 */
export function layoutMarkSheet(kit: PdfKit, content: MarkSheetContent, fonts: SheetFontSet, paper: SheetPaper): jsPDF {
  const orientation = paper.width > paper.height ? 'landscape' : 'portrait';
  const doc = new kit.jsPDF({ unit: 'pt', format: [paper.width, paper.height], orientation, compress: true });
  const area = new ContentArea(paper);
  // A PDF viewer names the print job and the window after the title.
  doc.setProperties({ title: 'My Result', creator: 'Verdane CGPA' });
  doc.setLineHeightFactor(LINE_HEIGHT);
  doc.setTextColor(0);
  fonts.register(doc);
  // Every font is in now. The table plug-in asks for the font list at every cell, and jsPDF
  // builds it afresh each time: a third of a sheet's layout went into that.
  const fontList = doc.getFontList();
  doc.getFontList = () => fontList;
  const { particulars } = content;
  let top = paper.margin;
  const line = (next: Line) => drawLine(doc, area, top, next);
  top = line({ value: 'Verdane Mark Sheet', size: 19, bold: true });
  top = line({ value: "Generated by 'Verdane CGPA'", size: BODY_SIZE });
  top = line({ label: 'Date : ', value: content.date, size: BODY_SIZE });
  if (content.incomplete) top = line({ value: INCOMPLETE_NOTE, size: BODY_SIZE });
  if (content.withheldNote) top = line({ value: content.withheldNote, size: BODY_SIZE });
  if (content.keptNote) top = line({ value: content.keptNote, size: BODY_SIZE });
  top += 20;
  top = line({ label: 'Name : ', value: particulars.studentName, size: 14 });
  top = line({ label: 'ID : ', value: particulars.studentId, size: 14 });
  top = line({ label: 'Program : ', value: particulars.progShortName, size: 14 });
  top = line({ label: 'Faculty : ', value: particulars.facultyName, size: 14 });
  top = line({ label: 'Batch : ', value: particulars.batchNo, size: 14 });
  top += 10;
  top = table(kit, doc, area, top, COURSE_TABLE_HEADER, content.courseRows, true);
  top += 20;
  table(kit, doc, area, top, content.totals, [], false);
  if (doc.getNumberOfPages() > MAX_PAGES) throw new TooManyPagesError();
  return doc;
}
