import type { PrintJob, PrintService } from '../print-service.ts';

/** How long a frame may take to load its PDF before printing gives up. */
const LOAD_TIMEOUT_MS = 15_000;

/**
 * Prints a PDF through a frame of its own, out of sight: the browser's PDF viewer loads it and
 * its print dialog opens. The job takes its name from the document's title. The frame stays
 * until the next job, because the dialog may still be reading from it.
 */
export class WebPrint implements PrintService {
  private frame: HTMLIFrameElement | undefined;
  private url: string | undefined;

  constructor(private readonly target: Window = window) {}

  get canPrint(): boolean {
    return typeof this.target.print === 'function';
  }

  async print(job: PrintJob): Promise<void> {
    const bytes = await job.layout(job.format);
    this.clear();
    const document = this.target.document;
    const frame = document.createElement('iframe');
    frame.title = job.name;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // A frame with no size or display: none is never laid out, and its PDF never loads.
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '1px',
      height: '1px',
      border: '0',
      opacity: '0',
    });
    this.url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    this.frame = frame;
    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${job.name}: the document did not load for printing`)),
        LOAD_TIMEOUT_MS,
      );
      frame.addEventListener('load', () => (clearTimeout(timer), resolve()), { once: true });
    });
    frame.src = this.url;
    document.body.append(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error(`${job.name}: the print frame has no window`);
    view.focus();
    view.print();
  }

  private clear(): void {
    this.frame?.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.frame = undefined;
    this.url = undefined;
  }
}
