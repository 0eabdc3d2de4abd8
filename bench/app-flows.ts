// The app's own roads, driven in Chromium against the production build: a start up to the login
// field, and a 15-semester student's login up to the dashboard's last tile.
import type { Browser, BrowserContext, Locator, Page } from 'playwright';
import { devices } from 'playwright';
import { CASES } from 'demo-service';
import { installProbes, type ProbeState } from './page-probes.ts';
import { longestMainThreadTask } from './main-thread.ts';

const PHONE = { ...devices['Pixel 7'], viewport: { width: 360, height: 640 } };
const WAIT_MS = 30_000;
// tsx keeps function names by wrapping them in a helper the page does not have.
const PROBES = `var __name = (target) => target; (${installProbes.toString()})();`;

/** How long a finger rests on the glass in a tap. */
const TAP_HOLD_MS = 80;

/**
 * A tap as a finger makes it: down on the control's centre, held, then up. The click's time
 * stamp is the lift's, so the press's own work (the field giving up focus, the button taking it)
 * is done before the moment the figures count from, as it is under a finger. Playwright's
 * click puts down and up in the same instant and so would count that work after the tap.
 */
export async function tap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('The control to tap is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

export async function probe(page: Page, key: keyof ProbeState): Promise<ProbeState> {
  await page.waitForFunction((name) => window.benchProbe?.[name] !== undefined, key, { timeout: WAIT_MS });
  return page.evaluate(() => window.benchProbe);
}

export type OpenedLogin = {
  context: BrowserContext;
  page: Page;
  /** From the navigation's start to the login field taking input, on the page's clock. */
  interactiveMs: number;
  /** From the navigation's start to the login field's first drawing. */
  drawnMs: number;
  /** The same moment on the machine's clock (ms since the epoch). */
  interactiveAt: number;
};

/**
 * A first visit in a fresh profile, up to the login field taking input. With `serviceWorkers`
 * "block", the installed app's worker does not fill the browser's cache with every file behind the
 * page's back, so the files the page itself asks for are all the host sees.
 */
export async function openLogin(
  browser: Browser,
  appUrl: string,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<OpenedLogin> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBES });
  await page.goto(appUrl);
  const { loginInteractive, loginDrawn } = await probe(page, 'loginInteractive');
  const origin = await page.evaluate(() => performance.timeOrigin);
  return {
    context,
    page,
    interactiveMs: loginInteractive!,
    drawnMs: loginDrawn ?? loginInteractive!,
    interactiveAt: origin + loginInteractive!,
  };
}

export type DashboardLoad = {
  /** From the tap on "Log in" to the frame that shows the last tile. */
  ms: number;
  tiles: number;
  /** GET requests the service answered in that time. */
  requests: number;
  /** Only when traced: the longest task of the page's main thread from the tap to a second after the tiles. */
  longestTaskMs?: number;
};

/** What the bench needs of the demo service: how many requests it answered since the last reset. */
export type RequestCounter = { count: number; reset(): void };

/**
 * Logs the 15-semester student in and waits for the dashboard's tiles. The student types at
 * human speed, so the login screen has had a moment to settle before the tap.
 */
export async function loadDashboard(
  browser: Browser,
  appUrl: string,
  counter: RequestCounter,
  { trace = false }: { trace?: boolean } = {},
): Promise<DashboardLoad> {
  const { context, page } = await openLogin(browser, appUrl);
  try {
    await page.getByLabel('Enter Your ID').fill(CASES.manySemesters);
    await page.waitForTimeout(1000);
    if (trace) await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline'] });
    counter.reset();
    await tap(page, page.getByRole('button', { name: 'Log in' }));
    const { tap: tapped, tilesShown, tiles } = await probe(page, 'tilesShown');
    const requests = counter.count;
    let longestTaskMs: number | undefined;
    if (trace) {
      // The chart's first drawing and the ring's fill follow the tiles.
      await page.waitForTimeout(1000);
      longestTaskMs = longestMainThreadTask(await browser.stopTracing(), 'bench-tap', 'bench-shown', 1000);
    }
    return { ms: tilesShown! - tapped!, tiles: tiles!, requests, ...(trace ? { longestTaskMs } : {}) };
  } finally {
    await context.close();
  }
}

export type ComparisonLoad = {
  /** From the tap on "Compare" to the frame that shows both students' lines whole. */
  ms: number;
  /** The positions the chart shows. */
  rows: number;
  /** GET requests the service answered in that time. */
  requests: number;
};

/**
 * The comparison as a student reaches it: logs the 15-semester student in, opens "Compare Result"
 * from the dashboard's side menu, types that student's ID into both fields (the demo service has
 * one student with 15 semesters) and taps Compare.
 */
export async function loadComparison(
  browser: Browser,
  appUrl: string,
  counter: RequestCounter,
): Promise<ComparisonLoad> {
  const { context, page } = await openLogin(browser, appUrl);
  try {
    await page.getByLabel('Enter Your ID').fill(CASES.manySemesters);
    await page.getByRole('button', { name: 'Log in' }).click();
    await probe(page, 'tilesShown');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Compare Result' }).click();
    const screen = page.locator('[data-route-name="/comparePage"]');
    await screen.getByLabel('Enter 1st ID').fill(CASES.manySemesters);
    await screen.getByLabel('Enter 2nd ID').fill(CASES.manySemesters);
    await page.waitForTimeout(1000);
    counter.reset();
    await tap(page, screen.getByRole('button', { name: 'Compare', exact: true }));
    const { compareTap, compareShown, compareRows } = await probe(page, 'compareShown');
    return { ms: compareShown! - compareTap!, rows: compareRows!, requests: counter.count };
  } finally {
    await context.close();
  }
}
