// A walk through every screen a student and the administrator reach from the login screen, for
// flows that judge each screen as it stands (its sizes, what it cuts off, how it looks).
import { expect, type Locator, type Page } from '@playwright/test';
import { lookUp } from './result-service.ts';

/** The page of route `name` while it is the one on top. */
const activeRoute = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-route-state="active"]`);

export interface ScreenWalk {
  /** The student whose dashboard, first semester and mark sheet are opened. */
  readonly student: string;
  /** The two students compared. */
  readonly compared: readonly [string, string];
  /** Whether the CGPA explained screen is visited too. */
  readonly explained?: boolean;
  /** Called on each screen once it has arrived, named: dashboard, side-menu, semester-details, ... */
  readonly look: (screen: string, route: Locator) => Promise<void>;
}

/**
 * From the login screen: the student's dashboard and its side menu, their newest semester, the
 * CGPA explained, the mark sheet's preview, the comparison of two students and, by the demo
 * administrator ID, the directory; each screen is looked at once what it shows has come.
 */
export async function walkEveryScreen(page: Page, { student, compared, explained, look }: ScreenWalk): Promise<void> {
  await lookUp(page, student);
  const dashboard = activeRoute(page, '/dashboardPage');
  await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
  await look('dashboard', dashboard);
  await dashboard.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await look('side-menu', dashboard);
  await page.keyboard.press('Escape');

  await dashboard.locator('.semester-tile').first().click();
  const details = activeRoute(page, '/semesterDetailsPage');
  // Curved rows on a phone, a table on a wide screen: either is the list of courses.
  await expect(details.locator('[aria-label="Courses"]')).toBeVisible();
  await look('semester-details', details);
  await page.goBack();

  if (explained) {
    await dashboard.getByRole('button', { name: 'How is this calculated?' }).click();
    const screen = activeRoute(page, '/cgpaExplained');
    await expect(screen.getByRole('heading', { level: 1, name: 'How this CGPA is calculated' })).toBeVisible();
    await look('cgpa-explained', screen);
    await page.goBack();
  }

  await dashboard.getByRole('button', { name: 'Download mark sheet' }).click();
  const preview = activeRoute(page, '');
  await expect(preview.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
  await look('mark-sheet-preview', preview);
  await page.goBack();

  await dashboard.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Compare Result' }).click();
  const compare = activeRoute(page, '/comparePage');
  await compare.getByLabel('Enter 1st ID').fill(compared[0]);
  await compare.getByLabel('Enter 2nd ID').fill(compared[1]);
  await compare.getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(compare.getByRole('table', { name: 'SGPA comparison' }).locator('tbody tr').first()).toBeAttached({
    timeout: 20_000,
  });
  await expect(compare.getByRole('button', { name: 'Compare', exact: true })).toBeVisible();
  await look('comparison', compare);
  await page.goBack();
  await page.goBack();

  await lookUp(page, '000-00-0000');
  const directory = activeRoute(page, '/adminPage');
  await expect(directory.getByRole('list', { name: 'Students' })).toBeVisible({ timeout: 20_000 });
  await look('directory', directory);
}
