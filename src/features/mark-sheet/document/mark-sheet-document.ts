import type { jsPDF } from 'jspdf';
import type { SheetPaper } from './mark-sheet-layout.ts';
import { DEFAULT_PAPER } from './page-formats.ts';

/** What the preview, the printer and the share sheet are handed: a laid-out document they can ask for bytes. */
export interface PdfDocumentSource {
  /** Pages on the paper the sheet was first laid out on (A4 portrait). */
  readonly pageCount: number;
  /** Writes the document out on `paper` (A4 portrait when none is given); the pages are the same on every call. */
  save(paper?: SheetPaper): Uint8Array;
}

const keyOf = ({ width, height, margin }: SheetPaper) => `${width}x${height}+${margin}`;

/**
 * The mark sheet, laid out on A4 portrait at once (so that a sheet that cannot be built fails
 * before its preview opens) and on any other paper the first time it is asked for; only the file
 * bytes are written again on each request.
 */
export class MarkSheetDocument implements PdfDocumentSource {
  private readonly laidOut = new Map<string, jsPDF>();
  private readonly first: jsPDF;

  constructor(private readonly layout: (paper: SheetPaper) => jsPDF) {
    this.first = this.on(DEFAULT_PAPER);
  }

  get pageCount(): number {
    return this.first.getNumberOfPages();
  }

  save(paper: SheetPaper = DEFAULT_PAPER): Uint8Array {
    return new Uint8Array(this.on(paper).output('arraybuffer'));
  }

  private on(paper: SheetPaper): jsPDF {
    const key = keyOf(paper);
    let doc = this.laidOut.get(key);
    if (!doc) {
      doc = this.layout(paper);
      this.laidOut.set(key, doc);
    }
    return doc;
  }
}
