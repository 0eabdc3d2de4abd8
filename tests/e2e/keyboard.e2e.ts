import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { focusRing, type RingSample } from './support/focus-ring.ts';
import { answerSettings, lookUp, pointAtService, serviceSettings } from './support/result-service.ts';

// The app with the keyboard alone, as a student who cannot use a touch screen or a mouse meets
// it: where focus goes as screens come and go, that it never wanders behind the side menu, and
// that every control it lands on shows a ring of at least 3:1 against what is around it.

let demo: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
test.afterAll(() => demo?.close());

const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-route-state="active"]`);

/** What has focus: its accessible name as a screen reader would start it, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return '';
    const labelled = active.getAttribute('aria-labelledby');
    const label =
      active.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      (active.id ? document.querySelector(`label[for="${active.id}"]`)?.textContent : null) ??
      active.textContent;
    return (label ?? '').replace(/\s+/g, ' ').trim();
  });

/** A ring the student could miss: none at all, thinner than 2 px, or under 3:1 against what is beside it. */
const faint = (sample: RingSample | undefined) =>
  sample !== undefined && (sample.kind === 'none' || sample.width < 2 || sample.contrast < 3);

/** Presses `key` until what has focus matches `name`, checking each stop's ring on the way; at most `limit` presses. */
async function pressUntil(page: Page, key: string, name: RegExp, limit = 30): Promise<RingSample[]> {
  const faintRings: RingSample[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press(key);
    const ring = await focusRing(page);
    if (faint(ring)) faintRings.push(ring!);
    if (name.test(await focused(page))) return faintRings;
  }
  throw new Error(`${key} never reached ${name} (ended on "${await focused(page)}")`);
}

/** Every stop Tab reaches from where focus is, once round (at most `limit`), with each stop's ring. */
async function tabStops(page: Page, limit: number): Promise<{ stops: string[]; faint: RingSample[] }> {
  const stops: string[] = [];
  const faintRings: RingSample[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    if (name === '') continue;
    if (stops.includes(name)) break;
    stops.push(name);
    const ring = await focusRing(page);
    if (faint(ring)) faintRings.push(ring!);
  }
  return { stops, faint: faintRings };
}

test.describe('the keyboard alone', () => {
  test.beforeEach(({ page }) => pointAtService(page, demo.url));

  test('log in with Enter, open a semester and come back to its tile, keep Tab in the menu, compare, come back', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto('./');
    await expect(page.getByLabel('Enter Your ID')).toBeVisible();
    const faintRings = await pressUntil(page, 'Tab', /^Enter Your ID/);
    await page.keyboard.type(CASES.regular);
    await page.keyboard.press('Enter');

    // The dashboard arrives with focus on its heading.
    const dashboard = route(page, '/dashboardPage');
    await expect(dashboard.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('Dashboard · Verdane CGPA');
    await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });

    faintRings.push(...(await pressUntil(page, 'Tab', /^SGPA /)));
    const tile = await focused(page);
    const term = /^SGPA [\d.]+ (.+)$/.exec(tile)![1]!;
    await page.keyboard.press('Enter');
    const details = route(page, '/semesterDetailsPage');
    await expect(details.getByRole('heading', { name: term })).toBeFocused();
    await expect(page).toHaveTitle(`${term} results · Verdane CGPA`);

    faintRings.push(...(await pressUntil(page, 'Shift+Tab', /^Back$/)));
    await page.keyboard.press('Enter');
    await expect(dashboard).toBeVisible();
    await expect(page.locator('[data-route-name="/semesterDetailsPage"]')).toHaveCount(0);
    expect(await focused(page)).toBe(tile);
    await expect(page).toHaveTitle('Dashboard · Verdane CGPA');

    // The menu: Tab goes round its entries and never behind it; Escape closes it.
    faintRings.push(...(await pressUntil(page, 'Shift+Tab', /^Open menu$/)));
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Side menu' });
    await expect(menu).toBeVisible();
    const round: string[] = [];
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      expect(await menu.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
      round.push(await focused(page));
      const ring = await focusRing(page);
      if (faint(ring)) faintRings.push(ring!);
    }
    expect(round.map((name) => name.replace(/[^\w ]/g, '').trim())).toEqual([
      'Compare Result',
      'Keep my results on this phone',
      'Open Web',
      'Rate This App',
      'Share App',
      'More App',
      'Compare Result',
      'Keep my results on this phone',
    ]);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    expect(await focused(page)).toBe('Open menu');

    // The comparison: the first ID field has focus on arrival; the button gets it back when the comparison ends.
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    await pressUntil(page, 'Tab', /Compare Result/);
    await page.keyboard.press('Enter');
    const compare = route(page, '/comparePage');
    await expect(compare.getByLabel('Enter 1st ID')).toBeFocused();
    await expect(page).toHaveTitle('Compare Result · Verdane CGPA');
    await page.keyboard.type(CASES.regular);
    await page.keyboard.press('Tab');
    await expect(compare.getByLabel('Enter 2nd ID')).toBeFocused();
    await page.keyboard.type(CASES.eightSemesters);
    faintRings.push(...(await pressUntil(page, 'Tab', /^Compare$/)));
    await page.keyboard.press('Enter');
    await expect(compare.getByRole('table', { name: 'SGPA comparison' }).locator('tbody tr').first()).toBeAttached({
      timeout: 20_000,
    });
    await expect(compare.getByRole('button', { name: 'Compare', exact: true })).toBeVisible();
    await expect(compare.getByRole('button', { name: 'Compare', exact: true })).toBeFocused();

    faintRings.push(...(await pressUntil(page, 'Shift+Tab', /^Back$/)));
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route-name="/comparePage"]')).toHaveCount(0);
    expect(await focused(page)).toBe('Open menu');
    expect(faintRings).toEqual([]);
  });

  test('a lookup from the login arrow gives focus back to the arrow when the dashboard is left', async ({ page }) => {
    await page.goto('./');
    await page.getByLabel('Enter Your ID').fill(CASES.regular);
    await page.getByRole('button', { name: 'Log in' }).focus();
    await page.keyboard.press('Enter');
    await expect(route(page, '/dashboardPage').getByRole('heading', { level: 1 })).toBeFocused();
    await page.goBack();
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeFocused();
    await expect(page).toHaveTitle('Verdane CGPA');
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${size.width} by ${size.height}`, () => {
      test.use({ viewport: size });

      test('every control on every screen shows a focus ring of 3:1 or more', async ({ page }) => {
        test.setTimeout(120_000);
        const faintRings: RingSample[] = [];
        const sweep = async (limit: number) => {
          const { stops, faint } = await tabStops(page, limit);
          faintRings.push(...faint);
          return stops;
        };

        await answerSettings(page, serviceSettings(demo.url, { STUDENT_DIRECTORY: '/api/v1/students' }));
        await page.goto('./');
        await expect(page.getByLabel('Enter Your ID')).toBeVisible();
        expect(await sweep(6)).toEqual(['Enter Your ID', 'Log in', 'Any Problem ? Click Here']);
        await page.goBack();
        await expect(page.getByRole('alertdialog', { name: 'Exit' })).toBeVisible();
        expect(await sweep(4)).toEqual(['Yes', 'No']);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        await lookUp(page, CASES.regular);
        const dashboard = route(page, '/dashboardPage');
        await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
        const dashboardStops = await sweep(20);
        expect(dashboardStops.slice(0, 3)).toEqual([
          'Download mark sheet',
          'How is this calculated?',
          expect.stringMatching(/^SGPA /),
        ]);

        await dashboard.getByRole('button', { name: 'Open menu' }).click();
        await expect(page.getByRole('dialog', { name: 'Side menu' })).toBeVisible();
        await sweep(8);
        await page.keyboard.press('Escape');

        await dashboard.locator('.semester-tile').first().click();
        await expect(route(page, '/semesterDetailsPage')).toBeVisible();
        await sweep(4);
        await page.goBack();

        await dashboard.getByRole('button', { name: 'How is this calculated?' }).click();
        await expect(route(page, '/cgpaExplained')).toBeVisible();
        // From the heading, which has focus on arrival, round to the back button.
        expect(await sweep(8)).toEqual([
          'Target CGPA *',
          'Credits still to take *',
          'Course to retake (largest gain first)',
          'New grade point *',
          'Back',
        ]);
        await page.goBack();

        await dashboard.getByRole('button', { name: 'Download mark sheet' }).click();
        const preview = page.locator('[data-route-name=""][data-route-state="active"]');
        await expect(preview.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
        await sweep(8);
        await page.goBack();

        await dashboard.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('button', { name: 'Compare Result' }).click();
        const compare = route(page, '/comparePage');
        await compare.getByRole('button', { name: 'Compare', exact: true }).click();
        await expect(compare.getByText('*Required', { exact: true })).toHaveCount(2);
        await compare.getByRole('button', { name: 'Back' }).focus();
        await sweep(6);
        await page.goBack();
        await page.goBack();

        await lookUp(page, '000-00-0000');
        const directory = route(page, '/adminPage');
        await expect(directory.getByRole('list', { name: 'Students' })).toBeVisible({ timeout: 20_000 });
        await sweep(5);
        expect(faintRings).toEqual([]);
      });
    });
  }
});
