// Measures the request runner's overhead in the production build: builds the bench page,
// serves it statically, starts the demo service in a process of its own and drives Chromium.
//   npx tsx bench/run-request-overhead.ts [count]
// Prints two figures: requests back to back, and with a 50 ms pause before each.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { RequestOverhead } from './request-overhead.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const count = Number(process.argv[2] ?? 200);
const outDir = mkdtempSync(join(tmpdir(), 'request-overhead-'));

/**
 * Runs the service's command line through tsx in a child Node process and resolves once it prints
 * its address. Port 0 lets the system pick a free port, so the address can only be learned from
 * that output.
 */
async function startDemoService(): Promise<{ url: string; stop(): void }> {
  const cli = join(here, '../demo-service/src/cli.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', cli, '--port', '0', '--quiet'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for await (const line of createInterface({ input: child.stdout })) {
    const url = /listening on (\S+)/.exec(line)?.[1];
    if (url) return { url, stop: () => child.kill('SIGTERM') };
  }
  // Reached when the child's output ends without an address, for instance because it exited at
  // start.
  throw new Error('the demo service ended before listening');
}

// Has to finish before preview starts, which serves this same outDir. The folder lies outside
// root, where Vite empties it only when emptyOutDir says so.
await build({
  configFile: false,
  root: here,
  base: './',
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(here, 'request-overhead.html') } },
});
const server = await preview({
  configFile: false,
  root: here,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const demo = await startDemoService();
const executablePath = findChromium();
/**
 * Without a path from findChromium, Playwright falls back to the browser it manages itself.
 */
const browser = await chromium.launch({ ...(executablePath ? { executablePath } : {}), args: CHROMIUM_ARGS });
try {
  const address = server.resolvedUrls?.local[0] ?? '';
  // Each pause gets a page of its own, so the second measurement does not reuse the first one's
  // RestApi or request workers.
  for (const gap of [0, 50]) {
    const page = await browser.newPage();
    await page.goto(
      `${address}request-overhead.html?service=${encodeURIComponent(demo.url)}&count=${count}&gap=${gap}`,
    );
    const handle = await page.waitForFunction(() => (window as { requestOverhead?: unknown }).requestOverhead, null, {
      timeout: 120_000,
    });
    const figures = (await handle.jsonValue()) as RequestOverhead;
    console.log(
      `request overhead (production build, Chromium, ${figures.count} sequential requests, ` +
        `${gap ? `${gap} ms apart` : 'back to back'}): ${figures.overheadMs.toFixed(2)} ms median ` +
        `(RestApi.get ${figures.restApiMedianMs.toFixed(2)} ms, plain fetch ${figures.fetchMedianMs.toFixed(2)} ms)`,
    );
    await page.close();
  }
} finally {
  // The browser goes first, while its servers still run; the folder goes last, once nothing serves
  // from it.
  await browser.close();
  await server.close();
  demo.stop();
  rmSync(outDir, { recursive: true, force: true });
}
