import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, STUDENTS, type DemoService } from 'demo-service';
import { keepSheet, pageSizes, pageTexts, words } from '@/features/mark-sheet/testing/read-pdf.ts';
import { lookShot } from './support/look-shot.ts';
import { lookUp, pointAtService, serviceWithFaults } from './support/result-service.ts';

const INCOMPLETE = 'Incomplete: some semesters were not loaded.';
const dashboard = (page: Page) => page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
// The preview is the one unnamed page.
const preview = (page: Page) => page.locator('[data-route-name=""][data-route-state="active"]');

/** Stands in for the phone's share sheet: keeps what was handed over, as base64. */
async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; base64: string }[][] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'application/pdf'),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => {
            let binary = '';
            for (const byte of new Uint8Array(await file.arrayBuffer())) binary += String.fromCharCode(byte);
            return { name: file.name, type: file.type, base64: btoa(binary) };
          }),
        );
        shared.push(files);
      },
    });
  });
}

async function openDashboard(page: Page, studentId: string): Promise<void> {
  await page.goto('./');
  await lookUp(page, studentId);
  await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
}

/** Presses download and waits for the first page. */
async function openPreview(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Download mark sheet' }).click();
  await expect(preview(page).getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
}

/** Presses download, waits for the pages, shares, and reads the shared file back as page texts. */
async function shareSheet(page: Page, name: string): Promise<string[]> {
  await openPreview(page);
  return shareShown(page, name);
}

/** Shares what the preview shows; the shared file's path, for a look by eye. */
async function shareShownFile(page: Page, name: string): Promise<string> {
  const before = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length);
  await preview(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
    .toBe(before + 1);
  const files = await page.evaluate(() =>
    (window as unknown as { sharedFiles: { name: string; type: string; base64: string }[][] }).sharedFiles.at(-1)!,
  );
  expect(files.map(({ name, type }) => [name, type])).toEqual([['My Result.pdf', 'application/pdf']]);
  return keepSheet(name, Buffer.from(files[0]!.base64, 'base64'));
}

/** Shares what the preview shows and reads the shared file back as page texts. */
async function shareShown(page: Page, name: string): Promise<string[]> {
  return pageTexts(await shareShownFile(page, name));
}

/** The course codes the seed has results for, each once. */
function countedCodes(studentId: string): string[] {
  const semesters = STUDENTS.get(studentId)!.semesters;
  return [
    ...new Set(semesters.flatMap((s) => s.courses.filter((c) => c.point !== null).map((c) => c.course.customCourseId))),
  ];
}

test.describe('mark sheet', () => {
  test('download shows the pages, Share hands over one PDF of every counted course, back keeps the dashboard', async ({
    page,
  }) => {
    await stubShareSheet(page);
    const results: string[] = [];
    page.on('request', (request) => request.url().includes('/api/v1/results') && results.push(request.url()));
    await openDashboard(page, CASES.regular);
    const credit = await dashboard(page).locator('.information-text', { hasText: 'Credit : ' }).textContent();
    const fetched = results.length;

    const pages = await shareSheet(page, 'e2e-regular');
    const text = words(pages.join(' '));
    const codes = text.match(/[A-Z]{2,4} ?\d{3}[A-Z]?/g) ?? [];
    expect(new Set(codes)).toEqual(new Set(countedCodes(CASES.regular)));
    expect(codes).toHaveLength(countedCodes(CASES.regular).length);
    expect(text).toContain(`Total Credit: ${credit!.replace('Credit : ', '')}`);
    expect(text).not.toContain(INCOMPLETE);
    await expect(preview(page).getByRole('combobox', { name: 'Page format' })).toHaveValue('A4');
    await lookShot(page, 'preview-360x640');

    await preview(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(dashboard(page).locator('.information-text', { hasText: 'Credit : ' })).toHaveText(credit!);
    expect(results).toHaveLength(fetched);

    // A second press makes a fresh sheet: same courses, once each.
    const again = words((await shareSheet(page, 'e2e-regular-again')).join(' '));
    expect(again.match(/[A-Z]{2,4} ?\d{3}[A-Z]?/g)).toEqual(codes);
  });

  test('Letter landscape redraws the pages on that paper, and Share hands over those pages', async ({ page }) => {
    await stubShareSheet(page);
    await openDashboard(page, CASES.manySemesters);
    await openPreview(page);
    const shown = () => preview(page).getByRole('img', { name: /^Page \d+ of \d+$/ });
    await preview(page).getByRole('combobox', { name: 'Page format' }).selectOption('Letter');
    await preview(page).getByRole('switch', { name: 'Landscape' }).click();
    await expect(preview(page).getByRole('switch', { name: 'Landscape' })).toHaveAttribute('aria-checked', 'true');
    await expect(shown().first()).toBeVisible();
    const ratio = await shown()
      .first()
      .evaluate((canvas) => (canvas as HTMLCanvasElement).width / (canvas as HTMLCanvasElement).height);
    expect(ratio).toBeCloseTo(792 / 612, 2);
    await lookShot(page, `e2e-preview-letter-landscape-360x640`);

    const file = await shareShownFile(page, 'e2e-letter-landscape');
    const sizes = pageSizes(file);
    expect(sizes).toEqual(sizes.map(() => [792, 612]));
    await expect(shown()).toHaveCount(sizes.length);
    const pages = pageTexts(file);
    expect(words(pages.at(-1)!)).toMatch(/Total Credit: \d+(\.\d)? CGPA: \d\.\d\d$/);
  });

  test('Save PDF downloads the sheet under the student’s ID, beside Print and Share in one row at 360 px', async ({
    page,
  }) => {
    await stubShareSheet(page);
    await openDashboard(page, CASES.retakeBetterLater);
    await openPreview(page);
    const bar = preview(page).getByRole('toolbar', { name: 'Mark sheet actions' });
    const actions = bar.locator(':scope > *');
    await expect(actions).toHaveCount(5);
    const names = await actions.evaluateAll((shown) =>
      shown.map((action) => action.getAttribute('aria-label') ?? action.tagName),
    );
    expect(names).toEqual(['Print', 'Share', 'Save PDF', 'Page format', 'Landscape']);
    // One row, inside the screen, no two actions touching.
    const boxes = await actions.evaluateAll((shown) =>
      shown.map((action) => {
        const { left, right, top, bottom } = action.getBoundingClientRect();
        return { left, right, top, bottom };
      }),
    );
    const width = page.viewportSize()!.width;
    for (const [index, box] of boxes.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(box.top).toBeLessThan(boxes[0]!.bottom);
      if (index > 0) expect(box.left).toBeGreaterThan(boxes[index - 1]!.right);
    }
    await lookShot(page, 'preview-save-360x640');

    const downloading = page.waitForEvent('download');
    await bar.getByRole('button', { name: 'Save PDF' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Mark sheet ${CASES.retakeBetterLater}.pdf`);
    const file = keepSheet('e2e-saved', readFileSync((await download.path())!));
    const text = words(pageTexts(file).join(' '));
    expect(text).toContain(`ID : ${CASES.retakeBetterLater}`);
    expect(text).toContain(STUDENTS.get(CASES.retakeBetterLater)!.record.studentName);
  });

  test('when the PDF code does not download, a snackbar says so and nothing opens; the next press works', async ({
    page,
    pageErrors,
  }) => {
    const refusedLoads = pageErrors.capture(/^console\.error: Failed to load resource: net::ERR_FAILED$/);
    const notMade = pageErrors.capture(/^console\.error: No mark sheet: /);
    await stubShareSheet(page);
    let refuse = true;
    await page.route(/\/assets\/jspdf[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await openDashboard(page, CASES.regular);
    await dashboard(page).getByRole('button', { name: 'Download mark sheet' }).click();
    const card = page.getByRole('alert').filter({ hasText: 'Mark sheet not made' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('It did not download. Check your connection and try again.');
    await expect(preview(page)).toHaveCount(0);
    await expect.poll(() => notMade).toEqual([expect.stringContaining('MarkSheetNotMadeError: It did not download.')]);
    expect(refusedLoads.length).toBeGreaterThan(0);
    await lookShot(page, `e2e-not-made-360x640`);

    refuse = false;
    const pages = await shareSheet(page, 'e2e-after-refusal');
    expect(words(pages[0]!)).toContain('Verdane Mark Sheet');
  });

  test.describe('with a semester that fails to load', () => {
    let service: DemoService;
    const seeded = STUDENTS.get(CASES.regular)!;
    const failing = seeded.semesters[1]!.semester.semesterId;
    test.beforeAll(async () => {
      service = await serviceWithFaults([
        `status=500@/api/v1/results?studentId=${CASES.regular}&semesterId=${failing}`,
      ]);
    });
    test.afterAll(async () => service?.close());

    test('the sheet says it is incomplete, under the date', async ({ page }) => {
      await stubShareSheet(page);
      await pointAtService(page, service.url);
      await openDashboard(page, CASES.regular);
      const [first] = await shareSheet(page, 'e2e-incomplete');
      expect(words(first!)).toMatch(new RegExp(`Date : \\d{2}-\\d{2}-\\d{4} ${INCOMPLETE} Name :`));
    });
  });
});
