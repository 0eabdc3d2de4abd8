import { devices, type Browser, type Page } from '@playwright/test';
import { expect, test, type PageErrors } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { animationsEnded } from './support/page-settled.ts';
import { lookShot } from './support/look-shot.ts';
import { walkEveryScreen } from './support/every-screen.ts';
import { answerSettings, serviceSettings } from './support/result-service.ts';

// Browser zoom as Chromium does it: at 200 % the window is half as many CSS pixels wide and high,
// each drawn with twice as many device pixels. A context with half the viewport at twice the device
// scale factor is that page exactly (the page zoom of the browser's menu, not a pinch, which
// Emulation.setPageScaleFactor would be). Text must then be drawn about twice as large, and every
// screen must scroll to what no longer fits rather than cut it off.

const PHONE = devices['Pixel 7'];

let demo: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
test.afterAll(() => demo?.close());

/** The app in a window of `size` at `zoom` (1 is 100 %), pointed at the demo service, its errors watched. */
async function openAt(
  browser: Browser,
  baseURL: string,
  size: { width: number; height: number },
  zoom: number,
  errors: PageErrors,
) {
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: size.width / zoom, height: size.height / zoom },
    deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
  });
  errors.watch(context);
  const page = await context.newPage();
  await answerSettings(page, serviceSettings(demo.url, { STUDENT_DIRECTORY: '/api/v1/students' }));
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Verdane CGPA' })).toBeVisible();
  await animationsEnded(page);
  return page;
}

/** How high the login title is drawn on the screen, in device pixels. */
async function titleHeight(page: Page): Promise<number> {
  const box = (await page.getByRole('heading', { name: 'Verdane CGPA' }).boundingBox())!;
  return box.height * (await page.evaluate(() => devicePixelRatio));
}

/**
 * Texts of the top screen that are cut off: drawn past the edge of a box that clips them (hidden
 * overflow, an ellipsis, the window's edge) with no scrolling box between to bring them into view.
 * Texts meant for screen readers only (clipped away, or in a box a pixel wide) are left out.
 */
function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('.app-route:not([data-route-state="leaving"])')];
    const roots = [routes.at(-1), document.querySelector<HTMLElement>('.side-menu-bar--open')].filter(
      (root): root is HTMLElement => root instanceof HTMLElement,
    );
    type Axis = 'overflowX' | 'overflowY';
    const overflow = (element: Element, axis: Axis) => getComputedStyle(element)[axis];
    /** Whether `rect` lies past the edge of a box that clips it on `axis`, before any box that scrolls on it. */
    const cutOn = (rect: DOMRect, ancestors: Element[], axis: Axis) => {
      for (const element of ancestors) {
        const value = overflow(element, axis);
        if (value === 'auto' || value === 'scroll') return false;
        if (value !== 'hidden' && value !== 'clip') continue;
        const box = element.getBoundingClientRect();
        const past =
          axis === 'overflowX'
            ? rect.left < box.left - 1 || rect.right > box.right + 1
            : rect.top < box.top - 1 || rect.bottom > box.bottom + 1;
        if (past) return true;
      }
      // Nothing scrolls the page itself: past the window's edge is out of reach.
      return axis === 'overflowX' ? rect.left < -1 || rect.right > innerWidth + 1 : rect.bottom > innerHeight + 1;
    };
    const cut: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const parent = node.parentElement;
        if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
        // A text layer's runs (the mark sheet's pages) are transparent: the picture under them is what is seen.
        if (getComputedStyle(parent).color === 'rgba(0, 0, 0, 0)') continue;
        const ancestors: Element[] = [];
        for (let element: Element | null = parent; element; element = element.parentElement) ancestors.push(element);
        const forScreenReaders = (element: Element) =>
          getComputedStyle(element).clipPath !== 'none' || element.getBoundingClientRect().width <= 1;
        if (ancestors.some(forScreenReaders)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.some((rect) => cutOn(rect, ancestors, 'overflowX') || cutOn(rect, ancestors, 'overflowY'))) {
          cut.push(text.slice(0, 40));
        }
      }
    }
    return cut;
  });
}

for (const size of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test.describe(`browser zoom on a ${size.width} by ${size.height} window`, () => {
    test('at 200 % the login title is drawn twice as large, and the arrow is reached by scrolling', async ({
      browser,
      baseURL,
      pageErrors,
    }) => {
      const normal = await openAt(browser, baseURL!, size, 1, pageErrors);
      const zoomed = await openAt(browser, baseURL!, size, 2, pageErrors);
      const [at100, at200] = [await titleHeight(normal), await titleHeight(zoomed)];
      expect(
        at200 / at100,
        `the title's height in device px at 100 % and 200 %: ${at100}, ${at200}`,
      ).toBeGreaterThanOrEqual(1.8);

      // The student scrolls the screen (a wheel, as a swipe would) to the arrow and the help line under it.
      const arrow = zoomed.getByRole('button', { name: 'Log in' });
      const help = zoomed.getByRole('button', { name: /Any Problem/ });
      for (let turn = 0; turn < 10 && !(await help.evaluate(inView)); turn += 1) {
        await zoomed.mouse.move(10, 10);
        await zoomed.mouse.wheel(0, 120);
        // The wheel does not wait for the scroll: two frames later it has been applied.
        await zoomed.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      }
      expect(await arrow.evaluate(inView)).toBe(true);
      expect(await help.evaluate(inView)).toBe(true);
      expect(await cutOffTexts(zoomed)).toEqual([]);
      await lookShot(zoomed, `login-200-${size.width}x${size.height}`);
      await normal.context().close();
      await zoomed.context().close();
    });

    test('at 200 % no screen cuts text off', async ({ browser, baseURL, pageErrors }) => {
      test.setTimeout(90_000);
      const page = await openAt(browser, baseURL!, size, 2, pageErrors);
      const cut: Record<string, string[]> = {};
      const look = async (screen: string) => {
        await animationsEnded(page);
        const texts = await cutOffTexts(page);
        if (texts.length > 0) cut[screen] = texts;
        await lookShot(page, `${screen}-200-${size.width}x${size.height}`);
      };

      await page.goBack();
      await expect(page.getByRole('alertdialog', { name: 'Exit' })).toBeVisible();
      await look('exit-dialog');
      await page.keyboard.press('Escape');

      await walkEveryScreen(page, {
        student: CASES.longName,
        compared: [CASES.regular, CASES.eightSemesters],
        look,
      });
      expect(cut).toEqual({});
      await page.context().close();
    });
  });
}

/** Wholly inside the window, and what a tap at its middle lands on. */
function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return inside && hit !== null && element.contains(hit);
}
