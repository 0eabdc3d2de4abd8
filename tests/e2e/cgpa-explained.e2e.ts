import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, type DemoService } from 'demo-service';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { lookShot } from './support/look-shot.ts';
import { animationsEnded } from './support/page-settled.ts';
import { lookUp, pointAtService, serviceWithFaults } from './support/result-service.ts';

const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-route-state="active"]`);
const dashboard = (page: Page) => route(page, '/dashboardPage');
const explained = (page: Page) => route(page, '/cgpaExplained');
/** The words `shown` shows, without the isolate marks around its service texts. */
const words = (shown: Locator) => async () => withoutIsolates(await shown.innerText());
/** An accessible name that begins with `text` (and ends with it, with `end` '$'), isolate marks or none. */
const named = (text: string, end = '') => {
  const marks = '[\u2068\u2069]*';
  const chars = [...text].map((char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${marks}${chars.join(marks)}${marks}${end}`);
};
/** The words of each entry of `list`, without the isolate marks. */
const listed = (list: Locator) => async () => withoutIsolates(await list.getByRole('listitem').allInnerTexts());

// A service of this file's own: one semester of the student is slow, so the loading state can be
// seen, and another student's counting stops at a failed semester.
let demo: DemoService;
test.beforeAll(async () => {
  demo = await serviceWithFaults([
    `delay=5000@/api/v1/results?studentId=${CASES.retakeBetterEarlier}&semesterId=253`,
    `status=500@/api/v1/results?studentId=${CASES.regular}&semesterId=243`,
  ]);
});
test.afterAll(() => demo?.close());
test.beforeEach(({ page }) => pointAtService(page, demo.url));

for (const size of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the CGPA explained at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size });
    const shot = (name: string) => `${name}-${size.width}x${size.height}`;

    test('dashboard → ring → explanation → back', async ({ page }) => {
      await page.goto('./');
      await lookUp(page, CASES.retakeBetterEarlier);
      // While loading there is no way in: no button, and the ring opens nothing.
      await expect(dashboard(page).locator('main[aria-busy="true"]')).toBeVisible();
      const ring = dashboard(page).getByRole('img', { name: /^CGPA / });
      await expect(dashboard(page).getByRole('button', { name: 'How is this calculated?' })).toHaveCount(0);
      await ring.click();
      // The click landed while loading (one semester is held back for seconds): nothing opened.
      await expect(dashboard(page).locator('main[aria-busy="true"]')).toBeVisible();
      await expect(dashboard(page)).toBeVisible();

      await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
      await expect(ring).toHaveAccessibleName(/^CGPA 3\.57, /);
      await expect(dashboard(page).getByRole('button', { name: 'How is this calculated?' })).toBeVisible();
      await animationsEnded(page);
      await ring.click();

      const page2 = explained(page);
      await expect(page2.getByRole('heading', { level: 1, name: 'How this CGPA is calculated' })).toBeFocused();
      await expect(page).toHaveTitle('How this CGPA is calculated · Verdane CGPA');
      // Worked by hand from the seeded records: 317.875 grade points over 89 credits.
      await expect(page2.getByText('CGPA = Σ (grade point × credit) ÷ Σ credit = 317.88 ÷ 89 = 3.57')).toBeVisible();
      const notCounted = page2.getByRole('region', { name: 'Attempts not counted' });
      await expect
        .poll(listed(notCounted))
        .toEqual(['MAT111 Spring 2023: 2.25 (C) not counted: the earlier 3.00 (B) is higher']);
      const spring = page2.getByRole('table', { name: named('Spring 2023', '$') });
      const mat111 = words(spring.getByRole('row', { name: named('MAT111 ') }));
      await expect.poll(mat111).toContain('best of 2 attempts');
      await expect.poll(mat111).toContain('grade from Summer 2022');
      await animationsEnded(page);
      await lookShot(page, shot('explanation'));
      await spring.scrollIntoViewIfNeeded();
      await lookShot(page, shot('courses'));

      const whatIf = page2.getByRole('region', { name: 'What if' });
      await whatIf.getByLabel('Target CGPA').fill('3.8');
      await whatIf.getByLabel('Credits still to take').fill('abc');
      await expect(whatIf.getByText('Type the credits as a number, like 30')).toBeVisible();
      await expect(whatIf.getByText(/^You need/)).toHaveCount(0);
      await whatIf.getByLabel('Credits still to take').fill('30');
      // (3.80 × 119 − 317.875) ÷ 30 = 4.4775: beyond 4.00; the best, 437.875 ÷ 119 = 3.6796…, rounded down.
      await expect(whatIf.getByText('Out of reach: even 4.00 on every remaining credit gives 3.67')).toBeVisible();
      await whatIf.getByLabel('Target CGPA').fill('3.6');
      // (3.60 × 119 − 317.875) ÷ 30 = 3.68416…, rounded up.
      await expect(whatIf.getByText('You need an average grade point of 3.69 over those 30 credits')).toBeVisible();
      await whatIf.getByLabel('Course to retake (largest gain first)').selectOption('MAT111');
      await whatIf.getByLabel('New grade point').fill('3.75');
      // (317.875 − 9 + 11.25) ÷ 89 = 3.5969…
      await expect(whatIf.getByText('New CGPA 3.60 (+0.03)')).toBeVisible();
      await expect
        .poll(words(whatIf))
        .toContain("The retake's 3.75 would be counted in place of Summer 2022: 3.00 (B)");
      await whatIf.scrollIntoViewIfNeeded();
      await lookShot(page, shot('what-if'));

      await page2.getByRole('button', { name: 'Back' }).click();
      await expect(explained(page)).toHaveCount(0);
      await expect(dashboard(page).getByRole('button', { name: 'How is this calculated?' })).toBeVisible();
      await expect(page).toHaveTitle('Dashboard · Verdane CGPA');
    });

    test('a withheld grade: named among what is not counted, the figures whole', async ({ page }) => {
      await page.goto('./');
      await lookUp(page, CASES.withheldGrade);
      await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
      await expect(dashboard(page).getByRole('note')).toHaveText('1 grade withheld: not counted');
      await dashboard(page).getByRole('button', { name: 'How is this calculated?' }).click();
      const page2 = explained(page);
      await expect(page2.getByText('CGPA = Σ (grade point × credit) ÷ Σ credit = 288.25 ÷ 86 = 3.35')).toBeVisible();
      const notCounted = page2.getByRole('region', { name: 'Attempts not counted' });
      await expect.poll(listed(notCounted)).toEqual(['CSE133 Spring 2024: Withheld, not counted']);
      await expect(page2.getByRole('region', { name: 'The sum' }).getByRole('note')).toHaveCount(0);
      await animationsEnded(page);
      await notCounted.scrollIntoViewIfNeeded();
      await lookShot(page, shot('withheld'));
    });

    test('short figures: said at the top, with the semester not loaded and why', async ({ page }) => {
      await page.goto('./');
      await lookUp(page, CASES.regular);
      await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
      await dashboard(page).getByRole('button', { name: 'How is this calculated?' }).click();
      const sum = explained(page).getByRole('region', { name: 'The sum' });
      await expect(sum.getByRole('note')).toContainText(
        'Results incomplete: Some semesters could not be loaded. The figures cover only what is shown.',
      );
      await expect(sum.getByRole('note')).toContainText(
        /These sums cover only the \d+ semesters? with results loaded\./,
      );
      await expect
        .poll(words(sum))
        .toContain('Not loaded: Fall 2024 (the result service answered with an error, status 500).');
      await animationsEnded(page);
      await lookShot(page, shot('incomplete'));
    });
  });
}
