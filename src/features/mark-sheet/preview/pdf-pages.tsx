import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { useArrivalFocus } from '@/app/navigator/route-focus.ts';
import type { PrintPageFormat } from '@/platform/print-service.ts';
import { loadPdfJs } from './pdfjs-loader.ts';
import './pdf-pages.css';

/** The widest a page is drawn, in CSS pixels, however wide the window. */
const MAX_PAGE_WIDTH = 800;

type Drawing = { state: 'loading' } | { state: 'drawn'; pages: number } | { state: 'failed'; message: string };

export interface PdfPagesProps {
  /** What the pages are asked for; a new value redraws them. */
  request: PrintPageFormat;
  /** The document provider: the file's bytes for `request`. */
  layout: (request: PrintPageFormat) => Uint8Array;
}

/** Draws one page of `pdf` into a new canvas sized for `width` CSS pixels. */
async function drawPage(pdf: PDFDocumentProxy, number: number, width: number) {
  const page = await pdf.getPage(number);
  const natural = page.getViewport({ scale: 1 });
  const cssWidth = Math.min(width, MAX_PAGE_WIDTH);
  const viewport = page.getViewport({ scale: (cssWidth / natural.width) * (window.devicePixelRatio || 1) });
  const canvas = document.createElement('canvas');
  canvas.className = 'pdf-pages__page';
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  canvas.style.aspectRatio = `${natural.width} / ${natural.height}`;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
  await page.render({ canvas, viewport }).promise;
  page.cleanup();
  return canvas;
}

/**
 * The document's pages one below the other in a scrolling area, drawn with PDF.js; a spinner
 * until the first page is there, and the error's text in place of the pages if writing or
 * reading the file fails.
 */
export function PdfPages({ request, layout }: PdfPagesProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [drawing, setDrawing] = useState<Drawing>({ state: 'loading' });
  // The student comes for the sheet: its scrolling pages are the first stop, where the arrow keys scroll.
  const scroller = useArrivalFocus<HTMLDivElement>();

  useEffect(() => {
    const host = pagesRef.current;
    if (!host) return;
    let cancelled = false;
    let pdf: PDFDocumentProxy | undefined;
    setDrawing({ state: 'loading' });
    host.replaceChildren();
    const draw = async () => {
      const bytes = layout(request);
      const pdfjs = await loadPdfJs();
      pdf = await pdfjs.getDocument({ data: bytes }).promise;
      const width = host.clientWidth;
      for (let number = 1; number <= pdf.numPages && !cancelled; number += 1) {
        const canvas = await drawPage(pdf, number, width);
        if (cancelled) return;
        host.append(canvas);
        setDrawing({ state: 'drawn', pages: number });
      }
    };
    draw().catch((error: unknown) => {
      if (!cancelled) setDrawing({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
    });
    return () => {
      cancelled = true;
      void pdf?.destroy();
    };
  }, [request, layout]);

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
        <p className="pdf-pages__error" role="alert">
          {drawing.message}
        </p>
      )}
      <div className="pdf-pages__list" ref={pagesRef} />
    </div>
  );
}
