// Screenshots of the flows for a person to look at; no test compares them. They are written only
// when the environment variable SHOTS_DIR names a folder (`SHOTS_DIR=/some/folder npm test`), into a
// sub-folder per flow file; otherwise `lookShot` returns at once and no flow waits for it.
import { basename, resolve } from 'node:path';
import { test, type Page } from '@playwright/test';
import { stillPage } from './page-settled.ts';

/** Writes a screenshot of the page as `name`.png once nothing on it moves, when SHOTS_DIR is set. */
export async function lookShot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR;
  if (!folder) return;
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await stillPage(page);
  const flow = basename(test.info().file).replace(/\.e2e\.ts$/, '');
  await page.screenshot({ path: resolve(folder, flow, `${name}.png`) });
}
