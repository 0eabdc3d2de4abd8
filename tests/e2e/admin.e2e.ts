import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, DEFAULT_ADMIN_ID, DIRECTORY, startDemoService, type DemoService } from 'demo-service';
import { BUILD } from './support/deployed-app.ts';
import { lookShot } from './support/look-shot.ts';
import { answerSettings, lookUp, serviceSettings } from './support/result-service.ts';

// The directory's flows, each against a demo service of its own and a .env handed to the page.
// The app holds no administrator ID: the service says whether a typed ID opens the directory.
const ADMIN_ID = DEFAULT_ADMIN_ID;
let demo: DemoService;
let otherAdmin: DemoService;
test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
  otherAdmin = await startDemoService({ port: 0, log: () => {}, adminId: '999-99-9990' });
});
test.afterAll(() => Promise.all([demo.close(), otherAdmin.close()]));

function settings(
  baseUrl: string,
  { directory = '/api/v1/students' as string | null, admin = null as string | null } = {},
) {
  return serviceSettings(baseUrl, { STUDENT_DIRECTORY: directory, ADMIN: admin });
}

/** Starts the app with `env`, types `typed` on the login screen and submits it. */
async function submit(page: Page, env: string, typed = ADMIN_ID) {
  await answerSettings(page, env);
  await page.goto('./');
  await lookUp(page, typed);
}

/** As `submit`, and waits for the directory. */
async function signIn(page: Page, env: string, typed = ADMIN_ID) {
  await submit(page, env, typed);
  await expect(page.locator('[data-route-name="/adminPage"][data-route-state="active"]')).toBeVisible();
}

/** The directory requests the demo service `service` has seen so far, by its own count. */
const directoryRequests = (service: DemoService) =>
  service.inflight
    .snapshot()
    .flatMap((client) => client.seen)
    .filter((path) => path.startsWith('/api/v1/students'));

const directory = (page: Page) => page.locator('[data-route-name="/adminPage"]');
const cards = (page: Page) => directory(page).locator('.student-card');
const invalidId = (page: Page) => page.locator('.vantle-snack-bar').filter({ hasText: 'Invalid ID' });

test.describe('student directory', () => {
  test('an ID the service lets in opens the directory on the page it granted; a search narrows it; a card opens the dashboard above it', async ({
    page,
  }) => {
    const credentials: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/students?')) credentials.push(request.headers().authorization ?? 'none');
    });
    await signIn(page, settings(demo.url));
    await expect(directory(page).getByText(`Total : ${DIRECTORY.length}`)).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    // The login's own request for the first page is the only one: the directory shows that page.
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

  test('a service that does not let the ID in (401): "Invalid ID", and no directory', async ({ page }) => {
    const before = directoryRequests(otherAdmin).length;
    await submit(page, settings(otherAdmin.url));
    await expect(invalidId(page)).toBeVisible();
    await expect(directory(page)).toHaveCount(0);
    // It was asked, with the typed ID, and its answer decided.
    expect(directoryRequests(otherAdmin).slice(before)).toEqual(['/api/v1/students?page=1&pageSize=20']);
  });

  test('an ADMIN left in the .env opens nothing, and the console says to remove it', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    // The service lets 999-99-9990 in and not the ID the .env names.
    await submit(page, settings(otherAdmin.url, { admin: ADMIN_ID }));
    await expect(invalidId(page)).toBeVisible();
    await expect(directory(page)).toHaveCount(0);
    expect(warnings.filter((text) => text.includes('ADMIN'))).toEqual([
      expect.stringMatching(/^ADMIN in the settings file \.env is ignored: .* Remove the line/),
    ]);
  });

  test('without STUDENT_DIRECTORY the ID is an unknown one, and nothing asks for a directory', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => void (request.url().includes('/api/v1/students') && asked.push(request.url())));
    await submit(page, settings(demo.url, { directory: null }));
    await expect(invalidId(page)).toBeVisible();
    await expect(directory(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('a student the service knows opens the dashboard, and the directory is never asked', async ({ page }) => {
    const before = directoryRequests(demo).length;
    await submit(page, settings(demo.url), CASES.regular);
    const dashboard = page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
    await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
    expect(directoryRequests(demo).slice(before)).toEqual([]);
  });
});

test.describe('what the app ships', () => {
  /** The administrator ID as text, and its SHA-256 as the old digest form wrote it. */
  const secrets = [ADMIN_ID, createHash('sha256').update(ADMIN_ID).digest('hex')];

  test('no file of the build names the administrator ID, nor its digest, and the served .env has no ADMIN', async ({
    request,
  }) => {
    const entries = await readdir(BUILD, { recursive: true, withFileTypes: true });
    const files = entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
    expect(files.length).toBeGreaterThan(10);
    const holding = await Promise.all(
      files.map(async (path) => {
        const text = (await readFile(path)).toString('latin1');
        return secrets.filter((secret) => text.toLowerCase().includes(secret)).map((secret) => `${path}: ${secret}`);
      }),
    );
    expect(holding.flat()).toEqual([]);
    const env = await (await request.get('./.env')).text();
    expect(env).toContain('STUDENT_DIRECTORY=');
    expect(env).not.toMatch(/^\s*(export\s+)?ADMIN\s*=/m);
    for (const secret of secrets) expect(env).not.toContain(secret);
  });
});
