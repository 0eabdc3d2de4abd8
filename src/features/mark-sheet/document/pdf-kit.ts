import type { jsPDF } from 'jspdf';
import type { autoTable } from 'jspdf-autotable';

/** The PDF writer and its table plug-in. */
export interface PdfKit {
  readonly jsPDF: typeof jsPDF;
  readonly autoTable: typeof autoTable;
}

let loading: Promise<PdfKit> | undefined;

/** Fetches the PDF writer on the first call (the first press of the download button) and keeps it. */
export function loadPdfKit(): Promise<PdfKit> {
  if (!loading) {
    loading = Promise.all([import('jspdf'), import('jspdf-autotable')]).then(([writer, table]) => ({
      jsPDF: writer.jsPDF,
      autoTable: table.autoTable,
    }));
    // A fetch that failed (the network was down) is tried again on the next press.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
