import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, type DemoService } from 'demo-service';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { lookShot } from './support/look-shot.ts';
import { lookUp, pointAtService, serviceWithFaults } from './support/result-service.ts';

// Result day against the production build: a service that refuses with 503 and Retry-After, on
// another origin than the app (it exposes Retry-After to the page), drops a connection, or has
// no such page; what the student sees, and what the service is asked.

const dashboard = (page: Page) => page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
const loaded = (page: Page) =>
  expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 30_000 });
const busyLine = (page: Page) => page.getByText(/^Result service busy: trying again in \d+ s$/);

/** The students below each meet one fault; the others are answered at once. */
const BUSY_LOOKUP = CASES.nineSemesters;
const BUSY_SEMESTER = CASES.eightSemesters;
const CALLED_OFF = CASES.regular;
const DROPPED = CASES.thirteenSemesters;
const NOT_FOUND = CASES.retakeEqual;

let demo: DemoService;
test.beforeAll(async () => {
  demo = await serviceWithFaults([
    `status=503,retry-after=2,times=1@/api/v1/student-info?studentId=${BUSY_LOOKUP}`,
    `status=503,retry-after=date+2,times=1@/api/v1/results?studentId=${BUSY_SEMESTER}&semesterId=243`,
    `status=503,retry-after=20,times=1@/api/v1/results?studentId=${CALLED_OFF}&semesterId=253`,
    `drop,times=1@/api/v1/results?studentId=${DROPPED}&semesterId=241`,
    `status=404@/api/v1/results?studentId=${NOT_FOUND}&semesterId=243`,
  ]);
});
test.afterAll(() => demo.close());

/** How often the service saw each result request of `studentId`, by semester. */
function resultsSeen(studentId: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const path of demo.inflight.snapshot().flatMap((client) => client.seen)) {
    const match = /^\/api\/v1\/results\?semesterId=(\w+)&studentId=([\w-]+)$/.exec(path);
    if (match?.[2] === studentId) counts[match[1]!] = (counts[match[1]!] ?? 0) + 1;
  }
  return counts;
}
const bannerWords = async (page: Page) =>
  withoutIsolates(
    await dashboard(page).getByRole('region', { name: 'Results incomplete' }).getByRole('alert').textContent(),
  );

test('a lookup refused with Retry-After: the login says when it asks again, then the dashboard opens', async ({
  page,
}) => {
  await pointAtService(page, demo.url);
  await page.goto('./');
  await lookUp(page, BUSY_LOOKUP);
  await expect(page.getByText('Result service busy: trying again in 2 s')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel waiting for the result service' })).toBeVisible();
  await lookShot(page, 'busy-login-360x640');
  await loaded(page);
  await expect(busyLine(page)).toHaveCount(0);
});

test('a semester refused with a Retry-After date is asked again and counted; the dashboard says so meanwhile', async ({
  page,
}) => {
  await pointAtService(page, demo.url);
  await page.goto('./');
  await lookUp(page, BUSY_SEMESTER);
  await expect(dashboard(page).getByText(/^Result service busy: trying again in [12] s$/)).toBeVisible();
  await lookShot(page, 'busy-dashboard-360x640');
  await loaded(page);
  await expect(dashboard(page).getByRole('region', { name: 'Results incomplete' })).toHaveCount(0);
  const seen = resultsSeen(BUSY_SEMESTER);
  expect(seen['243']).toBe(2);
  expect(Object.entries(seen).filter(([id, count]) => id !== '243' && count !== 1)).toEqual([]);
});

test('a connection cut off before the reply is asked again, and a 404 is not', async ({ page }) => {
  await pointAtService(page, demo.url);
  await page.goto('./');
  await lookUp(page, DROPPED);
  await loaded(page);
  await expect(dashboard(page).getByRole('region', { name: 'Results incomplete' })).toHaveCount(0);
  expect(resultsSeen(DROPPED)['241']).toBe(2);

  await page.goBack();
  await lookUp(page, NOT_FOUND);
  await loaded(page);
  await expect
    .poll(() => bannerWords(page))
    .toMatch(/^Results incomplete\. Not loaded: Fall 2024 \(the service answered 404\)\./);
  expect(resultsSeen(NOT_FOUND)['243']).toBe(1);
});

test('Cancel during a long wait counts what came; Try again asks the service for the missing semester alone', async ({
  page,
}) => {
  await pointAtService(page, demo.url);
  await page.goto('./');
  await lookUp(page, CALLED_OFF);
  await expect(dashboard(page).getByText('Result service busy: trying again in 20 s')).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'Cancel loading the results' }).click();
  await loaded(page);
  await expect.poll(() => bannerWords(page)).toMatch(/^Results incomplete\. Not loaded: Fall 2025 \(called off\)\./);
  const before = resultsSeen(CALLED_OFF);
  expect(before['253']).toBe(1);
  await dashboard(page).getByRole('button', { name: 'Try again' }).click();
  await loaded(page);
  await expect(dashboard(page).getByRole('region', { name: 'Results incomplete' })).toHaveCount(0);
  const after = resultsSeen(CALLED_OFF);
  expect(Object.entries(after).filter(([id, count]) => count !== before[id]! + (id === '253' ? 1 : 0))).toEqual([]);
});
