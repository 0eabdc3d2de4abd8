import { makeAutoObservable } from 'mobx';
import { Platform } from '@/platform/platform.ts';
import type { FileShare } from '@/platform/file-share.ts';
import type { PrintPageFormat, PrintService } from '@/platform/print-service.ts';
import type { PdfDocumentSource } from '../document/mark-sheet-document.ts';
import { PAGE_FORMATS, printFormat, type PageFormat } from '../document/page-formats.ts';

/** The print job's name. */
export const PRINT_JOB_NAME = 'My Result';
/** The shared file's name: browsers refuse to share a file whose name has no extension they know. */
export const SHARED_FILE_NAME = 'My Result.pdf';
const PDF_TYPE = 'application/pdf';

/** The platform services the preview hands the document to. */
export interface PreviewServices {
  readonly print?: PrintService | undefined;
  readonly fileShare?: FileShare | undefined;
}

const platformServices = (): PreviewServices => {
  const { print, fileShare } = Platform.shared();
  return { print, fileShare };
};

/**
 * The preview's state: the paper and orientation it asks for, and the print and share actions.
 * The document is laid out on whatever paper is asked for, so what is shown is what is printed
 * and shared.
 */
export class PdfPreviewController {
  format: PageFormat = PAGE_FORMATS[0]!;
  landscape = false;

  constructor(
    readonly document: PdfDocumentSource,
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
      const bytes = this.layout(this.request);
      await service.shareFile({ name: SHARED_FILE_NAME, type: PDF_TYPE, bytes }, anchor);
    } catch (error) {
      console.error('Sharing the mark sheet failed:', error);
    }
  }
}
