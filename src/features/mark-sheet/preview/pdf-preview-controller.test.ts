import { describe, expect, it } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import type { FileSave } from '@/platform/file-save.ts';
import type { SharedFile } from '@/platform/file-share.ts';
import type { PrintJob, PrintService } from '@/platform/print-service.ts';
import { PDFScreenController } from '../pdf-screen-controller.ts';
import { loadPdfKit } from '../document/pdf-kit.ts';
import { SheetFonts } from '../document/sheet-fonts.ts';
import { courses, sheetData, STUDENT } from '../testing/mark-sheet-fixture.ts';
import { diskFonts, keepSheet, pageSizes, pageTexts, words } from '../testing/read-pdf.ts';
import { PdfPreviewController, savedFileName } from './pdf-preview-controller.ts';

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
    const controller = new PdfPreviewController(sheet, STUDENT.studentId, { print });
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

describe('Save PDF', () => {
  it.each([
    ['221-15-1002', 'Mark sheet 221-15-1002.pdf'],
    [' 221-15-1002 ', 'Mark sheet 221-15-1002.pdf'],
    // A slash would be a folder, and Windows takes none of these in a name.
    ['221/15\\1002', 'Mark sheet 221-15-1002.pdf'],
    ['221:15*1002?"<>|', 'Mark sheet 221-15-1002-----.pdf'],
    ['', 'Mark sheet.pdf'],
  ])('names the file for the ID %j as %j', (studentId, name) => {
    expect(savedFileName(studentId)).toBe(name);
  });

  it('saves the sheet on the paper shown under the student’s ID, and logs a failed save', async () => {
    const sheet = await new PDFScreenController(
      new Date(2024, 2, 5),
      loadPdfKit,
      new SheetFonts(diskFonts),
    ).buildDocument(sheetData([['231', courses(30)]]));
    const saved: SharedFile[] = [];
    const fileSave: FileSave = { saveFile: async (file) => (saved.push(file), 'downloaded') };
    const controller = new PdfPreviewController(sheet, STUDENT.studentId, { fileSave });
    expect([controller.canSave, controller.canPrint, controller.canShare]).toEqual([true, false, false]);
    controller.selectFormat('Letter');
    await controller.save();

    const [file] = saved as [SharedFile];
    expect([saved.length, file.name, file.type]).toEqual([1, 'Mark sheet 221-15-1002.pdf', 'application/pdf']);
    const kept = keepSheet('saved-letter', file.bytes);
    expect(pageSizes(kept)).toEqual(pageSizes(kept).map(() => [612, 792]));
    expect(words(pageTexts(kept)[0]!)).toContain(STUDENT.studentId);

    const logged = captureConsole();
    const full = new PdfPreviewController(sheet, STUDENT.studentId, {
      fileSave: { saveFile: () => Promise.reject(new Error('No space left on device')) },
    });
    await full.save();
    expect(logged).toEqual(['Saving the mark sheet failed: Error: No space left on device']);
  });

  it('offers no Save PDF where the platform keeps no files', () => {
    expect(
      new PdfPreviewController({ pageCount: 1, save: () => new Uint8Array() }, STUDENT.studentId, {}).canSave,
    ).toBe(false);
  });
});
