import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { useArrivalFocus } from '@/shell/navigator/route-focus.ts';
import type { PrintPageFormat } from '@/platform/print-service.ts';
import { loadPdfJs } from './pdfjs-loader.ts';
import { PAGES_TOO_SLOW, PREVIEW_NOT_FETCHED } from './preview-texts.ts';
import './pdf-pages.css';

/** The widest a page is drawn, in CSS pixels, however wide the window. */
const MAX_PAGE_WIDTH = 800;

/**
 * The longest the preview waits for its next page. A phone draws one in a second or two; one that
 * has not come by then is not coming (a renderer that never answers), and the spinner must not
 * turn for ever: saving, sharing and printing do not need the pictures.
 */
const PAGE_TIME_LIMIT_MS = 20_000;

/** pdf.js's own words when its worker could not be started, not even on the page's thread. */
const WORKER_NOT_STARTED = /^Setting up fake worker failed/;

type PdfJs = typeof PdfJsModule;

/** The renderer, with a failure to fetch it told in the student's words. */
async function renderer(): Promise<PdfJs> {
  try {
    return await loadPdfJs();
  } catch (error) {
    throw new Error(PREVIEW_NOT_FETCHED, { cause: error });
  }
}

/** What the preview says of a drawing that failed with `error`. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return WORKER_NOT_STARTED.test(message) ? PREVIEW_NOT_FETCHED : message;
}

type Drawing = { state: 'loading' } | { state: 'drawn'; pages: number } | { state: 'failed'; message: string };

export interface PdfPagesProps {
  /** What the pages are asked for; a new value redraws them. */
  request: PrintPageFormat;
  /** The document provider: the file's bytes for `request`. */
  layout: (request: PrintPageFormat) => Uint8Array;
  /** How long a page may take before the drawing is given up; the default but for tests. */
  pageTimeLimitMs?: number;
}

/**
 * Draws one page of `pdf` for `width` CSS pixels: its picture on a canvas, and over it pdf.js's
 * text layer, the page's text laid out where it is drawn but transparent, so that a screen
 * reader reads it and a student can select and find it.
 */
async function drawPage(pdfjs: PdfJs, pdf: PDFDocumentProxy, number: number, width: number) {
  const page = await pdf.getPage(number);
  const natural = page.getViewport({ scale: 1 });
  const cssWidth = Math.min(width, MAX_PAGE_WIDTH);
  const viewport = page.getViewport({ scale: (cssWidth / natural.width) * (window.devicePixelRatio || 1) });
  const sheet = document.createElement('div');
  sheet.className = 'pdf-pages__sheet';
  sheet.style.aspectRatio = `${natural.width} / ${natural.height}`;
  const canvas = document.createElement('canvas');
  canvas.className = 'pdf-pages__page';
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  canvas.style.aspectRatio = `${natural.width} / ${natural.height}`;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
  const text = document.createElement('div');
  text.className = 'pdf-pages__text textLayer';
  sheet.append(canvas, text);
  await page.render({ canvas, viewport }).promise;
  await new pdfjs.TextLayer({
    textContentSource: await page.getTextContent(),
    container: text,
    viewport: natural,
  }).render();
  // The layer measures text on a canvas of its own, left in the document's body: not part of the page.
  pdfjs.TextLayer.cleanup();
  page.cleanup();
  return { sheet, naturalWidth: natural.width };
}

/** Keeps each page's text layer the size its picture is drawn at, as the window's width changes. */
function followWidth(sheet: HTMLElement, naturalWidth: number): ResizeObserver {
  const scale = () => sheet.style.setProperty('--total-scale-factor', String(sheet.clientWidth / naturalWidth));
  scale();
  const observer = new ResizeObserver(scale);
  observer.observe(sheet);
  return observer;
}

/**
 * The document's pages one below the other in a scrolling area, drawn with PDF.js; a spinner
 * until the first page is there, and the error's text with Try again in place of the pages if
 * writing or reading the file fails or a page does not come within the time limit.
 */
export function PdfPages({ request, layout, pageTimeLimitMs = PAGE_TIME_LIMIT_MS }: PdfPagesProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [drawing, setDrawing] = useState<Drawing>({ state: 'loading' });
  // Each Try again draws afresh, with a worker of its own.
  const [attempt, setAttempt] = useState(0);
  // The student comes for the sheet: its scrolling pages are the first stop, where the arrow keys scroll.
  const scroller = useArrivalFocus<HTMLDivElement>();

  useEffect(() => {
    const host = pagesRef.current;
    if (!host) return;
    let cancelled = false;
    // The document's loading task, not the document: a drawing given up while the file still loads
    // (a new request, or the page gone) ends its pdf.js worker too.
    let loadingTask: PDFDocumentLoadingTask | undefined;
    const observers: ResizeObserver[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopWaiting = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const giveUp = (message: string) => {
      cancelled = true;
      stopWaiting();
      void loadingTask?.destroy();
      setDrawing({ state: 'failed', message });
    };
    // pdf.js draws at the screen's frames, which stop while the app is out of sight: that time is not counted.
    const waitForNextPage = () => {
      stopWaiting();
      timer = setTimeout(() => (document.hidden ? waitForNextPage() : giveUp(PAGES_TOO_SLOW)), pageTimeLimitMs);
    };
    const onShown = () => {
      if (timer !== undefined && !document.hidden) waitForNextPage();
    };
    document.addEventListener('visibilitychange', onShown);
    setDrawing({ state: 'loading' });
    host.replaceChildren();
    waitForNextPage();
    const draw = async () => {
      const bytes = layout(request);
      const pdfjs = await renderer();
      if (cancelled) return;
      loadingTask = pdfjs.getDocument({ data: bytes });
      const pdf = await loadingTask.promise;
      const width = host.clientWidth;
      for (let number = 1; number <= pdf.numPages && !cancelled; number += 1) {
        const { sheet, naturalWidth } = await drawPage(pdfjs, pdf, number, width);
        if (cancelled) return;
        host.append(sheet);
        observers.push(followWidth(sheet, naturalWidth));
        setDrawing({ state: 'drawn', pages: number });
        waitForNextPage();
      }
      stopWaiting();
    };
    draw().catch((error: unknown) => {
      if (cancelled) return;
      console.debug('The mark sheet preview failed:', String(error));
      giveUp(failureText(error));
    });
    return () => {
      cancelled = true;
      stopWaiting();
      document.removeEventListener('visibilitychange', onShown);
      for (const observer of observers) observer.disconnect();
      void loadingTask?.destroy();
    };
  }, [request, layout, pageTimeLimitMs, attempt]);

  return (
    <div
      ref={scroller}
      className="pdf-pages"
      role="region"
      aria-label="Mark sheet pages"
      tabIndex={0}
      aria-busy={drawing.state === 'loading'}
    >
      {drawing.state === 'loading' && (
        <div className="pdf-pages__spinner" role="progressbar" aria-label="Loading pages" />
      )}
      {drawing.state === 'failed' && (
        <div className="pdf-pages__failure">
          <p className="pdf-pages__error" role="alert">
            {drawing.message}
          </p>
          <button type="button" className="pdf-pages__retry" onClick={() => setAttempt((count) => count + 1)}>
            Try again
          </button>
        </div>
      )}
      <div className="pdf-pages__list" ref={pagesRef} />
    </div>
  );
}
