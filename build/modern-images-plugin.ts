// Build-time only (imported by vite.config.ts): the app's own code never loads this file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Plugin } from 'vite';

/** The folder below the public folder whose PNGs get modern twins, and the formats they get. */
const IMAGE_FOLDER = 'assets/images';
const MODERN_FORMATS = ['avif', 'webp'] as const;
export type ModernFormat = (typeof MODERN_FORMATS)[number];

const MEDIA_TYPES: Record<ModernFormat, string> = { avif: 'image/avif', webp: 'image/webp' };

/**
 * Encoder settings, chosen by eye against the PNG on a phone's and a laptop's screen. The login
 * background is dark gradients that the PNG dithers: ten bits keep them smooth in AVIF, where
 * eight would show bands; WebP has only eight, so it keeps more of the detail instead.
 */
const ENCODE: Record<ModernFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 90, effort: 4, bitdepth: 10 }),
  webp: (image) => image.webp({ quality: 95, effort: 6, smartSubsample: true }),
};

/** The twin's path for a PNG's path: the same name with the format's extension. */
const twinPath = (png: string, format: ModernFormat): string => png.replace(/\.png$/i, `.${format}`);

/** `png` (the file's bytes) in `format`, at the same size. */
export function encodeImage(png: Buffer, format: ModernFormat): Promise<Buffer> {
  return ENCODE[format](sharp(png)).toBuffer();
}

/** The PNGs below `folder` inside `publicDir`, as paths relative to `publicDir` with forward slashes. */
export function pngsIn(publicDir: string, folder = IMAGE_FOLDER): string[] {
  const root = join(publicDir, folder);
  let entries;
  try {
    entries = readdirSync(root, { recursive: true, withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile() && /\.png$/i.test(entry.name))
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The twin a request path asks for, as the PNG it is made from and its format; undefined for anything else. */
function twinAskedFor(publicDir: string, path: string): { png: string; format: ModernFormat } | undefined {
  const match = /^(.*)\.(avif|webp)$/.exec(path);
  if (!match) return undefined;
  const png = `${match[1]}.png`;
  return pngsIn(publicDir).includes(png) ? { png, format: match[2] as ModernFormat } : undefined;
}

/**
 * Every PNG under public/assets/images gets an AVIF and a WebP twin beside it in the build
 * (bg.png: bg.avif, bg.webp), made from the PNG, which stays the source and the fallback for a
 * browser that takes neither. The development server makes them on request.
 */
export function modernImages(): Plugin {
  let publicDir = '';
  let base = '/';
  // The development server's twins, made once per version of their PNG.
  const made = new Map<string, { mtimeMs: number; body: Promise<Buffer> }>();
  return {
    name: 'verdane-modern-images',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = decodeURIComponent((request.url ?? '').split('?')[0]!);
        const local = base.startsWith('/') && pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
        const twin = publicDir ? twinAskedFor(publicDir, local.replace(/^\/+/, '')) : undefined;
        if (!twin) return next();
        const file = join(publicDir, twin.png);
        const { mtimeMs } = statSync(file);
        const key = twinPath(twin.png, twin.format);
        let entry = made.get(key);
        if (entry?.mtimeMs !== mtimeMs) {
          entry = { mtimeMs, body: encodeImage(readFileSync(file), twin.format) };
          made.set(key, entry);
        }
        entry.body.then(
          (body) => {
            response.setHeader('Content-Type', MEDIA_TYPES[twin.format]);
            response.setHeader('Cache-Control', 'no-cache');
            response.end(body);
          },
          (error: unknown) => {
            made.delete(key);
            next(error);
          },
        );
      });
    },
    async generateBundle() {
      if (!publicDir) return;
      const jobs = pngsIn(publicDir).flatMap((png) =>
        MODERN_FORMATS.map(async (format) => {
          const source = await encodeImage(readFileSync(join(publicDir, png)), format);
          this.emitFile({ type: 'asset', fileName: twinPath(png, format), source });
        }),
      );
      await Promise.all(jobs);
    },
  };
}
