import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, STUDENTS, type Student } from 'demo-service';
import { lookShot } from './support/look-shot.ts';
import { lookUp } from './support/result-service.ts';

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-route-state="active"]`);
const details = (page: Page) => route(page, '/semesterDetailsPage');
const dashboard = (page: Page) => route(page, '/dashboardPage');

function student(id: string): Student {
  const found = STUDENTS.get(id);
  if (!found) throw new Error(`no seeded student ${id}`);
  return found;
}

async function openDashboard(page: Page, studentId: string): Promise<void> {
  await page.goto('./');
  await lookUp(page, studentId);
  await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
}

/** Taps the tile of the `index`-th semester of the seed (oldest first). */
async function openSemester(page: Page, seeded: Student, index: number) {
  const { semester, sgpa } = seeded.semesters[index]!;
  const name = `${semester.semesterName} ${semester.semesterYear}`;
  await dashboard(page)
    .getByRole('button', { name: `SGPA ${sgpa ?? 0} ${name}` })
    .click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('heading', { name })).toBeVisible();
  return { name, sgpa: String(sgpa ?? 0) };
}

const rowCodes = (page: Page) => details(page).locator('.curved-list-item__code').allTextContents();

test.describe('semester details', () => {
  test('the newest semester lists its courses with their grades, its SGPA and credit total, and back returns', async ({
    page,
  }) => {
    const seeded = student(CASES.regular);
    await openDashboard(page, CASES.regular);
    const tiles = await dashboard(page).locator('.semester-tile').count();
    const newest = seeded.semesters.findLastIndex((s) => s.courses.length > 0);
    const { sgpa } = await openSemester(page, seeded, newest);

    const courses = seeded.semesters[newest]!.courses;
    expect(await rowCodes(page)).toEqual(courses.map((c) => c.course.customCourseId));
    const credit = courses.reduce((sum, c) => sum + c.course.totalCredit, 0);
    await expect(details(page).locator('.semester-details__figures')).toHaveText(
      `SGPA :  ${sgpa}Credit :  ${Number(credit.toFixed(1))}`,
    );
    const first = details(page).getByTestId('curved-list-item').first();
    await expect(first).toContainText(courses[0]!.course.courseTitle);
    await expect(first).toContainText(`Grade : ${courses[0]!.letter}`);
    await lookShot(page, 'newest-360x640');

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(dashboard(page).locator('.semester-tile')).toHaveCount(tiles);
  });

  test('a course passed on a retake is listed in the semester of the better attempt only', async ({ page }) => {
    const seeded = student(CASES.retakeBetterLater);
    const failedCode = seeded.semesters[1]!.courses[0]!.course.customCourseId;
    const retake = seeded.semesters.findIndex(
      (s, index) => index > 1 && s.courses.some((c) => c.course.customCourseId === failedCode),
    );
    await openDashboard(page, CASES.retakeBetterLater);

    await openSemester(page, seeded, 1);
    expect(await rowCodes(page)).not.toContain(failedCode);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    await openSemester(page, seeded, retake);
    const row = details(page).getByTestId('curved-list-item').filter({ hasText: failedCode });
    await expect(row).toContainText('Grade Point : 3.25');
  });
});
