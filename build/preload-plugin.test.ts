// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFiles, type Preload } from './preload-plugin.ts';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A page whose stylesheet uses two fonts, with a settings file in its public folder; built with `preloads`. */
async function buildWith(preloads: Preload[]): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'preload-'));
  folders.push(root);
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
    'main.js': "import './style.css';",
    'style.css':
      "@font-face { font-family: A; src: url('./title-face.woff2') format('woff2'); }\n" +
      "@font-face { font-family: B; src: url('./other-face.woff2') format('woff2'); }\nh1 { font-family: A, B; }",
    // Large enough not to be inlined into the stylesheet.
    'title-face.woff2': 'x'.repeat(8000),
    'other-face.woff2': 'y'.repeat(8000),
    'public/.env': 'BASE_URL=x',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  await build({ root, base: './', configFile: false, logLevel: 'silent', plugins: [preloadFiles(preloads)] });
  return readFileSync(join(root, 'dist', 'index.html'), 'utf8');
}

const links = (html: string) => [...html.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);

describe('preloadFiles', () => {
  it('names a hashed font and a public file in the head, relative to the page, in CORS mode', async () => {
    const html = await buildWith([
      { file: /^assets\/title-face-[\w-]+\.woff2$/, as: 'font', type: 'font/woff2' },
      { file: '.env', as: 'fetch' },
    ]);
    expect(links(html)).toEqual([
      expect.stringMatching(
        /^<link rel="preload" href="\.\/assets\/title-face-[\w-]+\.woff2" as="font" type="font\/woff2" crossorigin="">$/,
      ),
      '<link rel="preload" href="./.env" as="fetch" crossorigin="">',
    ]);
    // Named in the head, before the body starts.
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it.each<[string, Preload, RegExp]>([
    ['a pattern no file matches', { file: /^assets\/gone-.*\.woff2$/, as: 'font' }, /no file of the build matches/],
    ['a pattern two files match', { file: /\.woff2$/, as: 'font' }, /2 files of the build match/],
    ['a path the build lacks', { file: 'assets/images/bg.avif', as: 'image' }, /no file of the build matches/],
  ])('fails the build for %s', async (_case, preload, message) => {
    await expect(buildWith([preload])).rejects.toThrow(message);
  });
});
