import type { jsPDF } from 'jspdf';

/** What the preview, the printer and the share sheet are handed: a laid-out document they can ask for bytes. */
export interface PdfDocumentSource {
  readonly pageCount: number;
  /** Writes the document out; the pages are the same on every call. */
  save(): Uint8Array;
}

/** The mark sheet once laid out: only the file bytes are written again on each request. */
export class MarkSheetDocument implements PdfDocumentSource {
  constructor(private readonly doc: jsPDF) {}

  get pageCount(): number {
    return this.doc.getNumberOfPages();
  }

  save(): Uint8Array {
    return new Uint8Array(this.doc.output('arraybuffer'));
  }
}
