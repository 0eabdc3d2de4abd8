import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, STUDENTS } from 'demo-service';
import { drawnFonts, filesFor, scriptFontRequests, unhashed } from './support/drawn-fonts.ts';
import { lookUp } from './support/result-service.ts';
import { lookShot } from './support/look-shot.ts';

// This machine has no Bengali or Chinese system font: a name in those scripts shows as boxes
// unless the app's own fallback faces draw it. Its one sans-serif font, DejaVu Sans, has Arabic and
// Hebrew letters: names in those are drawn from the app's faces only if these come first. The default settings point at the demo service.

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-route-state="active"]`);
const dashboard = (page: Page) => route(page, '/dashboardPage');
const nameOf = (id: string) => STUDENTS.get(id)!.record.studentName;
const nameValue = (scope: Locator) =>
  scope.locator('.information-text', { hasText: 'Name : ' }).first().locator('.information-text__value');

async function openDashboard(page: Page, studentId: string): Promise<void> {
  await page.goto('./');
  await lookUp(page, studentId);
  await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
}

/**
 * How the text of `target` was drawn: the app's own faces among the fonts, and how many glyphs
 * came from any other font. A character the faces lack would be a system font's missing-glyph box.
 */
async function drawing(page: Page, target: Locator) {
  const fonts = await drawnFonts(page, target);
  return {
    faces: fonts.filter((font) => font.isCustomFont).map((font) => font.familyName),
    otherGlyphs: fonts.filter((font) => !font.isCustomFont).reduce((sum, font) => sum + font.glyphCount, 0),
  };
}

const blanks = (text: string) => [...text].filter((char) => char === ' ').length;

/** All fonts the page has asked for are in, or failed: nothing more is on its way. */
const fontsSettled = (page: Page) => page.evaluate(async () => (await document.fonts.ready).status);

const SCRIPTS = [
  { script: 'Bengali', studentId: CASES.bengaliName, sheet: 'bengali.css', face: /^Noto Sans Bengali\b/ },
  { script: 'Chinese', studentId: CASES.chineseName, sheet: 'chinese.css', face: /^Noto Sans SC\b/ },
  // The generic family has these two here (DejaVu Sans): the app's faces must come before it.
  { script: 'Arabic', studentId: CASES.arabicName, sheet: 'arabic.css', face: /^Noto Sans Arabic\b/ },
  { script: 'Hebrew', studentId: CASES.hebrewName, sheet: 'hebrew.css', face: /^Noto Sans Hebrew\b/ },
];

test.describe('names in scripts the device has no font for', () => {
  for (const { script, studentId, sheet, face } of SCRIPTS) {
    test(`a name in ${script} is drawn on the dashboard from its fallback face, and only the files it needs are fetched`, async ({
      page,
    }) => {
      const requests = scriptFontRequests(page);
      await openDashboard(page, studentId);
      const name = nameOf(studentId);
      const value = nameValue(dashboard(page));
      await expect(value).toHaveText(name);
      // Only the blanks come from the Latin font; every letter from the face, none as a box.
      await expect
        .poll(() => drawing(page, value))
        .toEqual({ faces: [expect.stringMatching(face)], otherGlyphs: blanks(name) });

      await fontsSettled(page);
      const sheetUrl = requests.sheets.get(sheet);
      expect(sheetUrl, `the ${script} sheet is fetched`).toBeDefined();
      const css = await (await page.request.get(sheetUrl!)).text();
      const needed = filesFor(css, name);
      expect(needed, 'the name needs font files of the sheet').not.toEqual([]);
      expect(requests.files.toSorted()).toEqual([sheet, ...needed].toSorted());
      await lookShot(page, `dashboard-${script.toLowerCase()}-360x640`);
    });
  }

  test('a Latin-only session, dashboard and a semester, fetches no fallback sheet or font', async ({ page }) => {
    const requests = scriptFontRequests(page);
    await openDashboard(page, CASES.regular);
    await expect(nameValue(dashboard(page))).toHaveText(nameOf(CASES.regular));
    await dashboard(page).locator('.semester-tile').first().click();
    await expect(route(page, '/semesterDetailsPage').locator('.curved-list-item').first()).toBeVisible();
    await fontsSettled(page);
    expect(requests.files).toEqual([]);
    // Nor are the faces declared by another road (a sheet bundled with a screen's own styles).
    const families = await page.evaluate(() => [...document.fonts].map((font) => font.family.replace(/"/g, '')));
    expect(families.filter((family) => family.startsWith('Verdane '))).toEqual([]);
  });

  test('the directory: a Bengali name typed in the search draws in the field and on its card', async ({ page }) => {
    await page.goto('./');
    await lookUp(page, '000-00-0000');
    const directory = route(page, '/adminPage');
    await expect(directory.locator('.student-card').first()).toBeVisible();
    const name = nameOf(CASES.bengaliName);
    const search = directory.getByPlaceholder('Search');
    await search.fill(name.split(' ')[1]!);
    const card = directory.locator('.student-card', { hasText: CASES.bengaliName });
    await expect(directory.locator('.student-card')).toHaveText([new RegExp(`Name : ${name}`)]);
    await expect
      .poll(() => drawing(page, nameValue(card)))
      .toEqual({ faces: ['Noto Sans Bengali'], otherGlyphs: blanks(name) });
    await expect.poll(() => drawing(page, search)).toEqual({ faces: ['Noto Sans Bengali'], otherGlyphs: 0 });
    await lookShot(page, `directory-bengali-360x640`);
  });
});

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('keeps a fallback font it has fetched for later starts without a network', async ({ page, context }) => {
    await page.goto('./');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 });
    const requests = scriptFontRequests(page);
    await openDashboard(page, CASES.bengaliName);
    await expect
      .poll(() => drawing(page, nameValue(dashboard(page))))
      .toEqual({ faces: ['Noto Sans Bengali'], otherGlyphs: blanks(nameOf(CASES.bengaliName)) });
    await fontsSettled(page);
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const all = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return all.flat().map((request) => request.url);
    });
    const keptFonts = kept.filter((url) => new URL(url).pathname.includes('/assets/script-fonts/'));
    expect(keptFonts.map(unhashed).toSorted()).toEqual(requests.files.toSorted());

    await context.setOffline(true);
    try {
      const answered = await page.evaluate(
        (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).status)),
        keptFonts,
      );
      expect(answered).toEqual(keptFonts.map(() => 200));
    } finally {
      await context.setOffline(false);
    }
  });
});
