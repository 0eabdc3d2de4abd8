import type * as PdfJs from 'pdfjs-dist';
import { pageControlled } from '@/platform/web/service-worker-registration.ts';

let loading: Promise<typeof PdfJs> | undefined;

/**
 * Asks for the renderer's worker once, as a preview would: the installed app keeps it from then on
 * (it keeps that large file only once a page has asked for it), so a preview draws without a network.
 * On a first visit the app's service worker may still be installing: it is waited for, as what the
 * page fetches before it controls the page is not kept.
 */
export async function fetchWorkerAhead(): Promise<void> {
  await pageControlled();
  const { default: worker } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
  const reply = await fetch(worker);
  await reply.arrayBuffer();
}

/** The page renderer, fetched with its worker the first time a preview draws. */
export function loadPdfJs(): Promise<typeof PdfJs> {
  if (!loading) {
    loading = Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
      ([pdfjs, worker]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        return pdfjs;
      },
    );
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
