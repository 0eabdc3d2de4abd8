import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, type DemoService } from 'demo-service';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { lookShot } from './support/look-shot.ts';
import { lookUp, pointAtService, serviceWithFaults } from './support/result-service.ts';

// The comparison reached as a student reaches it: log in, open the dashboard's side menu, pick
// "Compare Result". The app reads the settings below, pointing it at a service of this flow's
// own whose result replies for the second student come a little late, so the busy state shows,
// and which drops the connection when asked for one other student.
const UNKNOWN = '999-99-9999';
let demo: DemoService;
test.beforeAll(async () => {
  demo = await serviceWithFaults([
    `delay=150@/api/v1/results?studentId=${CASES.eightSemesters}`,
    `drop@/api/v1/student-info?studentId=${CASES.nineSemesters}`,
  ]);
});
test.afterAll(() => demo.close());

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-route-state="active"]`);

async function openComparisonFromDashboard(page: Page) {
  await pointAtService(page, demo.url);
  await page.goto('./');
  await lookUp(page, CASES.regular);
  await expect(route(page, '/dashboardPage')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Compare Result' }).click();
  await expect(route(page, '/comparePage')).toBeVisible();
  return route(page, '/comparePage');
}

test.describe('result comparison', () => {
  test('from the dashboard menu: required fields, two students charted, a failing 2nd ID, back', async ({
    page,
    pageErrors,
  }) => {
    const failures = pageErrors.capture(/^console\.error: ComparisonError: /);
    const screen = await openComparisonFromDashboard(page);
    const compare = screen.getByRole('button', { name: 'Compare' });

    await compare.click();
    await expect(screen.getByText('*Required', { exact: true })).toHaveCount(2);

    await screen.getByLabel('Enter 1st ID').fill(CASES.regular);
    await screen.getByLabel('Enter 2nd ID').fill(CASES.eightSemesters);
    await compare.click();
    await expect(screen.getByRole('progressbar', { name: 'Comparing' })).toBeVisible();
    await expect(compare).toHaveCount(0);
    await expect(compare).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByText('*Required', { exact: true })).toHaveCount(0);
    await expect(screen.getByRole('img', { name: 'SGPA comparison chart' })).toBeVisible();
    const table = screen.getByRole('table', { name: 'SGPA comparison' });
    // One row per term from Spring 2024 (the 1st student's first) to Fall 2026; the 2nd student
    // was admitted in Summer 2024.
    const rows = table.locator('tbody tr');
    await expect(rows).toHaveCount(9);
    // The term's name and year are isolated service texts: compared as read, without the marks.
    const cells = (at: number) => async () => withoutIsolates(await rows.nth(at).locator('th, td').allTextContents());
    await expect.poll(cells(0)).toEqual(['1', 'Spring 2024', '2.39', '']);
    await expect.poll(cells(1)).toEqual(['2', 'Summer 2024', '2.35', '2.28']);
    await expect.poll(cells(8)).toEqual(['9', 'Fall 2026', '2.31', '2.63']);
    await lookShot(page, 'compared-360x640');

    await screen.getByLabel('Enter 2nd ID').fill(UNKNOWN);
    await compare.click();
    const snackBar = page.getByText('No student found for the 2nd ID');
    await expect(snackBar).toBeVisible();
    await expect(page.getByText('Invalid ID', { exact: true })).toBeVisible();
    await expect(compare).toBeVisible();
    await expect(screen.getByLabel('Enter 2nd ID')).toHaveValue(UNKNOWN);
    await lookShot(page, 'failed-2nd-360x640');

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(route(page, '/dashboardPage')).toBeVisible();
    await expect(page.locator('[data-route-name="/comparePage"]')).toHaveCount(0);
    await expect
      .poll(() => failures)
      .toEqual([expect.stringContaining('Fetching the 2nd ID failed: The student record has no "semesterId"')]);
  });

  test('system back leaves the comparison for the dashboard, and a new visit starts empty', async ({ page }) => {
    const screen = await openComparisonFromDashboard(page);
    await screen.getByLabel('Enter 1st ID').fill(CASES.regular);
    await page.goBack();
    await expect(route(page, '/dashboardPage')).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Compare Result' }).click();
    await expect(route(page, '/comparePage').getByLabel('Enter 1st ID')).toHaveValue('');
  });

  test('a 2nd ID the service cannot be reached for says so and gives the button back', async ({ page, pageErrors }) => {
    const failures = pageErrors.capture(/^console\.error: ComparisonError: /);
    const screen = await openComparisonFromDashboard(page);
    await screen.getByLabel('Enter 1st ID').fill(CASES.regular);
    await screen.getByLabel('Enter 2nd ID').fill(CASES.nineSemesters);
    await screen.getByRole('button', { name: 'Compare' }).click();
    await expect(page.getByText('Connection failed', { exact: true })).toBeVisible();
    await expect(page.getByText('Could not reach the result service for the 2nd ID', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Compare' })).toBeVisible();
    await expect
      .poll(() => failures)
      .toEqual([expect.stringContaining('Fetching the 2nd ID failed: Failed to make GET request: ')]);
    await lookShot(page, 'unreachable-2nd-360x640');
  });
});
