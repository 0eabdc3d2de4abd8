import { makeAutoObservable } from 'mobx';
import { Platform } from '@/platform/platform.ts';
import type { FileSave } from '@/platform/file-save.ts';
import type { FileShare, SharedFile } from '@/platform/file-share.ts';
import type { PrintPageFormat, PrintService } from '@/platform/print-service.ts';
import type { PdfDocumentSource } from '../document/mark-sheet-document.ts';
import { PAGE_FORMATS, printFormat, type PageFormat } from '../document/page-formats.ts';

/** The print job's name. */
const PRINT_JOB_NAME = 'My Result';
/** The shared file's name: browsers refuse to share a file whose name has no extension they know. */
const SHARED_FILE_NAME = 'My Result.pdf';
const PDF_TYPE = 'application/pdf';

/** Characters that no file system takes in a name, and control characters. */
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f]/g;

/** The saved file's name: the student's ID tells one student's sheet from another's among the downloads. */
export function savedFileName(studentId: string): string {
  const id = studentId.replace(NOT_IN_FILE_NAMES, '-').trim();
  return id ? `Mark sheet ${id}.pdf` : 'Mark sheet.pdf';
}

/** The platform services the preview hands the document to. */
export interface PreviewServices {
  readonly print?: PrintService | undefined;
  readonly fileShare?: FileShare | undefined;
  readonly fileSave?: FileSave | undefined;
}

const platformServices = (): PreviewServices => {
  const { print, fileShare, fileSave } = Platform.shared();
  return { print, fileShare, fileSave };
};

/**
 * The preview's state: the paper and orientation it asks for, and the print, share and save actions.
 * The document is laid out on whatever paper is asked for, so what is shown is what is printed
 * and shared.
 */
export class PdfPreviewController {
  format: PageFormat = PAGE_FORMATS[0]!;
  landscape = false;

  constructor(
    readonly document: PdfDocumentSource,
    /** The ID of the student whose sheet it is, for the saved file's name. */
    readonly studentId: string,
    private readonly services: PreviewServices = platformServices(),
  ) {
    makeAutoObservable<PdfPreviewController, 'services'>(
      this,
      { document: false, services: false },
      { autoBind: true },
    );
  }

  /** What the preview asks the document for; a new value redraws the pages. */
  get request(): PrintPageFormat {
    return printFormat(this.format, this.landscape);
  }

  get canPrint(): boolean {
    return this.services.print?.canPrint ?? false;
  }

  get canShare(): boolean {
    return this.services.fileShare?.canShareFile(PDF_TYPE) ?? false;
  }

  get canSave(): boolean {
    return this.services.fileSave !== undefined;
  }

  selectFormat(name: string): void {
    this.format = PAGE_FORMATS.find((format) => format.name === name) ?? this.format;
  }

  setLandscape(landscape: boolean): void {
    this.landscape = landscape;
  }

  /** The document provider: the sheet laid out on the paper it is asked for. */
  layout(format: PrintPageFormat): Uint8Array {
    return this.document.save(format);
  }

  /** The sheet on the selected paper as a PDF file named `name`. */
  private file(name: string): SharedFile {
    return { name, type: PDF_TYPE, bytes: this.layout(this.request) };
  }

  /** Prints on the selected paper; an error goes to the log and the screen stays as it is. */
  async print(): Promise<void> {
    const service = this.services.print;
    if (!service) return;
    try {
      await service.print({ name: PRINT_JOB_NAME, format: this.request, layout: this.layout });
    } catch (error) {
      console.error('Printing the mark sheet failed:', error);
    }
  }

  /** Shares the document as one PDF file, with no text of its own. */
  async share(anchor?: DOMRect): Promise<void> {
    const service = this.services.fileShare;
    if (!service) return;
    try {
      await service.shareFile(this.file(SHARED_FILE_NAME), anchor);
    } catch (error) {
      console.error('Sharing the mark sheet failed:', error);
    }
  }

  /** Saves the document on the selected paper as one PDF file named after the student. */
  async save(): Promise<void> {
    const service = this.services.fileSave;
    if (!service) return;
    try {
      await service.saveFile(this.file(savedFileName(this.studentId)));
    } catch (error) {
      console.error('Saving the mark sheet failed:', error);
    }
  }
}
