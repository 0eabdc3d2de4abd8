// Build-time only (imported by vite.config.ts): the app's own code never loads this file.
//
// The worker is our own rather than Workbox's (workbox-build's injectManifest): its script is
// fetched on every first visit and counts in the login route's JavaScript, where Workbox's
// precaching, routing and strategies alone would weigh three times our worker's code, and every
// rule of ours (the page and .env from the network first, the latest policy on kept files, large
// files kept at first use) would still be code of ours, as Workbox routes and plug-ins. Workbox's
// one gain, an update that fetches only the files that changed, would cost less added here.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { SCRIPT_FONTS_FOLDER } from './script-fonts-plugin.ts';

/** The service worker's file name beside index.html; the page registers it under this name. */
const SERVICE_WORKER_FILE = 'sw.js';
const SOURCE = 'src/platform/web/service-worker.js';

/**
 * Files of a build that a start never needs (source maps, which the build moves out of its folder
 * but a build made otherwise may hold), or that must come fresh (version.json, the worker).
 */
const LEFT_OUT = [/\.map$/, /^version\.json$/, /^sw\.js$/, /^index\.html$/];

/**
 * Large files only some students ever need (the mark sheet's fonts for non-Latin names, the
 * screen's faces for them, PDF.js's worker): kept when first used, so that installing the app does
 * not download megabytes over a phone's connection for a name it may never show or print.
 */
const ON_FIRST_USE = [/\.ttf$/, /pdf\.worker[^/]*\.m?js$/];

/**
 * Folders of such files, named to the worker as folders: the screen's faces are a hundred files,
 * whose names would make the worker's own script, which every first start runs, a good deal larger.
 */
const FOLDERS_ON_FIRST_USE = [SCRIPT_FONTS_FOLDER];
/** The build's AVIF and WebP twins of a PNG (build/modern-images-plugin.ts): a browser shows one of them. */
const TWINS = ['.avif', '.webp'];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The worker's text for a build folder: the files it keeps and their hash, then the worker itself. */
export function serviceWorkerText(outDir: string, source: string): string {
  const kept = filesUnder(outDir).filter((file) => !LEFT_OUT.some((pattern) => pattern.test(file)));
  const inFolder = (file: string) => FOLDERS_ON_FIRST_USE.some((folder) => file.startsWith(folder));
  // A PNG with modern twins is only the fallback of a browser that takes neither.
  const twinned = (file: string) =>
    /\.png$/i.test(file) && TWINS.some((twin) => kept.includes(file.replace(/\.png$/i, twin)));
  const later = (file: string) => twinned(file) || ON_FIRST_USE.some((pattern) => pattern.test(file));
  const shell = kept.filter((file) => !later(file) && !inFolder(file));
  const onFirstUse = kept.filter((file) => later(file) && !inFolder(file));
  const hash = createHash('sha256');
  for (const file of kept)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(outDir, file)));
  // index.html is kept as "./": its content belongs to the build as well.
  hash.update(readFileSync(join(outDir, 'index.html')));
  const build = hash.digest('hex').slice(0, 16);
  return (
    `const SHELL = ${JSON.stringify(shell)};\nconst ON_FIRST_USE = ${JSON.stringify(onFirstUse)};\n` +
    `const FOLDERS_ON_FIRST_USE = ${JSON.stringify(FOLDERS_ON_FIRST_USE)};\n` +
    `const BUILD = '${build}';\n\n${source}`
  );
}

/**
 * Writes sw.js into the finished build: it keeps every file of the build (the public folder's
 * included) for starting offline. A new build changes the hash and so installs afresh.
 */
export function serviceWorker(): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'verdane-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle(error) {
      // A failed build wrote nothing: its own error is the one to see, not a missing folder here.
      if (error) return;
      const source = readFileSync(resolve(root, SOURCE), 'utf8');
      writeFileSync(join(outDir, SERVICE_WORKER_FILE), serviceWorkerText(outDir, source));
    },
  };
}
