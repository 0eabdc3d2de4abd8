// The steps of a visit that the flows of a deployment take alike (the served policy's flow, the
// build served by nginx): each waits for what the student sees before the next.
import { expect, type Locator, type Page } from '@playwright/test';
import { CASES } from 'demo-service';
import { lookUp } from './result-service.ts';

/** The page of route `name` while it is the one on top. */
const activeRoute = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-route-state="active"]`);

/** An unknown ID first (the kit's snackbar with its pictures), then `studentId`'s dashboard, loaded. */
export async function openDashboard(page: Page, studentId: string): Promise<Locator> {
  await lookUp(page, '999-99-9999');
  await expect(page.getByText('Invalid ID', { exact: true })).toBeVisible();
  await lookUp(page, studentId);
  const dashboard = activeRoute(page, '/dashboardPage');
  await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
  await expect(dashboard.locator('.semester-tile').first()).toBeVisible();
  return dashboard;
}

/** From the dashboard: the first semester's details and back, then `studentId` compared with another student and back. */
export async function semesterAndComparison(page: Page, dashboard: Locator, studentId: string): Promise<void> {
  await dashboard.locator('.semester-tile').first().click();
  const details = activeRoute(page, '/semesterDetailsPage');
  await expect(details.getByTestId('curved-list-item').first()).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Compare Result' }).click();
  const compare = activeRoute(page, '/comparePage');
  await compare.getByLabel('Enter 1st ID').fill(studentId);
  await compare.getByLabel('Enter 2nd ID').fill(CASES.eightSemesters);
  await compare.getByRole('button', { name: 'Compare' }).click();
  await expect(compare.getByRole('img', { name: 'SGPA comparison chart' })).toBeVisible({ timeout: 15_000 });
  await compare.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
}

/** The administrator's directory, a search, and the dashboard of the card found, loaded. */
export async function directoryCard(page: Page): Promise<void> {
  await lookUp(page, '000-00-0000');
  const directory = activeRoute(page, '/adminPage');
  await expect(directory.locator('.student-card').first()).toBeVisible();
  await directory.getByPlaceholder('Search').fill('jahan mim');
  await directory.locator('.student-card').first().click();
  await expect(activeRoute(page, '/dashboardPage').locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
}
