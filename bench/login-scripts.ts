// The JavaScript a route made the browser run, from what the static host handed out: its size
// as it travels (gzip), and whether code that belongs to later screens came with it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { sourceMapFolder } from '../build/source-maps-plugin.ts';
import type { ServedFile } from './static-server.ts';

/** Code the login route must not carry, by the package or folder it comes from. */
const LATER_CODE: readonly (readonly [string, RegExp])[] = [
  // The chart's drawing code; its data preparation and lazy wrapper are only a few lines.
  [
    'chart',
    /node_modules\/chart\.js\/|src\/features\/dashboard\/trend-chart\/line-chart(-config)?\.|src\/components\/chart\/chart-(parts|touch)\./,
  ],
  ['PDF', /node_modules\/(jspdf|jspdf-autotable|html2canvas|dompurify)\/|src\/features\/mark-sheet\//],
  ['pdf.js', /node_modules\/pdfjs-dist\//],
  ['animation', /node_modules\/lottie-web\//],
];

/** Scripts only: documents, styles and the files a service worker stores on its own are not run by the route. */
const SCRIPT_DESTS = new Set(['script', 'worker', 'sharedworker', 'serviceworker']);

export type ScriptFile = { path: string; gzipBytes: number; later: string[] };

export type RouteScripts = {
  files: ScriptFile[];
  gzipBytes: number;
  /** The kinds of later code found, with the file each was found in. */
  later: string[];
};

function laterCodeIn(folder: string, path: string): string[] {
  // The build keeps its maps beside the folder it serves; a file copied as it is (PDF.js's worker) has none.
  const maps = sourceMapFolder(folder);
  if (!existsSync(maps))
    throw new Error(`no source maps beside ${folder} (${maps}): the build's code cannot be told apart`);
  const map = join(maps, `${path}.map`);
  if (!existsSync(map)) return [];
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
  return LATER_CODE.filter(([, pattern]) => sources.some((source) => pattern.test(source))).map(([kind]) => kind);
}

/** The distinct scripts among `served` (each counted once, as a browser caches them). */
export function routeScripts(folder: string, served: readonly ServedFile[]): RouteScripts {
  const paths = [...new Set(served.filter((file) => SCRIPT_DESTS.has(file.dest)).map((file) => file.path))];
  const files = paths.map((path) => ({
    path,
    gzipBytes: gzipSync(readFileSync(join(folder, path))).length,
    later: laterCodeIn(folder, path),
  }));
  return {
    files,
    gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
    later: files.flatMap((file) => file.later.map((kind) => `${kind} (${file.path})`)),
  };
}
