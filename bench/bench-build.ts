// The two builds the bench runs against: the app exactly as `npm run build` makes it, and the
// bench's own pages (which import the app's modules), each into a folder of the bench's own.
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { APP_ALIAS } from '../build/app-alias.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const ROOT = join(here, '..');

/** The bench pages, by name; each is an HTML file beside this one. */
const BENCH_PAGES = ['request-overhead', 'mark-sheet'] as const;

/** The production build of the app, with the project's own settings, into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Points the built app's settings at `baseUrl`, with `settings` set too (replacing a line of the
 * same key): the deployed `.env` is read at every start.
 */
export function pointSettingsAt(outDir: string, baseUrl: string, settings: Record<string, string> = {}): void {
  const file = join(outDir, '.env');
  let text = readFileSync(file, 'utf8');
  for (const [key, value] of Object.entries({ BASE_URL: baseUrl, ...settings })) {
    const line = new RegExp(`^${key}=.*$`, 'm');
    text = line.test(text) ? text.replace(line, `${key}=${value}`) : `${text.replace(/\n?$/, '\n')}${key}=${value}\n`;
  }
  writeFileSync(file, text);
}

/** The bench pages as a production build of their own. */
export async function buildBenchPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: APP_ALIAS },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: Object.fromEntries(BENCH_PAGES.map((name) => [name, join(here, `${name}.html`)])) },
    },
  });
}
