import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { lookShot } from './support/look-shot.ts';
import { lookUp } from './support/result-service.ts';
import { testRun } from './support/test-run.ts';

// The installed web app: after one visit its service worker starts it without a network, and no
// reply of the result service (nor version.json) is ever kept in any cache.

/** Where the deployed .env points the app: the run's demo service. */
const DEMO_PORT = String(testRun().demoPort);
const loginRoute = (page: Page) => page.locator('[data-route-name="/"][data-route-state="active"]');

/** Every cached request's address, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return all;
  });
}

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 });
}

test.use({ serviceWorkers: 'allow' });

test.describe('offline shell', () => {
  test('registers its service worker and keeps the shell, without version.json or any result reply', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(loginRoute(page)).toBeVisible();
    await controlled(page);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(new URL('.', page.url()).href);

    const caches = await cachedAddresses(page);
    const names = Object.keys(caches);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^verdane-shell-/);
    const kept = caches[names[0]!]!.map((url) => new URL(url).pathname);
    expect(kept).toContain('/');
    expect(kept.some((path) => /\/assets\/index-.*\.js$/.test(path))).toBe(true);
    expect(kept).toContain('/manifest.webmanifest');
    expect(kept).not.toContain('/version.json');
    expect(kept.filter((path) => path.endsWith('.map'))).toEqual([]);
  });

  test('registers its worker only once the login screen stands, so that its install waits for the first screen', async ({
    page,
  }) => {
    // What the page looks like at the moment it asks for the worker.
    await page.addInitScript(() => {
      const workers = navigator.serviceWorker;
      const register = workers.register.bind(workers);
      workers.register = (...args: Parameters<typeof register>) => {
        const title = document.querySelector('.login-screen__title');
        const sliding = document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
        (window as unknown as { atRegistration: object }).atRegistration = {
          title: title?.textContent ?? null,
          opacity: title ? getComputedStyle(title.closest('.vantle-fade-animation')!).opacity : null,
          sliding: sliding.length,
        };
        return register(...args);
      };
    });
    await page.goto('./');
    await controlled(page);
    expect(await page.evaluate(() => (window as unknown as { atRegistration: object }).atRegistration)).toEqual({
      title: 'VerdaneCGPA',
      opacity: '1',
      sliding: 0,
    });
    // The shell keeps the background as the browser shows it; the PNG only once a page asks for it.
    const kept = Object.values(await cachedAddresses(page))
      .flat()
      .map((url) => new URL(url).pathname);
    expect(kept.filter((path) => path.startsWith('/assets/images/')).sort()).toEqual([
      '/assets/images/bg.avif',
      '/assets/images/bg.webp',
    ]);
  });

  test('is installable: Chromium reads the manifest and finds nothing missing', async ({ page }) => {
    await page.goto('./');
    await controlled(page);
    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'Verdane CGPA', theme_color: '#28282B' });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are incognito windows, where Chromium installs nothing; all else must pass.
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('starts offline after one visit; a lookup then fails with "Connection failed"', async ({ page, context }) => {
    await page.goto('./');
    await expect(loginRoute(page)).toBeVisible();
    await controlled(page);

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(loginRoute(page)).toBeVisible();
      await lookUp(page, '241-15-1001');
      await expect(page.getByText('Connection failed')).toBeVisible();
      await lookShot(page, 'offline-login-360x640');
    } finally {
      await context.setOffline(false);
    }
  });

  test('reads the deployed .env afresh on every start that has a network', async ({ page, context }) => {
    await page.goto('./');
    await controlled(page);
    // The deployment's settings change: the service moves to an address where nothing answers.
    await context.route('**/.env', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/plain',
        body: 'BASE_URL=http://127.0.0.1:9\nSTUDENT_INFO=/s?id=\nSEMESTER_INFO=/semesters\nRESULT_INFO=/r?\n',
      }),
    );
    await page.reload();
    await expect(loginRoute(page)).toBeVisible();
    await lookUp(page, '241-15-1001');
    await expect(page.getByText('Connection failed')).toBeVisible();
  });

  test("keeps none of a student's replies after a lookup and the dashboard's requests", async ({ page }) => {
    const service: string[] = [];
    // Replies, not finished requests: Chromium reports no end for a reply marked no-store that a
    // worker of a controlled page fetched, and the service marks every reply so.
    page.on('response', (response) => {
      if (new URL(response.url()).port === DEMO_PORT) service.push(response.url());
    });
    await page.goto('./');
    await controlled(page);
    await lookUp(page, '241-15-1001');
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toBeVisible();
    // The dashboard has fetched the semester list and results by now.
    await expect.poll(() => service.some((url) => url.includes('/api/v1/results')), { timeout: 15_000 }).toBe(true);

    const kept = Object.values(await cachedAddresses(page)).flat();
    expect(kept.filter((url) => new URL(url).port === DEMO_PORT || url.includes('/api/'))).toEqual([]);
    expect(kept.filter((url) => url.endsWith('/version.json'))).toEqual([]);
  });
});
