import type * as PdfJs from 'pdfjs-dist';

let loading: Promise<typeof PdfJs> | undefined;

/**
 * Asks for the renderer's worker once, as a preview would: the installed app keeps it from then on
 * (it keeps that large file only once a page has asked for it), so a preview draws without a network.
 */
export async function fetchWorkerAhead(): Promise<void> {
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
