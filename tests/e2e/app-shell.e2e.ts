import { expect, test } from '@playwright/test';
import { lookShot } from './support/look-shot.ts';

const UPDATE_PROMPT_KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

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

  test('leaves the app on browser back from the first page once the exit question is answered Yes', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('./');
    await expect(page.locator('[data-route-name="/"]')).toBeVisible();
    await page.evaluate(() => history.back());
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Do you want to exit ?');
    await expect(page).not.toHaveURL('about:blank');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  for (const [name, fulfil, message] of [
    ['missing', { status: 404, body: 'Not Found' }, /\.env was not found at .*\/\.env \(HTTP 404\)/],
    ['empty', { status: 200, body: '', contentType: 'application/octet-stream' }, /\.env at .*\/\.env is empty/],
  ] as const) {
    test(`stops start-up with a clear message when .env is ${name}`, async ({ page }) => {
      await page.route('**/.env', (route) => route.fulfill(fulfil));
      await page.goto('./');
      const alert = page.getByRole('alert');
      await expect(alert.getByRole('heading')).toHaveText('Verdane CGPA could not start');
      await expect(alert).toContainText(message);
      await expect(page.locator('[data-route-name]')).toHaveCount(0);
      await lookShot(page, `startup-failure-${name}-360x640`);
    });
  }
});
