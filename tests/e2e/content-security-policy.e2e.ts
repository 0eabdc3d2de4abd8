import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import type { PreviewServer } from 'vite';
import { BUILD, serveAsDeployed, watchPolicy } from './support/deployed-app.ts';
import { demoServiceUrl, testRun } from './support/test-run.ts';
import { lookUp, pointAtService } from './support/result-service.ts';
import { directoryCard, openDashboard, semesterAndComparison } from './support/visit.ts';

// The app under the policy that vite preview builds from the deployed .env (the run's demo
// service), exactly as a web deployment serves it: nothing a student does may break a rule of it,
// in the page, its frames or its workers.
let server: PreviewServer | undefined;
let app = '';
test.beforeAll(async () => {
  server = await serveAsDeployed(BUILD);
  app = server.resolvedUrls!.local[0]!;
});
test.afterAll(() => server?.close());

const SHOTS = process.env.SHOTS_DIR;
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-route-state="active"]`);
async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/csp-${name}.png` });
}

test.describe('the content security policy', () => {
  test('is sent with the app, naming the deployed service, beside nosniff and no-referrer', async ({ page }) => {
    const response = await page.goto(app);
    const headers = response!.headers();
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    expect(headers['content-security-policy']).toContain(`connect-src 'self' ${demoServiceUrl(testRun().demoPort)};`);
  });

  test.describe('in every step of a visit', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    for (const [what, studentId] of [
      ['a student', CASES.regular],
      // The mark sheet fetches a font for the name, and the preview draws it as an embedded one.
      ['a student with a Bengali name', CASES.bengaliName],
    ] as const) {
      test(`${what}: login, dashboard, a semester, the comparison, the mark sheet, its print and the exit question break no rule`, async ({
        page,
      }) => {
        const watch = await watchPolicy(page);
        await page.goto(app);
        const dashboard = await openDashboard(page, studentId);
        await shoot(page, `dashboard-${studentId}`);
        await semesterAndComparison(page, dashboard, studentId);
        await dashboard.getByRole('button', { name: 'Download mark sheet' }).click();
        const preview = route(page, '');
        await expect(preview.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
        await shoot(page, `preview-${studentId}`);
        await preview.getByRole('button', { name: 'Print' }).click();
        // The PDF loaded in its frame of a blob: address, and the print was asked of that document.
        await expect
          .poll(() => watch.prints)
          .toEqual([{ url: expect.stringMatching(/^blob:/), type: 'application/pdf' }]);
        await preview.getByRole('button', { name: 'Back' }).click();

        // Back to the login screen, and back once more: the exit question with its animation. Each
        // back waits until the page before has slid out, so that the app's history is in step.
        await expect(dashboard).toBeVisible();
        await expect(page.locator('[data-route-state="leaving"]')).toHaveCount(0);
        await page.goBack();
        await expect(route(page, '/')).toBeVisible();
        await expect(page.locator('[data-route-state="leaving"]')).toHaveCount(0);
        await page.goBack();
        const question = page.getByRole('alertdialog');
        await expect(question.getByTestId('confirm-animation').locator('svg')).toBeVisible();
        await question.getByRole('button', { name: 'No' }).click();

        const fonts = await page.evaluate(() =>
          [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family),
        );
        expect(fonts).toEqual(expect.arrayContaining(['Schyler', 'Line Awesome Solid']));
        expect(watch.breaches).toEqual([]);
      });
    }
  });

  test("the administrator's directory and a card's dashboard break no rule", async ({ page }) => {
    const watch = await watchPolicy(page);
    await page.goto(app);
    await directoryCard(page);
    expect(watch.breaches).toEqual([]);
  });

  test.describe('with a .env that names another service than the deployed one', () => {
    let other: DemoService;
    test.beforeAll(async () => {
      other = await startDemoService({ port: 0, log: () => {} });
    });
    test.afterAll(() => other?.close());

    test('keeps the page from reaching it, and the watch sees the refusal in the worker', async ({ page }) => {
      const watch = await watchPolicy(page);
      await pointAtService(page, other.url);
      await page.goto(app);
      await lookUp(page, CASES.regular);
      await expect(page.getByText('Connection failed')).toBeVisible();
      expect(watch.breaches).toContainEqual(expect.stringContaining(`${other.url}/api/v1/student-info`));
    });
  });

  test.describe('in the installed app, after the deployed .env has moved to another service', () => {
    test.use({ serviceWorkers: 'allow' });
    // A copy of the build of its own, whose .env this flow edits, and the two services.
    let folder = '';
    let shell: PreviewServer | undefined;
    let before: DemoService;
    let after: DemoService;
    const asked: string[] = [];
    const pointAt = (url: string) => {
      const file = join(folder, '.env');
      writeFileSync(file, readFileSync(file, 'utf8').replace(/^BASE_URL=.*$/m, `BASE_URL=${url}`));
    };
    test.beforeAll(async () => {
      before = await startDemoService({ port: 0, log: () => {} });
      after = await startDemoService({ port: 0, log: (line) => asked.push(line) });
      folder = mkdtempSync(join(tmpdir(), 'installed-app-'));
      cpSync(BUILD, folder, { recursive: true });
      pointAt(before.url);
      shell = await serveAsDeployed(folder);
    });
    test.afterAll(async () => {
      await Promise.all([shell?.close(), before?.close(), after?.close()]);
      rmSync(folder, { recursive: true, force: true });
    });

    test('reaches the new service at the next start, though its scripts come from the shell', async ({ page }) => {
      const url = shell!.resolvedUrls!.local[0]!;
      const watch = await watchPolicy(page);
      await page.goto(url);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 });
      await lookUp(page, CASES.regular);
      const dashboard = route(page, '/dashboardPage');
      await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });

      pointAt(after.url);
      await page.goto(url);
      await lookUp(page, CASES.regular);
      await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
      expect(asked).toContainEqual(expect.stringContaining(`/api/v1/student-info?studentId=${CASES.regular}`));
      expect(watch.breaches).toEqual([]);
    });
  });

  test('lets no other page frame the app', async ({ page, pageErrors }) => {
    const refusals = pageErrors.capture(/^console\.error: Framing .* violates /);
    await page.setContent(`<iframe src="${app}" title="framed app"></iframe>`, { waitUntil: 'load' });
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed?.url()).not.toContain(new URL(app).host);
    // The browser says why, in the framing page's console.
    await expect.poll(() => refusals).toEqual([expect.stringContaining(`directive: "frame-ancestors 'none'"`)]);
  });
});
