import { Printer, type PrinterPlugin } from '@capgo/capacitor-printer';
import type { PrintJob, PrintService } from '../print-service.ts';
import { base64Of } from './base64.ts';

/**
 * Android's print framework through the printer plug-in: the system's print dialog on the PDF.
 * The framework scales the document to the paper chosen there, so it is laid out once, for the
 * paper picked in the app.
 */
export class NativePrint implements PrintService {
  readonly canPrint = true;

  constructor(private readonly plugin: Pick<PrinterPlugin, 'printBase64'> = Printer) {}

  async print(job: PrintJob): Promise<void> {
    const bytes = await job.layout(job.format);
    await this.plugin.printBase64({ data: base64Of(bytes), mimeType: 'application/pdf', name: job.name });
  }
}
