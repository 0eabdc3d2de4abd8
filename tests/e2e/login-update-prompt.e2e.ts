import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { lookShot } from './support/look-shot.ts';

const KEYS = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];
const remembered = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(`verdane-cgpa.${key}`)), KEYS);

/** The deployed app names a newer version than the running build's 1.1.8. */
async function publish(page: Page, version: string) {
  await page.route('**/version.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ version }) }),
  );
}

test.describe('store-update prompt on the login screen', () => {
  // Escape puts the offer off, as the exit question's Escape answers No.
  const PUT_OFF: [string, (page: Page, dialog: Locator) => Promise<void>][] = [
    ['LATER', (_page, dialog) => dialog.getByRole('button', { name: 'LATER' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, putOff] of PUT_OFF) {
    test(`offers a newer version; ${how} closes it and is remembered, and the next start offers it again`, async ({
      page,
    }) => {
      await publish(page, '1.2.0');
      await page.goto('./');
      const dialog = page.getByRole('alertdialog', { name: 'Update App?' });
      await expect(dialog).toContainText('Version 1.2.0 is now available - you have 1.1.8.');
      await expect(dialog.getByRole('button', { name: 'UPDATE NOW' })).toBeFocused();
      // Over the login screen, once its fade-in has ended.
      await lookShot(page, 'update-prompt-360x640');
      await putOff(page, dialog);
      await expect(dialog).toHaveCount(0);
      const [ignored, time, version] = await remembered(page);
      expect([ignored, version]).toEqual([null, '1.2.0']);
      expect(Date.now() - Date.parse(time ?? '')).toBeLessThan(60_000);

      // Start-up forgets the answers, so the pending update comes up again.
      await page.reload();
      await expect(page.getByRole('alertdialog', { name: 'Update App?' })).toBeVisible();
    });
  }

  test('IGNORE remembers the version and leaves the login screen usable', async ({ page }) => {
    await publish(page, '2.0.0');
    await page.goto('./');
    const dialog = page.getByRole('alertdialog', { name: 'Update App?' });
    await dialog.getByRole('button', { name: 'IGNORE' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await remembered(page))[0]).toBe('2.0.0');
    await page.getByLabel('Enter Your ID').fill('241-15-1001');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  test('UPDATE NOW loads the deployed app afresh', async ({ page }) => {
    await publish(page, '1.1.9');
    await page.goto('./');
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.getByRole('alertdialog', { name: 'Update App?' }).getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect.poll(() => loads.length).toBe(1);
  });

  test('stays away when the deployed version is the running one', async ({ page }) => {
    // Notes the preferences the page reads: the prompt reads the remembered answers once it knows the version.
    await page.addInitScript(() => {
      const read: string[] = [];
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        read.push(key);
        return getItem.call(this, key);
      };
      Object.assign(window, { preferencesRead: read });
    });
    const preferencesRead = () =>
      page.evaluate(() => (window as unknown as { preferencesRead: string[] }).preferencesRead);
    const checked = page.waitForResponse('**/version.json');
    await page.goto('./');
    expect(await (await checked).json()).toEqual({ version: '1.1.8' });
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // The prompt has weighed the version against the answers (the last one it reads) and decided:
    // an offer would have been noted first, before its dialog comes up.
    await expect.poll(preferencesRead).toContain('verdane-cgpa.lastVersionAlerted');
    expect(await remembered(page)).toEqual([null, null, null]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
