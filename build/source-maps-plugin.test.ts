// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { sourceMapFolder, sourceMapsAside } from './source-maps-plugin.ts';

/** Every file below `folder`, as paths relative to it. */
const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();

describe('a build with its source maps set aside', () => {
  let root: string;
  let outDir: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'maps-build-'));
    outDir = join(root, 'dist');
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    // A page script, a chunk loaded later and a worker: each bundle writes its own map.
    writeFileSync(
      join(root, 'main.js'),
      "import('./later.js'); new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });",
    );
    writeFileSync(join(root, 'later.js'), 'export const later = () => document.title;');
    writeFileSync(join(root, 'worker.js'), 'self.onmessage = (event) => self.postMessage(event.data);');
    // A map left from an earlier build, of a file this one no longer has.
    mkdirSync(join(sourceMapFolder(outDir), 'assets'), { recursive: true });
    writeFileSync(join(sourceMapFolder(outDir), 'assets', 'gone-123.js.map'), '{}');
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      base: './',
      plugins: [sourceMapsAside()],
      worker: { format: 'es' },
      build: { outDir, sourcemap: 'hidden' },
    });
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('leaves no map in the folder that is deployed, and no script names one', () => {
    const scripts = filesUnder(outDir).filter((file) => file.endsWith('.js'));
    expect(scripts).toEqual([
      expect.stringMatching(/^assets\/index-[\w-]+\.js$/),
      expect.stringMatching(/^assets\/later-[\w-]+\.js$/),
      expect.stringMatching(/^assets\/worker-[\w-]+\.js$/),
    ]);
    expect(filesUnder(outDir).filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const script of scripts) expect(readFileSync(join(outDir, script), 'utf8')).not.toMatch(/sourceMappingURL/);
  });

  it("keeps every script's map beside the folder, at the script's own path, and only this build's", () => {
    const scripts = filesUnder(outDir).filter((file) => file.endsWith('.js'));
    expect(filesUnder(sourceMapFolder(outDir))).toEqual(scripts.map((script) => `${script}.map`).sort());
    expect(existsSync(join(sourceMapFolder(outDir), 'assets', 'gone-123.js.map'))).toBe(false);
  });

  it.each([
    ['/srv/app/dist', '/srv/app/dist-maps'],
    ['/srv/app/dist/', '/srv/app/dist-maps'],
    ['dist-e2e', 'dist-e2e-maps'],
  ])('keeps the maps of %s in %s', (folder, maps) => {
    expect(sourceMapFolder(folder)).toBe(maps);
  });
});
