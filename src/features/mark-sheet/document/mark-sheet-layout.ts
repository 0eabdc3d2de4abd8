import type { jsPDF } from 'jspdf';
import type { CellDef, CellHookData, UserOptions } from 'jspdf-autotable';
import { COURSE_TABLE_HEADER, INCOMPLETE_NOTE, type MarkSheetContent } from './mark-sheet-content.ts';
import type { PdfKit } from './pdf-kit.ts';
import { MarkSheetRefusal } from '../mark-sheet-refusal.ts';
import type { SheetFontSet } from './sheet-fonts.ts';
import { AS_DRAWN, drawnLine, sheetText, type SheetText } from './sheet-text.ts';

// Sizes in points. A4 portrait with 2 cm margins; content is stacked from the top of the
// content area and flows onto new pages as it needs.
const MARGIN = 56.69;
const CONTENT_WIDTH = 595.28 - 2 * MARGIN;
const CONTENT_BOTTOM = 841.89 - MARGIN;
const TABLE_SPACE = 6;
const TABLE_WIDTH = CONTENT_WIDTH - 2 * TABLE_SPACE;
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
export const MAX_PAGES = 20;

/** The sheet would need more than `MAX_PAGES` pages; nothing is opened. */
export class TooManyPagesError extends MarkSheetRefusal {
  override name = 'TooManyPagesError';

  constructor() {
    super(`It would run past ${MAX_PAGES} pages, more than a sheet may have.`);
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
function drawLine(doc: jsPDF, top: number, { label = '', value, size, bold = false }: Line): number {
  doc.setFontSize(size);
  doc.setFont('helvetica', bold ? 'bold' : 'normal');
  const labelWidth = doc.getTextWidth(label);
  if (label) doc.text(label, MARGIN, top, { baseline: 'top' });
  const shown = sheetText(doc, value);
  doc.setFont(shown.font, shown.font === 'helvetica' && bold ? 'bold' : 'normal');
  const lines = fitLines(doc, shown.text, CONTENT_WIDTH - labelWidth);
  const step = size * LINE_HEIGHT;
  let y = top;
  lines.forEach((line, index) => {
    if (index > 0 && y + step > CONTENT_BOTTOM) {
      if (doc.getNumberOfPages() >= MAX_PAGES) throw new TooManyPagesError();
      doc.addPage();
      y = MARGIN;
    }
    doc.text(drawnLine(doc, shown, line), MARGIN + labelWidth, y, { ...AS_DRAWN, baseline: 'top' });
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
 * then scaled alike so that the table spans `TABLE_WIDTH`, longer texts wrapping in their cells.
 */
function columnWidths(doc: jsPDF, head: readonly SheetText[], body: readonly (readonly SheetText[])[]): number[] {
  doc.setFontSize(BODY_SIZE);
  const width = (shown: SheetText, bold: boolean) => {
    doc.setFont(shown.font, shown.font === 'helvetica' && bold ? 'bold' : 'normal');
    return doc.getTextWidth(shown.text) + 2 * CELL_PADDING;
  };
  const natural = head.map((header, column) =>
    Math.max(width(header, true), ...body.map((row) => (row[column] ? width(row[column], false) : 0))),
  );
  const total = natural.reduce((sum, value) => sum + value, 0);
  return natural.map((value) => (value * TABLE_WIDTH) / total);
}

/** Paints a header row's grey fill once per page, with its corners rounded, under the cells' lines. */
function roundedHeaderFill(doc: jsPDF, data: CellHookData): void {
  if (data.section !== 'head' || data.column.index !== 0) return;
  doc.setFillColor(HEADER_GREY, HEADER_GREY, HEADER_GREY);
  doc.roundedRect(data.cell.x, data.cell.y, TABLE_WIDTH, data.cell.height, 2, 2, 'F');
}

function table(
  kit: PdfKit,
  doc: jsPDF,
  top: number,
  head: readonly string[],
  body: readonly (readonly string[])[],
  filled: boolean,
): number {
  const shownHead = head.map((text) => sheetText(doc, text));
  const shownBody = body.map((row) => row.map((text) => sheetText(doc, text)));
  const widths = columnWidths(doc, shownHead, shownBody);
  const columnStyles: UserOptions['columnStyles'] = {};
  widths.forEach((cellWidth, index) => (columnStyles[index] = { cellWidth }));
  const space = {
    top: MARGIN + TABLE_SPACE,
    bottom: MARGIN + TABLE_SPACE,
    left: MARGIN + TABLE_SPACE,
    right: MARGIN + TABLE_SPACE,
  };
  kit.autoTable(doc, {
    startY: top + TABLE_SPACE,
    margin: space,
    tableWidth: TABLE_WIDTH,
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
      if (filled) roundedHeaderFill(doc, data);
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
 * Lays the whole sheet out once, into a new document: heading, particulars, the course table
 * (header repeated on every page it continues on, rows never split) and the totals table.
 * Throws `TooManyPagesError` beyond `MAX_PAGES` pages.
 */
export function layoutMarkSheet(kit: PdfKit, content: MarkSheetContent, fonts: SheetFontSet): jsPDF {
  const doc = new kit.jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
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
  let top = MARGIN;
  top = drawLine(doc, top, { value: 'Verdane Mark Sheet', size: 19, bold: true });
  top = drawLine(doc, top, { value: "Generated by 'Verdane CGPA'", size: BODY_SIZE });
  top = drawLine(doc, top, { label: 'Date : ', value: content.date, size: BODY_SIZE });
  if (content.incomplete) top = drawLine(doc, top, { value: INCOMPLETE_NOTE, size: BODY_SIZE });
  top += 20;
  top = drawLine(doc, top, { label: 'Name : ', value: particulars.studentName, size: 14 });
  top = drawLine(doc, top, { label: 'ID : ', value: particulars.studentId, size: 14 });
  top = drawLine(doc, top, { label: 'Program : ', value: particulars.progShortName, size: 14 });
  top = drawLine(doc, top, { label: 'Faculty : ', value: particulars.facultyName, size: 14 });
  top = drawLine(doc, top, { label: 'Batch : ', value: particulars.batchNo, size: 14 });
  top += 10;
  top = table(kit, doc, top, COURSE_TABLE_HEADER, content.courseRows, true);
  top += 20;
  table(kit, doc, top, content.totals, [], false);
  if (doc.getNumberOfPages() > MAX_PAGES) throw new TooManyPagesError();
  return doc;
}
