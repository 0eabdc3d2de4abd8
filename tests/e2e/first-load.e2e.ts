import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';

// A first visit as a phone on a slow network makes it: what the login screen fetches, and whether
// the browser's own paint timing sees the screen arrive.

type PaintTiming = { lcp: { element: string; size: number }[]; shift: number };

/** Notes the page's largest-contentful-paint entries and layout shifts from its first moment on. */
async function watchPaintTiming(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: PaintTiming = { lcp: [], shift: 0 };
    (window as unknown as { paintTiming: PaintTiming }).paintTiming = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & { element?: Element | null; size: number }[]) {
        const element = entry.element?.closest('[class]')?.className ?? '';
        seen.lcp.push({ element: String(element), size: entry.size });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] & { value: number }[]) seen.shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Waits until the login screen's fade-in has ended. */
async function fadedIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Verdane CGPA' })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

const BACKGROUND = /\/assets\/images\/bg\.(avif|webp|png)$/;

test.describe('first load of the login screen', () => {
  test('takes the background as AVIF, the PNG never', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (BACKGROUND.test(pathname)) asked.push(pathname);
    });
    const avif = page.waitForResponse((response) => response.url().endsWith('/assets/images/bg.avif'));
    await page.goto('./');
    const answer = await avif;
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/avif']);
    await fadedIn(page);
    const shown = await page.locator('.login-screen').evaluate((screen) => getComputedStyle(screen).backgroundImage);
    expect(shown).toMatch(/^image-set\(/);
    // The preload and the screen ask for the same file: the browser fetches it once.
    expect([...new Set(asked)]).toEqual(['/assets/images/bg.avif']);
  });

  for (const [source, type] of [
    ['image-set', 'image/avif'],
    ['image-set', 'image/webp'],
    ['image-set', 'image/png'],
    ['the stylesheet, for a browser without image-set()', 'image/png'],
  ] as const) {
    test(`offers a background of ${type} in ${source} that the build holds`, async ({ page, request }) => {
      await page.goto('./');
      await fadedIn(page);
      const urls = await page.locator('.login-screen').evaluate((screen, fromSheet) => {
        const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
        const rule = rules.find((each) => each.selectorText === '.login-screen');
        // A stylesheet's addresses are relative to the sheet, the page's own to the page.
        const [text, base] = fromSheet
          ? [rule?.style.backgroundImage ?? '', rule?.parentStyleSheet?.href ?? '']
          : [(screen as HTMLElement).style.backgroundImage, document.baseURI];
        // Chromium writes each candidate of an image-set() as url("…") 1x type("…").
        const candidates = /url\("?([^")]+)"?\)(?:\s+[\d.]+(?:x|dppx))?(?:\s+type\("([^"]+)"\))?/g;
        return [...text.matchAll(candidates)].map(([, url, kind]) => [new URL(url!, base).href, kind ?? 'image/png']);
      }, source !== 'image-set');
      const offered = urls.filter(([, kind]) => kind === type).map(([url]) => url!);
      expect(offered).toHaveLength(1);
      const answer = await request.get(offered[0]!);
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, type]);
    });
  }

  test('is seen drawn by the browser: its largest contentful paint is the screen’s content, and nothing shifts', async ({
    page,
  }) => {
    await watchPaintTiming(page);
    await page.goto('./');
    await fadedIn(page);
    const { lcp, shift } = await page.evaluate(() => (window as unknown as { paintTiming: PaintTiming }).paintTiming);
    // Sliding in from above the screen, the content must be painted as it arrives: a compositor
    // animation would paint it once, off screen, and the browser would report no paint at all.
    expect(lcp.at(-1)?.element).toBe('login-screen__title');
    expect(shift).toBe(0);
  });

  test('answers robots.txt with rules for crawlers, not with the app', async ({ request }) => {
    const answer = await request.get('robots.txt');
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, expect.stringMatching(/^text\/plain/)]);
    expect(await answer.text()).toMatch(/^User-agent: \*$/m);
  });
});
