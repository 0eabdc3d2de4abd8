import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES } from 'demo-service';
import { answerSettings, serviceSettings } from './support/result-service.ts';
import { lookShot } from './support/look-shot.ts';

const UPDATE_PROMPT_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

// A page of another site the student comes from: a link to the app, and a button that opens it in
// a window of its own.
const START_PAGE = 'http://portal.university.test/';

async function startPage(page: Page, appUrl: string): Promise<void> {
  await page.context().route(START_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Portal</title><h1>University portal</h1>
        <a href="${appUrl}">Verdane CGPA</a>
        <button type="button" onclick="window.open('${appUrl}')">Open Verdane CGPA in a window</button>`,
    }),
  );
}

/** The start page, then the app by its link, in the same tab. */
async function openFromStartPage(page: Page, appUrl: string): Promise<void> {
  await startPage(page, appUrl);
  await page.goto(START_PAGE);
  await page.getByRole('link', { name: 'Verdane CGPA' }).click();
  await expect(page.locator('[data-route-name="/"][data-route-state="active"]')).toBeVisible();
}

test.describe('app shell', () => {
  test('starts on the login route with the title, the status bar colour and the prompt keys wiped', async ({
    page,
  }) => {
    await page.addInitScript((keys) => {
      for (const key of keys) localStorage.setItem(`verdane-cgpa.${key}`, 'remembered');
      localStorage.setItem('verdane-cgpa.other', 'kept');
    }, UPDATE_PROMPT_KEYS);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.goto('./');

    await expect(page.locator('[data-route-name="/"][data-route-state="active"]')).toBeVisible();
    await expect(page).toHaveTitle('Verdane CGPA');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#28282B');
    const stored = await page.evaluate(
      (keys) => [...keys, 'other'].map((key) => localStorage.getItem(`verdane-cgpa.${key}`)),
      UPDATE_PROMPT_KEYS,
    );
    expect(stored).toEqual([null, null, null, 'kept']);
    expect(errors).toEqual([]);
    await lookShot(page, 'shell-360x640');
  });

  test('Yes on the exit question goes back past the app to the page the student came from', async ({
    page,
    baseURL,
  }) => {
    await openFromStartPage(page, baseURL!);
    await page.getByLabel('Enter Your ID').fill(CASES.regular);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);

    await page.goBack();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Do you want to exit ?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'University portal' })).toBeVisible();
    expect(page.url()).toBe(START_PAGE);
  });

  test('Yes closes a window opened for the app', async ({ page, baseURL }) => {
    await startPage(page, baseURL!);
    await page.goto(START_PAGE);
    const [app] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Open Verdane CGPA in a window' }).click(),
    ]);
    await expect(app.locator('[data-route-name="/"][data-route-state="active"]')).toBeVisible();
    const closed = app.waitForEvent('close');
    await app.evaluate(() => history.back());
    // The window may close while the click is still being completed: that close is what is asked for.
    await app
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Yes' })
      .click()
      .catch((error: unknown) => {
        if (!app.isClosed()) throw error;
      });
    await closed;
    await expect(page.getByRole('heading', { name: 'University portal' })).toBeVisible();
  });

  test('installed as an app, Yes asks the window to close, and where the browser refuses goes back', async ({
    page,
    baseURL,
  }) => {
    // The browser cannot be put in an installed app's display mode: the page is told it is in one.
    await page.addInitScript(() => {
      const matchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query === '(display-mode: standalone)'
          ? ({ ...matchMedia(query), matches: true } as MediaQueryList)
          : matchMedia(query);
      const close = window.close.bind(window);
      window.close = () => {
        console.info('window.close asked');
        close();
      };
    });
    const asked: string[] = [];
    page.on('console', (message) => message.text() === 'window.close asked' && asked.push(page.url()));
    await openFromStartPage(page, baseURL!);
    await page.evaluate(() => history.back());
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'University portal' })).toBeVisible();
    expect(asked).toEqual([baseURL]);
  });

  for (const [name, fulfil, message, failedLoads] of [
    ['missing', { status: 404, body: 'Not Found' }, /\.env was not found at .*\/\.env \(HTTP 404\)/, 1],
    ['empty', { status: 200, body: '', contentType: 'application/octet-stream' }, /\.env at .*\/\.env is empty/, 0],
  ] as const) {
    test(`stops start-up with a clear message when .env is ${name}`, async ({ page, pageErrors }) => {
      const loads = pageErrors.capture(/^console\.error: Failed to load resource: .* 404 /);
      const thrown = pageErrors.capture(/^uncaught: /);
      await page.route('**/.env', (route) => route.fulfill(fulfil));
      await page.goto('./');
      const alert = page.getByRole('alert');
      await expect(alert.getByRole('heading')).toHaveText('Verdane CGPA could not start');
      await expect(alert).toContainText(message);
      await expect(page.locator('[data-route-name]')).toHaveCount(0);
      // Start-up ends by throwing the failure, for the developer console.
      await expect.poll(() => thrown).toEqual([expect.stringMatching(message)]);
      expect(loads).toHaveLength(failedLoads);
      await lookShot(page, `startup-failure-${name}-360x640`);
    });
  }

  for (const [name, overrides, message, key] of [
    ['without BASE_URL', { BASE_URL: null }, 'The settings file .env has no BASE_URL.', 'BASE_URL'],
    ['without RESULT_INFO', { RESULT_INFO: null }, 'The settings file .env has no RESULT_INFO.', 'RESULT_INFO'],
    [
      'with a BASE_URL that is no web address',
      { BASE_URL: '127.0.0.1:8787' },
      'BASE_URL in the settings file .env is not an http:// or https:// address: "127.0.0.1:8787".',
      'BASE_URL',
    ],
  ] as const) {
    test(`stops start-up naming the key when .env is ${name}`, async ({ page, pageErrors }) => {
      const thrown = pageErrors.capture(/^uncaught: /);
      await answerSettings(page, serviceSettings('http://127.0.0.1:8787', overrides));
      await page.goto('./');
      const alert = page.getByRole('alert');
      await expect(alert.getByRole('heading')).toHaveText('Verdane CGPA could not start');
      await expect(alert).toContainText(message);
      await expect(alert).toContainText(`Set ${key} there and reload the page.`);
      await expect(alert).not.toContainText(/connection/i);
      await expect(page.locator('[data-route-name]')).toHaveCount(0);
      await expect.poll(() => thrown).toEqual([`uncaught: ${message}`]);
      await lookShot(page, `startup-failure-${key}-360x640`);
    });
  }
});
