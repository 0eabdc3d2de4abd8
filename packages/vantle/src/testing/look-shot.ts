// Screenshots for a person to look at; no test compares them. They are written only when the
// environment variable SHOTS_DIR names a folder (`SHOTS_DIR=/some/folder npm test`), into a
// sub-folder per test file; otherwise `lookShot` returns at once and no test waits for it.
import { expect, inject } from 'vitest';
import { page } from 'vitest/browser';
import { stillPage } from './animations.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The absolute folder of SHOTS_DIR, or '' when it is unset (vite.config.ts). */
    shotsDir: string;
  }
}

/**
 * Writes a screenshot of the page as `name`.png once nothing on it moves, when SHOTS_DIR is set;
 * `arrange` runs first, only then (a touch that shows a tooltip, say).
 */
export async function lookShot(name: string, arrange?: () => Promise<void>): Promise<void> {
  const folder = inject('shotsDir');
  if (!folder) return;
  await arrange?.();
  await document.fonts.ready;
  await stillPage();
  const file = (expect.getState().testPath ?? 'unknown')
    .split('/')
    .at(-1)!
    .replace(/\.browser\.test\.tsx?$/, '');
  await page.screenshot({ path: `${folder}/${file}/${name}.png` });
}
