// Build-time only (imported by vite.config.ts): the app's own code never loads this file.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the build in `outDir` keeps its source maps: a folder beside it, never deployed with it. */
export function sourceMapFolder(outDir: string): string {
  return `${outDir.replace(/[/\\]+$/, '')}-maps`;
}

/** Every source map below `folder`, as paths relative to it. */
function mapsUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/**
 * Moves the build's source maps out of it, into `sourceMapFolder(outDir)` at the same paths. The
 * build writes them hidden (no script names its map), so a deployed copy of the build folder
 * publishes no source, while the maps stay at hand for reading a stack trace or the bench.
 */
export function sourceMapsAside(): Plugin {
  let outDir = '';
  return {
    name: 'verdane-source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const aside = sourceMapFolder(outDir);
      rmSync(aside, { recursive: true, force: true });
      for (const path of mapsUnder(outDir)) {
        mkdirSync(dirname(join(aside, path)), { recursive: true });
        renameSync(join(outDir, path), join(aside, path));
      }
    },
  };
}
