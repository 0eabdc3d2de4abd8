import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, type DemoService } from 'demo-service';
import { bestAttempts, semestersWithResults } from '@/features/dashboard/testing/seed-figures.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { lookShot } from './support/look-shot.ts';
import { lookUp, pointAtService, serviceWithFaults } from './support/result-service.ts';

const dashboard = (page: Page) => page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
const line = (page: Page, label: string) => dashboard(page).locator('.information-text', { hasText: label }).first();

/** The way a student comes: the ID on the login screen, then the arrow. */
async function logIn(page: Page, studentId: string): Promise<void> {
  await page.goto('./');
  await expect(page.getByLabel('Enter Your ID')).toBeVisible();
  // The chart library comes with the dashboard, never with the login screen.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(fetched.filter((name) => /\/assets\/(chart|line-chart)/.test(name))).toEqual([]);
  await lookUp(page, studentId);
  await expect(dashboard(page)).toBeVisible();
}

const loaded = (page: Page) =>
  expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });

test.describe('dashboard', () => {
  test('a student’s dashboard fills in: figures, ring, tiles newest first, the chart’s table the other way', async ({
    page,
  }) => {
    await logIn(page, CASES.retakeBetterEarlier);
    await loaded(page);
    const expected = bestAttempts(CASES.retakeBetterEarlier);
    const semesters = semestersWithResults(CASES.retakeBetterEarlier);
    await expect(line(page, 'Name : ')).toHaveText('Name : Farhana Akter');
    await expect(line(page, 'Credit : ')).toHaveText(`Credit : ${expected.credit}`);
    await expect(line(page, 'Semester : ')).toHaveText('Semester : 12');
    await expect(line(page, 'Year : ')).toHaveText('Year : 4');
    await expect(page.getByRole('img', { name: new RegExp(`^CGPA ${expected.cgpa.toFixed(2)}, `) })).toBeVisible();

    const tiles = dashboard(page).locator('.semester-tile');
    await expect(tiles).toHaveCount(semesters.length);
    await expect(tiles).toHaveText(semesters.map(([sgpa, name, year]) => `SGPA ${sgpa} ${name} ${year}`));
    const [sgpa, name, year] = semesters[0]!;
    await expect(page.getByRole('button', { name: `SGPA ${sgpa} ${name} ${year}`, exact: true })).toBeVisible();
    const table = page.getByRole('table', { name: 'SGPA by semester' });
    await expect
      .poll(async () => withoutIsolates(await table.locator('tbody th').allTextContents()))
      .toEqual(semesters.map(([, name, year]) => `${name} ${year}`).reverse());
    await lookShot(page, 'loaded-360x640');
    await dashboard(page)
      .locator('main')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await lookShot(page, 'loaded-tiles-360x640');

    await tiles.first().click();
    await expect(page.locator('[data-route-name="/semesterDetailsPage"]')).toBeVisible();
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} by ${size.height} an average not published is a grey "—" tile and a gap in the chart`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await logIn(page, CASES.nullSemesterAverage);
      await loaded(page);
      const tile = dashboard(page).getByRole('button', { name: 'SGPA not published Spring 2023', exact: true });
      await expect(tile).toHaveCSS('background-color', 'rgb(109, 111, 113)');
      await expect(tile.locator('[aria-hidden="true"]')).toHaveText('—');
      const table = dashboard(page).getByRole('table', { name: 'SGPA by semester' });
      await expect
        .poll(async () => withoutIsolates(await table.locator('tbody tr').nth(1).textContent()))
        .toBe('Spring 2023not published');
      await lookShot(page, `no-average-${size.width}x${size.height}`);
      await tile.scrollIntoViewIfNeeded();
      await lookShot(page, `no-average-tiles-${size.width}x${size.height}`);
    });

    test(`at ${size.width} by ${size.height} nothing published: no 0.00, no chart frame, and no mark sheet`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await logIn(page, CASES.noResults);
      await loaded(page);
      await expect(dashboard(page).getByRole('img', { name: 'No CGPA, No results yet' })).toBeVisible();
      await expect(dashboard(page).getByText('No published results yet', { exact: true })).toBeVisible();
      await expect(dashboard(page).locator('.chart-area, canvas')).toHaveCount(0);
      await lookShot(page, `no-results-${size.width}x${size.height}`);
      await dashboard(page).getByRole('button', { name: 'Download mark sheet' }).click();
      await expect(page.getByRole('alert')).toContainText('No results to put on a mark sheet.');
      await expect(page.locator('[data-route-name=""]')).toHaveCount(0);
      await lookShot(page, `no-results-download-${size.width}x${size.height}`);
    });
  }

  test('at 1024 px the figures share the record’s panel, and the ring stands beside the chart', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await logIn(page, CASES.regular);
    await loaded(page);
    const panelA = dashboard(page).getByTestId('panel-a');
    await expect(panelA.getByRole('region', { name: 'Semester Information' })).toBeVisible();
    await expect(dashboard(page).getByTestId('panel-b')).toHaveCount(0);
    const ring = (await dashboard(page)
      .getByTestId('ring-panel')
      .getByRole('img', { name: /^CGPA / })
      .boundingBox())!;
    const chart = (await dashboard(page).getByRole('img', { name: 'SGPA trend chart' }).boundingBox())!;
    expect(chart.x).toBeGreaterThan(ring.x + ring.width);
    expect(ring.y + ring.height / 2).toBeGreaterThan(chart.y);
    expect(ring.y + ring.height / 2).toBeLessThan(chart.y + chart.height);
    await page.setViewportSize({ width: 1280, height: 800 });
    await lookShot(page, 'loaded-1280x800');
  });
});

test.describe('dashboard with a service of its own', () => {
  let demo: DemoService;
  test.beforeAll(async () => {
    demo = await serviceWithFaults([
      // Slow results for one student, to see the loading state.
      `delay=700@/api/v1/results?studentId=${CASES.nineSemesters}`,
      `status=500@/api/v1/results?studentId=${CASES.regular}&semesterId=253`,
    ]);
  });
  test.afterAll(() => demo.close());

  test('the loading state: the record at once, zeros, a spinner, no tiles', async ({ page }) => {
    await pointAtService(page, demo.url);
    await logIn(page, CASES.nineSemesters);
    await expect(line(page, 'Name : ')).toHaveText('Name : Sumaiya Begum');
    await expect(line(page, 'Credit : ')).toHaveText('Credit : 0');
    await expect(page.getByRole('img', { name: 'CGPA 0.00, Loading...' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading results' })).toBeVisible();
    await expect(dashboard(page).locator('.semester-tile')).toHaveCount(0);
    await lookShot(page, 'loading-360x640');
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} by ${size.height} a semester that fails hides no other and the banner names it`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await pointAtService(page, demo.url);
      await logIn(page, CASES.regular);
      await loaded(page);
      const banner = dashboard(page).getByRole('region', { name: 'Results incomplete' });
      await expect
        .poll(async () => withoutIsolates(await banner.getByRole('alert').textContent()))
        .toBe(
          'Results incomplete. Not loaded: Fall 2025 (the service answered 500). ' +
            'The figures below cover only what was loaded.',
        );
      // Told once, in full: no snackbar repeats the banner, cut off.
      await expect(page.locator('.vantle-snack-bar-card')).toHaveCount(0);
      // Every other semester of the nine is counted; the years wait for the missing one.
      await expect(line(page, 'Semester : ')).toHaveText('Semester : 8');
      await expect(line(page, 'Year : ')).toHaveText('Year : 0');
      await lookShot(page, `incomplete-${size.width}x${size.height}`);
    });
  }
});
