import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { testRun } from './test-run.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The build the flows run against: the run's own copy, whose .env names the run's demo service. */
export const BUILD = testRun().folder;

/**
 * `folder` served by vite preview from the project's own config, with the headers of a web
 * deployment exactly: the flows' shared server also lets the page reach any port of 127.0.0.1,
 * for the services the other flows start, and this one does not.
 */
export function serveAsDeployed(folder: string): Promise<PreviewServer> {
  // The shared server's allowance (playwright.config.ts), should this process have it as well.
  delete process.env.VERDANE_EXTRA_CONNECT_SRC;
  return preview({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'silent',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

const POLICY_TEXT = /Content[- ]Security[- ]Policy/i;

export type Watch = { breaches: string[]; prints: { url: string; type: string }[] };

/**
 * Collects every breach of the policy: the `securitypolicyviolation` events of the page and its
 * frames, and the browser's own reports in the console and the log (a worker's breach shows only
 * there). The print dialog itself is the browser's, which a headless Chromium cannot open: each
 * frame's `print` notes the document it was called on instead.
 */
export async function watchPolicy(page: Page): Promise<Watch> {
  const watch: Watch = { breaches: [], prints: [] };
  await page.exposeFunction('notePolicyBreach', (text: string) => watch.breaches.push(text));
  await page.exposeFunction('notePrint', (url: string, type: string) => watch.prints.push({ url, type }));
  await page.addInitScript(() => {
    const notes = window as unknown as {
      notePolicyBreach?: (text: string) => void;
      notePrint?: (url: string, type: string) => void;
    };
    document.addEventListener('securitypolicyviolation', (event) =>
      notes.notePolicyBreach?.(`${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile})`),
    );
    window.print = () => notes.notePrint?.(location.href, document.contentType);
  });
  page.on('console', (message) => {
    if (POLICY_TEXT.test(message.text())) watch.breaches.push(`console: ${message.text()}`);
  });
  const devtools = await page.context().newCDPSession(page);
  devtools.on('Log.entryAdded', ({ entry }) => {
    if (POLICY_TEXT.test(entry.text)) watch.breaches.push(`${entry.source}: ${entry.text}`);
  });
  await devtools.send('Log.enable');
  return watch;
}
