import { describe, expect, it } from 'vitest';
import type { PrintJob, PrintService } from '@/platform/print-service.ts';
import { PDFScreenController } from '../pdf-screen-controller.ts';
import { loadPdfKit } from '../document/pdf-kit.ts';
import { SheetFonts } from '../document/sheet-fonts.ts';
import { courses, sheetData } from '../testing/mark-sheet-fixture.ts';
import { diskFonts, keepSheet, pageSizes, pageTexts, words } from '../testing/read-pdf.ts';
import { PdfPreviewController } from './pdf-preview-controller.ts';

/** The platform's print dialog, reduced to what it is handed: it asks for the paper it was given. */
class RecordingPrint implements PrintService {
  readonly canPrint = true;
  readonly jobs: { job: PrintJob; bytes: Uint8Array }[] = [];

  async print(job: PrintJob): Promise<void> {
    this.jobs.push({ job, bytes: await job.layout(job.format) });
  }
}

describe('the preview prints on the paper it shows', () => {
  it.each([
    ['A4', false, [595.28, 841.89]],
    ['Letter', true, [792, 612]],
  ] as const)('%s, landscape %s', async (name, landscape, size) => {
    const sheet = await new PDFScreenController(
      new Date(2024, 2, 5),
      loadPdfKit,
      new SheetFonts(diskFonts),
    ).buildDocument(sheetData([['231', courses(30)]]));
    const print = new RecordingPrint();
    const controller = new PdfPreviewController(sheet, { print });
    controller.selectFormat(name);
    controller.setLandscape(landscape);
    await controller.print();

    const [{ job, bytes }] = print.jobs as [(typeof print.jobs)[number]];
    expect([job.name, job.format.name, job.format.landscape]).toEqual(['My Result', name, landscape]);
    const file = keepSheet(`printed-${name}-${landscape ? 'landscape' : 'portrait'}`, bytes);
    const sizes = pageSizes(file);
    expect(sizes).toEqual(sizes.map(() => size));
    expect(words(pageTexts(file).at(-1)!)).toContain('Total Credit: 138 CGPA: 3.67');
  });
});
