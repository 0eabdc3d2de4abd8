import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { DIRECTORY, startDemoService, type DemoService } from 'demo-service';
import { lookShot } from './support/look-shot.ts';
import { answerSettings, lookUp, serviceSettings } from './support/result-service.ts';

// The directory's flows, each against a demo service of its own and a .env handed to the page.
const ADMIN_ID = '000-00-0000';
let demo: DemoService;
let otherAdmin: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
  otherAdmin = await startDemoService({ port: 0, log: () => {}, adminId: '999-99-9999' });
});
test.afterAll(() => Promise.all([demo.close(), otherAdmin.close()]));

function settings(baseUrl: string, { admin = ADMIN_ID, directory = '/api/v1/students' as string | null } = {}) {
  return serviceSettings(baseUrl, { ADMIN: admin, STUDENT_DIRECTORY: directory });
}

/** Starts the app with `env`, types `typed` on the login screen and submits it. */
async function signIn(page: Page, env: string, typed = ADMIN_ID) {
  await answerSettings(page, env);
  await page.goto('./');
  await lookUp(page, typed);
  await expect(page.locator('[data-route-name="/adminPage"][data-route-state="active"]')).toBeVisible();
}

const directory = (page: Page) => page.locator('[data-route-name="/adminPage"]');
const cards = (page: Page) => directory(page).locator('.student-card');

test.describe('student directory', () => {
  test('the administrator ID opens the directory with its total; a search narrows it; a card opens the dashboard above it', async ({
    page,
  }) => {
    const credentials: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/students?')) credentials.push(request.headers().authorization ?? 'none');
    });
    await signIn(page, settings(demo.url));
    await expect(directory(page).getByText(`Total : ${DIRECTORY.length}`)).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    expect(credentials).toEqual([`Bearer ${ADMIN_ID}`]);
    await lookShot(page, 'admin-360x640');

    // Matches lower-cased; with one card left, the rest of the directory pages in below it.
    await directory(page).getByPlaceholder('Search').fill('jahan mim');
    await expect(directory(page).getByText('No more data to load')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card).toContainText('ID : 241-15-1001');
    await expect(card).toContainText('Name : Nusrat Jahan Mim');
    await lookShot(page, 'admin-search-360x640');

    await card.click();
    await expect(page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]')).toBeVisible();
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toContainText('Nusrat Jahan Mim');
    await expect(directory(page)).toHaveCount(1);
    await lookShot(page, 'admin-dashboard-360x640');

    await page.goBack();
    await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);
    await expect(directory(page).getByPlaceholder('Search')).toHaveValue('jahan mim');
    await expect(cards(page)).toHaveCount(1);
  });

  test('back from the directory, the login field no longer holds the administrator ID', async ({ page }) => {
    await signIn(page, settings(demo.url));
    await expect(directory(page).getByText(`Total : ${DIRECTORY.length}`)).toBeVisible();
    await page.goBack();
    await expect(directory(page)).toHaveCount(0);
    await expect(page.getByLabel('Enter Your ID')).toHaveValue('');
    await expect(page.getByText(ADMIN_ID)).toHaveCount(0);
  });

  test('ADMIN as a SHA-256 digest lets the typed ID in, and the ID travels to the service', async ({ page }) => {
    const digest = createHash('sha256').update(ADMIN_ID).digest('hex');
    await signIn(page, settings(demo.url, { admin: `sha256:${digest}` }));
    await expect(directory(page).getByText(`Total : ${DIRECTORY.length}`)).toBeVisible();
    await expect(cards(page).first()).toContainText('ID : 241-15-1001');
  });

  test('a service that does not accept the ID answers 401: the snackbar, and an empty directory', async ({ page }) => {
    await signIn(page, settings(otherAdmin.url));
    await expect(page.getByText('Access denied')).toBeVisible();
    await expect(directory(page).getByText('Total : 0')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('without STUDENT_DIRECTORY the directory is empty with a total of 0, and nothing is asked', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => void (request.url().includes('/api/v1/students') && asked.push(request.url())));
    await signIn(page, settings(demo.url, { directory: null }));
    await expect(directory(page).getByText('Total : 0')).toBeVisible();
    await expect(directory(page).getByText('Student Info')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
