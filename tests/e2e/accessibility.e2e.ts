import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { animationsEnded } from './support/page-settled.ts';
import { lookUp, pointAtService, serviceSettings, answerSettings } from './support/result-service.ts';

// axe-core in Chromium against every screen of the built app, at a phone's size and a wide
// window's: WCAG 2.1 A and AA and axe's best practices, colour contrast included, and not one
// violation of any impact. The figures of each run go to the results folder (accessibility-NAME.json).

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// axe goes into the page as an inline script, which the app's policy rightly refuses.
test.use({ bypassCSP: true });

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

type Finding = { id: string; impact: string | null; help: string; html: string[] };
type Figures = { passes: number; incomplete: Finding[]; violations: Finding[] };

async function audit(page: Page, name: string): Promise<Figures> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const figures: Figures = await page.evaluate(async (tags) => {
    type AxeResults = {
      passes: unknown[];
      incomplete: Rule[];
      violations: Rule[];
    };
    type Rule = {
      id: string;
      impact: string | null;
      help: string;
      nodes: Array<{ html: string; any: Array<{ message: string }> }>;
    };
    const finding = (rule: Rule) => ({
      id: rule.id,
      impact: rule.impact,
      help: rule.help,
      html: rule.nodes.map((node) => `${node.html.slice(0, 160)} ${node.any.map((check) => check.message).join(' ')}`),
    });
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const results = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return {
      passes: results.passes.length,
      incomplete: results.incomplete.map(finding),
      violations: results.violations.map(finding),
    };
  }, TAGS);
  writeFileSync(test.info().outputPath(`accessibility-${name}.json`), JSON.stringify(figures, null, 2));
  return figures;
}

/**
 * Audits the page as it stands; the name says which screen and size it was. Colour contrast is
 * one of the rules: a layer drawn over the screen makes axe give up on every text ("overlapped by
 * another element") without a word, so none may be left unchecked for that reason.
 */
async function expectNoViolations(page: Page, screen: string): Promise<void> {
  const size = page.viewportSize()!;
  const name = `${screen}-${size.width}x${size.height}`;
  const { violations, incomplete } = await audit(page, name);
  expect(violations, name).toEqual([]);
  const unchecked = incomplete
    .filter((rule) => rule.id === 'color-contrast')
    .flatMap((rule) => rule.html.filter((node) => /overlapped/.test(node)));
  expect(unchecked, `${name}: texts whose contrast axe could not check`).toEqual([]);
}

const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-route-state="active"]`);

async function openDashboard(page: Page, studentId: string = CASES.regular): Promise<Locator> {
  await page.goto('./');
  await lookUp(page, studentId);
  const dashboard = route(page, '/dashboardPage');
  await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
  await expect(dashboard.getByRole('img', { name: 'SGPA trend chart' })).toBeVisible();
  return dashboard;
}

// A demo service of this file's own: the shared one may be restarted by other runs meanwhile.
let demo: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
test.afterAll(() => demo?.close());

for (const size of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test.describe(`accessibility (axe-core) at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size });
    test.beforeEach(({ page }) => pointAtService(page, demo.url));

    test('the login screen and the exit question', async ({ page }) => {
      await page.goto('./');
      await expect(page.getByLabel('Enter Your ID')).toBeVisible();
      await expect(page).toHaveTitle('Verdane CGPA');
      await animationsEnded(page);
      await expectNoViolations(page, 'login');

      await page.goBack();
      const question = page.getByRole('alertdialog', { name: 'Exit' });
      await expect(question).toBeVisible();
      await animationsEnded(page);
      await expectNoViolations(page, 'exit-dialog');
    });

    test('the dashboard, its tiles and its side menu', async ({ page }) => {
      const dashboard = await openDashboard(page);
      await expect(page).toHaveTitle('Dashboard · Verdane CGPA');
      await animationsEnded(page);
      await expectNoViolations(page, 'dashboard');
      // Colour rules judge what is on screen: the tiles too.
      await dashboard.locator('.semester-tile').last().scrollIntoViewIfNeeded();
      await expectNoViolations(page, 'dashboard-tiles');

      await dashboard.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await animationsEnded(page);
      await expectNoViolations(page, 'side-menu');
    });

    test('semester details', async ({ page }) => {
      const dashboard = await openDashboard(page, CASES.retakeBetterLater);
      await dashboard.locator('.semester-tile').first().click();
      const details = route(page, '/semesterDetailsPage');
      // Curved rows on a phone, a table of aligned columns on a wide screen.
      await expect(details.getByRole(size.width >= 1024 ? 'table' : 'list', { name: 'Courses' })).toBeVisible();
      await expect(page).toHaveTitle(/^(Spring|Summer|Fall) \d{4} results · Verdane CGPA$/);
      await animationsEnded(page);
      await expectNoViolations(page, 'semester-details');
    });

    test('the CGPA explained, its calculators answering and refusing', async ({ page }) => {
      const dashboard = await openDashboard(page, CASES.retakeBetterLater);
      await dashboard.getByRole('button', { name: 'How is this calculated?' }).click();
      const explained = route(page, '/cgpaExplained');
      await expect(explained.getByRole('heading', { level: 1, name: 'How this CGPA is calculated' })).toBeFocused();
      await animationsEnded(page);
      await expectNoViolations(page, 'cgpa-explained');

      const whatIf = explained.getByRole('region', { name: 'What if' });
      await whatIf.getByLabel('Target CGPA').fill('3.2');
      await whatIf.getByLabel('Credits still to take').fill('30');
      await expect(whatIf.getByText(/^You need an average grade point of /)).toBeVisible();
      await whatIf.getByLabel('New grade point').fill('5');
      await expect(whatIf.getByText('A grade point lies between 0.00 and 4.00')).toBeVisible();
      await whatIf.scrollIntoViewIfNeeded();
      await animationsEnded(page);
      await expectNoViolations(page, 'cgpa-explained-what-if');
      // Colour rules judge what is on screen: the course tables too, with a retaken course's marks.
      await explained.getByRole('row', { name: /^ENG101 / }).scrollIntoViewIfNeeded();
      await expect(explained.getByRole('row', { name: /^ENG101 / })).toContainText('best of 2 attempts');
      await expectNoViolations(page, 'cgpa-explained-courses');
    });

    test('the mark-sheet preview', async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Download mark sheet' }).click();
      const preview = page.locator('[data-route-name=""][data-route-state="active"]');
      await expect(preview.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveTitle('Mark sheet · Verdane CGPA');
      await animationsEnded(page);
      await expectNoViolations(page, 'mark-sheet-preview');
    });

    test('the comparison with a result', async ({ page }) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Compare Result' }).click();
      const compare = route(page, '/comparePage');
      await expect(page).toHaveTitle('Compare Result · Verdane CGPA');
      await compare.getByLabel('Enter 1st ID').fill(CASES.regular);
      await compare.getByLabel('Enter 2nd ID').fill(CASES.eightSemesters);
      await compare.getByRole('button', { name: 'Compare' }).click();
      await expect(compare.getByRole('table', { name: 'SGPA comparison' }).locator('tbody tr').first()).toBeAttached({
        timeout: 20_000,
      });
      await expect(compare.getByRole('button', { name: 'Compare', exact: true })).toBeVisible();
      await animationsEnded(page);
      await expectNoViolations(page, 'comparison');

      // The fields' error state: "*Required" in red under each.
      await compare.getByLabel('Enter 1st ID').fill('');
      await compare.getByLabel('Enter 2nd ID').fill('');
      await compare.getByRole('button', { name: 'Compare' }).click();
      await expect(compare.getByText('*Required', { exact: true })).toHaveCount(2);
      await animationsEnded(page);
      await expectNoViolations(page, 'comparison-required');
    });

    test('the student directory', async ({ page }) => {
      await answerSettings(page, serviceSettings(demo.url, { STUDENT_DIRECTORY: '/api/v1/students' }));
      await page.goto('./');
      await lookUp(page, '000-00-0000');
      const directory = route(page, '/adminPage');
      await expect(directory.getByRole('list', { name: 'Students' })).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveTitle('Student directory · Verdane CGPA');
      await expect(directory.getByRole('heading', { level: 1 })).toBeFocused();
      await expect(directory.getByRole('search').getByRole('textbox', { name: 'Search students' })).toBeVisible();
      await animationsEnded(page);
      await expectNoViolations(page, 'directory');
    });
  });
}
