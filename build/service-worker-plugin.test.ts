// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { serviceWorker, serviceWorkerText } from './service-worker-plugin.ts';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A build folder holding `files` (name to content). */
function build(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'sw-build-'));
  folders.push(folder);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), content);
  }
  return folder;
}

const shellOf = (text: string): string[] => JSON.parse(/^const SHELL = (.*);$/m.exec(text)![1]!);
const onFirstUseOf = (text: string): string[] => JSON.parse(/^const ON_FIRST_USE = (.*);$/m.exec(text)![1]!);
const foldersOnFirstUseOf = (text: string): string[] =>
  JSON.parse(/^const FOLDERS_ON_FIRST_USE = (.*);$/m.exec(text)![1]!);
const buildOf = (text: string): string => /^const BUILD = '(\w+)';$/m.exec(text)![1]!;

const FILES = {
  'index.html': '<html></html>',
  'assets/script-fonts/bengali-b.css': 'faces',
  '.env': 'BASE_URL=x',
  'version.json': '{"version":"1.1.8"}',
  'sw.js': 'old worker',
  'assets/index-abc.js': 'code',
  'assets/index-abc.js.map': '{}',
  'assets/images/bg.png': 'png',
  'manifest.webmanifest': '{}',
};

describe('serviceWorkerText', () => {
  it('keeps every file a start needs, never version.json, source maps or the worker itself', () => {
    const text = serviceWorkerText(build(FILES), '// worker');
    expect(shellOf(text)).toEqual(['.env', 'assets/images/bg.png', 'assets/index-abc.js', 'manifest.webmanifest']);
    expect(text.endsWith('// worker')).toBe(true);
  });

  it('leaves large optional files (fonts, the PDF worker) to be kept on first use, not at install', () => {
    const files = { ...FILES, 'assets/NotoSansSC-x.ttf': 'font', 'assets/pdf.worker.min-y.mjs': 'worker' };
    const text = serviceWorkerText(build(files), '');
    expect(shellOf(text)).not.toContain('assets/NotoSansSC-x.ttf');
    expect(onFirstUseOf(text)).toEqual(['assets/NotoSansSC-x.ttf', 'assets/pdf.worker.min-y.mjs']);
  });

  it("keeps the screen's fallback faces for other scripts on first use, and the login's own fonts at install", () => {
    const files = {
      ...FILES,
      'assets/righteous-latin-400-normal-r.woff2': 'title font',
      'assets/script-fonts/chinese-c.css': 'sheet',
      'assets/script-fonts/noto-sans-sc-57-400-normal-z.woff2': 'font',
    };
    const text = serviceWorkerText(build(files), '');
    expect(shellOf(text)).toContain('assets/righteous-latin-400-normal-r.woff2');
    expect(shellOf(text).filter((file) => file.includes('script-fonts'))).toEqual([]);
    // Named by their folder: their hundred names would weigh on the worker's script.
    expect(onFirstUseOf(text)).toEqual([]);
    expect(foldersOnFirstUseOf(text)).toEqual(['assets/script-fonts/']);
  });

  it.each([
    ['with an AVIF and a WebP twin', { 'assets/images/bg.avif': 'avif', 'assets/images/bg.webp': 'webp' }, true],
    ['with a WebP twin alone', { 'assets/images/bg.webp': 'webp' }, true],
    ['with a twin of another name', { 'assets/images/other.avif': 'avif' }, false],
  ])('keeps a PNG %s on first use only: %s', (_name, twins, later) => {
    const text = serviceWorkerText(build({ ...FILES, ...twins, 'icons/icon-192.png': 'icon' }), '');
    expect(shellOf(text)).toEqual(expect.arrayContaining([...Object.keys(twins), 'icons/icon-192.png']));
    expect(shellOf(text).includes('assets/images/bg.png')).toBe(!later);
    expect(onFirstUseOf(text)).toEqual(later ? ['assets/images/bg.png'] : []);
  });

  it.each([
    ['a changed file', { 'assets/index-abc.js': 'other code' }, true],
    ['a changed index.html', { 'index.html': '<html>new</html>' }, true],
    ['only a changed source map', { 'assets/index-abc.js.map': '{"x":1}' }, false],
    ['only a changed version.json', { 'version.json': '{"version":"2.0.0"}' }, false],
    ['a changed file kept on first use', { 'assets/script-fonts/bengali-b.css': 'other faces' }, true],
  ])('%s gives a new build hash: %s', (_name, change, renewed) => {
    const before = buildOf(serviceWorkerText(build(FILES), ''));
    const after = buildOf(serviceWorkerText(build({ ...FILES, ...change }), ''));
    expect(after !== before).toBe(renewed);
  });
});

describe('serviceWorker', () => {
  it("leaves a failed build's own error to show, writing nothing into a folder the build never made", () => {
    const plugin = serviceWorker();
    const missing = join(tmpdir(), 'sw-never-built');
    (plugin.configResolved as (config: ResolvedConfig) => void)({
      root: process.cwd(),
      build: { outDir: missing },
    } as ResolvedConfig);
    expect(() => (plugin.closeBundle as (error?: Error) => void)(new Error('Cannot find module'))).not.toThrow();
  });
});
