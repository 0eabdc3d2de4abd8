import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { animationsEnded } from './support/page-settled.ts';
import { lookUp, pointAtService } from './support/result-service.ts';

// axe-core in Chromium against the built login and dashboard pages: no serious or critical
// violation. The figures of each run go to the results folder (accessibility-PAGE.json).

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// axe goes into the page as an inline script, which the app's policy rightly refuses.
test.use({ bypassCSP: true });

type Finding = { id: string; impact: string | null; help: string; nodes: number; html: string[] };
type Figures = { passes: number; incomplete: string[]; violations: Finding[] };

async function audit(page: Page, name: string): Promise<Figures> {
  await page.addScriptTag({ path: AXE });
  const figures = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    type AxeResults = {
      passes: unknown[];
      incomplete: Array<{ id: string }>;
      violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ html: string }> }>;
    };
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    });
    return {
      passes: results.passes.length,
      incomplete: results.incomplete.map((v) => v.id),
      violations: results.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.length,
        html: v.nodes.map((node) => node.html),
      })),
    };
  });
  writeFileSync(test.info().outputPath(`accessibility-${name}.json`), JSON.stringify(figures, null, 2));
  console.log(
    `axe ${name}: ${figures.passes} rules passed, ${figures.incomplete} to check by hand, violations:`,
    figures.violations.map(({ html: _html, ...finding }) => finding),
  );
  return figures;
}

function serious(figures: Figures): Finding[] {
  return figures.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

// A demo service of this file's own: the shared one may be restarted by other runs meanwhile.
let demo: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
test.afterAll(() => demo?.close());
test.beforeEach(({ page }) => pointAtService(page, demo.url));

const SIZES = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

test.describe('accessibility (axe-core)', () => {
  test('the login page has no serious violation', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByLabel('Enter Your ID')).toBeVisible();
    // The title fades in over a second: audit what the student finally sees.
    await animationsEnded(page);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      expect(serious(await audit(page, `login-${size.width}x${size.height}`))).toEqual([]);
    }
  });

  test('the dashboard page has no serious violation', async ({ page }) => {
    await page.goto('./');
    await lookUp(page, CASES.regular);
    const dashboard = page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
    await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // The arrangement for this width is drawn (the figures beside the record from 1024 px on),
      // and the ring has filled.
      const panel = dashboard.getByTestId(size.width >= 1024 ? 'panel-a' : 'panel-b');
      await expect(panel.getByRole('region', { name: 'Semester Information' })).toBeVisible();
      await animationsEnded(page);
      expect(serious(await audit(page, `dashboard-${size.width}x${size.height}`))).toEqual([]);
      // Rules on visible text only see what is on screen: the tiles too.
      await dashboard.locator('.semester-tile').last().scrollIntoViewIfNeeded();
      expect(serious(await audit(page, `dashboard-tiles-${size.width}x${size.height}`))).toEqual([]);
    }
  });
});
