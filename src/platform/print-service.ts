/** A paper size with its margins, in points. */
export interface PrintPageFormat {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
  readonly landscape: boolean;
}

/** One document handed to the printer. */
export interface PrintJob {
  /** The job's name, as the print dialog and the printer queue show it. */
  readonly name: string;
  /** The paper the user picked in the app. */
  readonly format: PrintPageFormat;
  /** The document's bytes for the paper the print service settles on (it may ask again for another). */
  readonly layout: (format: PrintPageFormat) => Uint8Array | Promise<Uint8Array>;
}

/** The platform's printing. */
export interface PrintService {
  /** Whether this device can print at all; the Print button is shown only then. */
  readonly canPrint: boolean;
  /** Opens the system's print dialog on the job; resolves once it is handed over. */
  print(job: PrintJob): Promise<void>;
}
