// Build-time only (imported by vite.config.ts): the app's own code never loads this file.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * A file to preload: a pattern for a name the build makes (hashed), or the path of a file that
 * keeps its name (one of the public folder's, or one a plugin writes); what the browser fetches
 * it as; and for an image, its type, so that a browser that cannot show the type skips it.
 */
export type Preload = { file: RegExp | string; as: 'font' | 'image' | 'fetch'; type?: string };

/**
 * Names files that the first screen needs, but that the browser would only find late, in
 * index.html's head, so that they load beside the entry script: start-up reads `.env` only once
 * the scripts run, and a font or a background image is asked for only once the screen that uses
 * it is laid out. Each must be exactly one file of the build; anything else fails the build, so
 * that a renamed file does not quietly lose its preload.
 */
export function preloadFiles(preloads: readonly Preload[]): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'verdane-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const files = Object.keys(context.bundle ?? {});
        return preloads.map(({ file, as, type }) => {
          const found =
            typeof file === 'string'
              ? [file].filter((path) => files.includes(path) || (publicDir && existsSync(join(publicDir, path))))
              : files.filter((name) => file.test(name));
          if (found.length !== 1) {
            const why = found.length
              ? `${found.length} files of the build match (${found.join(', ')})`
              : 'no file of the build matches';
            throw new Error(`preload ${String(file)}: ${why}`);
          }
          // Fonts and fetches are made in CORS mode: a preload without crossorigin would go unused.
          const cors = as === 'image' ? {} : { crossorigin: '' };
          return {
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${found[0]}`, as, ...(type ? { type } : {}), ...cors },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
