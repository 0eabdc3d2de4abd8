import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { chartTexts, overlappingTexts, recordCanvasTexts, smallTexts } from './support/drawn-texts.ts';
import { walkEveryScreen } from './support/every-screen.ts';
import { lookShot } from './support/look-shot.ts';
import { animationsEnded, stillPage } from './support/page-settled.ts';
import { answerSettings, serviceSettings } from './support/result-service.ts';

// Every screen at a phone's size, a laptop's and a large monitor's, as a student with many
// semesters sees it: on a wide window no text is smaller than 14 CSS px (the ID field's 16) and
// no chart label smaller than 12, and at every size no two texts a chart draws touch each other,
// the axes' values and the terms' labels alike. Screenshots of each go to SHOTS_DIR.

const SIZES = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const WIDE_TEXT = 14;
const WIDE_FIELD = { selector: '[data-route-name="/"] input', minimum: 16 };
const WIDE_CHART_LABEL = 12;

let demo: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
test.afterAll(() => demo?.close());

/** What a look at each screen found: texts too small, chart labels too small, chart labels that touch. */
class Findings {
  readonly small: Record<string, string[]> = {};
  readonly smallLabels: Record<string, string[]> = {};
  readonly touching: Record<string, string[]> = {};

  constructor(
    private readonly page: Page,
    private readonly size: { width: number; height: number },
  ) {}

  /** Looks at the screen as it stands now, as `screen`. */
  async look(screen: string): Promise<void> {
    const { page, size } = this;
    const wide = size.width >= 1024;
    await animationsEnded(page);
    await stillPage(page);
    await lookShot(page, `${screen}-${size.width}x${size.height}`);
    const note = (into: Record<string, string[]>, found: string[]) => {
      if (found.length > 0) into[screen] = found;
    };
    if (wide) note(this.small, await smallTexts(page, WIDE_TEXT, WIDE_FIELD));
    const drawn = await chartTexts(page);
    note(this.touching, overlappingTexts(drawn));
    const tiny = drawn.filter((text) => wide && text.size < WIDE_CHART_LABEL - 0.05);
    note(
      this.smallLabels,
      tiny.map(({ text, size: px }) => `${text}: ${px.toFixed(1)} px`),
    );
  }
}

for (const size of SIZES) {
  test.describe(`every screen at ${size.width} by ${size.height}`, () => {
    test.use({ viewport: size });

    test('texts are large enough to read and no chart label touches another', async ({ page }) => {
      test.setTimeout(120_000);
      await recordCanvasTexts(page);
      await answerSettings(page, serviceSettings(demo.url, { STUDENT_DIRECTORY: '/api/v1/students' }));
      const findings = new Findings(page, size);
      await page.goto('./');
      await expect(page.getByLabel('Enter Your ID')).toBeVisible();
      await findings.look('login');

      await walkEveryScreen(page, {
        student: CASES.manySemesters,
        compared: [CASES.manySemesters, CASES.thirteenSemesters],
        explained: true,
        look: async (screen: string, route: Locator) => {
          await findings.look(screen);
          if (screen === 'dashboard') {
            await route.getByRole('img', { name: 'SGPA trend chart' }).scrollIntoViewIfNeeded();
            await findings.look('dashboard-chart');
            await route.locator('.semester-tile').last().scrollIntoViewIfNeeded();
            await findings.look('dashboard-tiles');
          }
          if (screen === 'comparison') {
            // Both fields left empty: "*Required" under each.
            await route.getByLabel('Enter 1st ID').fill('');
            await route.getByLabel('Enter 2nd ID').fill('');
            await route.getByRole('button', { name: 'Compare', exact: true }).click();
            await expect(route.getByText('*Required', { exact: true })).toHaveCount(2);
            await findings.look('comparison-required');
          }
        },
      });

      expect(findings.small, `texts under ${WIDE_TEXT} px`).toEqual({});
      expect(findings.smallLabels, `chart labels under ${WIDE_CHART_LABEL} px`).toEqual({});
      expect(findings.touching, 'chart labels that touch').toEqual({});
    });
  });
}
