// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { build, createServer } from 'vite';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { encodeImage, modernImages, pngsIn, type ModernFormat } from './modern-images-plugin.ts';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const WIDTH = 48;
const HEIGHT = 32;
let gradient: Buffer;
let gradientPixels: Buffer;
beforeAll(async () => {
  // A dark gradient of the kind the login background is, not square, so a swapped side shows.
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1) raw.set([20 + x, 30 + y, 60 + ((x + y) >> 1)], (y * WIDTH + x) * 3);
  gradient = await sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .png()
    .toBuffer();
  gradientPixels = raw;
});

/** A project folder: an index.html and `files` (path to bytes) in it. */
function project(files: Record<string, Buffer | string>): string {
  const root = mkdtempSync(join(tmpdir(), 'modern-images-'));
  folders.push(root);
  for (const [name, content] of Object.entries({ 'index.html': '<!doctype html><title>t</title>', ...files })) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  return root;
}

describe('encodeImage', () => {
  it.each<[ModernFormat]>([['avif'], ['webp']])('makes a %s of the same size and look', async (format) => {
    const encoded = await encodeImage(gradient, format);
    const { data, info } = await sharp(encoded).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect((await sharp(encoded).metadata()).format).toBe(format === 'avif' ? 'heif' : 'webp');
    expect([info.width, info.height]).toEqual([WIDTH, HEIGHT]);
    const largest = data.reduce((worst, value, index) => Math.max(worst, Math.abs(value - gradientPixels[index]!)), 0);
    expect(largest).toBeLessThanOrEqual(4);
  });
});

describe('pngsIn', () => {
  it('lists the PNGs below assets/images at any depth, and nothing else', () => {
    const root = project({
      'public/assets/images/bg.png': 'png',
      'public/assets/images/deep/er/tile.PNG': 'png',
      'public/assets/images/notes.txt': 'text',
      'public/assets/images/photo.jpg': 'jpg',
      'public/icons/icon-192.png': 'png',
    });
    expect(pngsIn(join(root, 'public'))).toEqual(['assets/images/bg.png', 'assets/images/deep/er/tile.PNG']);
  });

  it('finds none where the folder is missing', () => {
    expect(pngsIn(join(project({}), 'public'))).toEqual([]);
  });
});

describe('modernImages', () => {
  it('writes an AVIF and a WebP beside each PNG of assets/images in the build, and leaves the PNGs', async () => {
    const root = project({
      'public/assets/images/bg.png': gradient,
      'public/assets/images/sub/tile.png': gradient,
      'public/icons/icon-192.png': gradient,
    });
    const outDir = join(root, 'dist');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [modernImages()], build: { outDir } });
    for (const image of ['bg', 'sub/tile']) {
      expect((await sharp(join(outDir, `assets/images/${image}.avif`)).metadata()).format).toBe('heif');
      expect((await sharp(join(outDir, `assets/images/${image}.webp`)).metadata()).format).toBe('webp');
      expect(readFileSync(join(outDir, `assets/images/${image}.png`))).toEqual(gradient);
    }
    expect(['icons/icon-192.avif', 'icons/icon-192.webp'].filter((file) => existsSync(join(outDir, file)))).toEqual([]);
  });

  it('has the development server make them on request, and leaves other paths to it', async () => {
    const root = project({ 'public/assets/images/bg.png': gradient, 'public/assets/images/bg.txt': 'text' });
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [modernImages()],
      server: { host: '127.0.0.1', port: 0 },
    });
    await server.listen();
    try {
      const address = server.resolvedUrls!.local[0]!;
      for (const [path, type] of [
        ['assets/images/bg.avif', 'image/avif'],
        ['assets/images/bg.webp', 'image/webp'],
      ] as const) {
        const reply = await fetch(new URL(path, address));
        expect([reply.status, reply.headers.get('content-type')]).toEqual([200, type]);
        const { width, height } = await sharp(Buffer.from(await reply.arrayBuffer())).metadata();
        expect([width, height]).toEqual([WIDTH, HEIGHT]);
      }
      // No PNG of that name: not a twin; the server's own answer for a missing file.
      const missing = await fetch(new URL('assets/images/none.avif', address));
      expect(missing.headers.get('content-type')).not.toBe('image/avif');
      expect(await (await fetch(new URL('assets/images/bg.txt', address))).text()).toBe('text');
    } finally {
      await server.close();
    }
  });
});
