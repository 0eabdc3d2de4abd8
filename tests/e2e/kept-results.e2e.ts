import type { Locator, Page } from '@playwright/test';
import { CASES, STUDENTS, type DemoService } from 'demo-service';
import { keepSheet, pageTexts } from '@/features/mark-sheet/testing/read-pdf.ts';
import { PREVIEW_NOT_FETCHED } from '@/features/mark-sheet/preview/preview-texts.ts';
import { expect, test } from './support/app-test.ts';
import { lookShot } from './support/look-shot.ts';
import { loginScreenSettled, lookUp, pointAtService, serviceWithFaults } from './support/result-service.ts';

// Results kept on the phone, as a student meets them: the offer and nothing stored before the
// yes, the kept student reopened from the login's list with the service gone, a term published
// between two visits, a changed grade, a copy that cannot be read, a phone without room, and
// Forget, after which no storage of the page holds anything of the student.

const STUDENT = CASES.manySemesters;
const NAME = 'Shakil Uddin';
const NEWEST = STUDENTS.get(STUDENT)!.semesters.at(-1)!.semester.semesterId;
const RESULTS = '/api/v1/results';
const KEEP = 'Keep my results on this phone';
const MARK = /^Kept on this phone · as of \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;

const route = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-route-state="active"]`);
const dashboard = (page: Page) => route(page, '/dashboardPage');

/** Every storage of the page that holds `text`: IndexedDB stores, Cache Storage, localStorage, sessionStorage. */
function tracesOf(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (needle) => {
    const found: string[] = [];
    const request = <T>(asked: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(asked.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await request(indexedDB.open(name));
      for (const store of database.objectStoreNames) {
        const transaction = database.transaction(store);
        const all = await request(transaction.objectStore(store).getAll());
        const keys = await request(transaction.objectStore(store).getAllKeys());
        if (JSON.stringify([all, keys]).includes(needle)) found.push(`IndexedDB ${name}/${store}`);
      }
      database.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const asked of await cache.keys()) {
        const kept = await cache.match(asked);
        if (asked.url.includes(needle) || (await kept?.text())?.includes(needle)) found.push(`Cache ${name}`);
      }
    }
    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let at = 0; at < storage.length; at += 1) {
        const key = storage.key(at)!;
        if (`${key}${storage.getItem(key)}`.includes(needle)) found.push(label);
      }
    }
    return found;
  }, text);
}

async function loaded(page: Page): Promise<Locator> {
  const shown = dashboard(page);
  await expect(shown.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
  await expect(shown.locator('.semester-tile').first()).toBeVisible();
  return shown;
}

/** The student's dashboard looked up, loaded, kept at the offer's yes; then back at the login. */
async function keepStudent(page: Page, studentId: string = STUDENT): Promise<void> {
  await lookUp(page, studentId);
  const shown = await loaded(page);
  await shown.getByRole('region', { name: KEEP }).getByRole('button', { name: 'Keep' }).click();
  await expect(shown.getByRole('region', { name: KEEP })).toBeHidden();
  await expect
    .poll(() => tracesOf(page, studentId))
    .toEqual(['IndexedDB verdane-kept-results/copies', 'IndexedDB verdane-kept-results/entries']);
  await page.goBack();
  await expect(recent(page).getByRole('button', { name: new RegExp(studentId) })).toBeVisible();
}

/** How the kept copy's date reads on the mark sheet. */
const SHEET_MARK = /Kept on this phone · as of \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}/;

/** The text of the first page of the mark sheet whose preview is opening: drawn, then saved and read. */
async function firstSheetPage(page: Page, name: string): Promise<string> {
  const preview = route(page, '');
  await expect(preview.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: 'Save PDF' }).click();
  const bytes = await (await (await download).createReadStream()).toArray().then((chunks) => Buffer.concat(chunks));
  return pageTexts(keepSheet(name, new Uint8Array(bytes)))[0]!;
}

const recent = (page: Page) => route(page, '/').getByRole('region', { name: 'Kept on this phone' });

async function faultsAt(service: DemoService, rule: string): Promise<void> {
  const path = rule === 'reset' ? '/__demo/faults/reset' : `/__demo/faults?add=${encodeURIComponent(rule)}`;
  expect((await fetch(`${service.url}${path}`)).status).toBe(200);
}

let service: DemoService | undefined;
test.afterEach(async () => {
  await service?.close();
  service = undefined;
});

async function start(page: Page, rules: string[] = []): Promise<DemoService> {
  service = await serviceWithFaults(rules);
  await pointAtService(page, service.url);
  await page.goto('./');
  return service;
}

test.describe('results kept on this phone', () => {
  test('nothing is stored before the yes; reopened with the service stopped, every page says the copy’s date', async ({
    page,
  }) => {
    const demo = await start(page);
    await lookUp(page, STUDENT);
    const shown = await loaded(page);
    const offer = shown.getByRole('region', { name: KEEP });
    await expect(offer).toBeVisible();
    expect(await tracesOf(page, STUDENT)).toEqual([]);
    expect(await tracesOf(page, NAME)).toEqual([]);
    await offer.scrollIntoViewIfNeeded();
    await lookShot(page, 'offer-360x640');
    await offer.getByRole('button', { name: 'Keep' }).click();
    await expect.poll(() => tracesOf(page, STUDENT)).not.toEqual([]);
    await page.goBack();
    const entry = recent(page).getByRole('button', { name: `${NAME} ${STUDENT}` });
    await expect(entry).toBeVisible();
    await lookShot(page, 'recent-students-360x640');

    await demo.close();
    service = undefined;
    await entry.click();
    await expect(shown.getByRole('status').filter({ hasText: 'Kept on this phone' })).toHaveText(MARK);
    await expect(shown.locator('.semester-tile')).toHaveCount(15);
    await expect(shown.getByRole('alert')).toHaveText(
      /^Could not refresh: Connection failed\. Showing results kept on \d{1,2} [A-Z][a-z]{2}\.$/,
    );
    await lookShot(page, 'kept-service-stopped-360x640');

    await shown.locator('.semester-tile').first().click();
    const details = route(page, '/semesterDetailsPage');
    await expect(details.getByRole('note')).toHaveText(MARK);
    await details.getByRole('button', { name: 'Back' }).click();
    await shown.getByRole('button', { name: 'How is this calculated?' }).click();
    const explained = route(page, '/cgpaExplained');
    await expect(explained.getByRole('note').filter({ hasText: 'Kept on this phone' })).toHaveText(MARK);
    await explained.getByRole('button', { name: 'Back' }).click();

    await shown.getByRole('button', { name: 'Download mark sheet' }).click();
    expect(await firstSheetPage(page, 'kept-copy')).toMatch(SHEET_MARK);
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test(`a term published and a grade changed between two visits: New until opened, at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const demo = await start(page);
      await faultsAt(demo, `hold@${RESULTS}?semesterId=${NEWEST}`);
      await keepStudent(page);
      // Between the visits: the term is published, and the grades of the term before it change.
      const older = STUDENTS.get(STUDENT)!.semesters.at(-2)!;
      const before = older.courses[0]!;
      await faultsAt(demo, 'reset');
      await faultsAt(
        demo,
        `field=gradeLetter:"D",field=pointEquivalent:1@${RESULTS}?semesterId=${older.semester.semesterId}`,
      );
      await page.reload();
      await loginScreenSettled(page);
      await recent(page)
        .getByRole('button', { name: new RegExp(STUDENT) })
        .click();
      const shown = dashboard(page);
      const news = shown.getByRole('status').filter({ hasText: 'New since' });
      await expect(news).toHaveText(
        /^New since \d{1,2} [A-Z][a-z]{2}: Fall 2026 results, \d+ courses, \d+ changed grades?$/,
      );
      await expect(shown.getByText('Kept on this phone · as of')).toBeHidden();
      const fall = shown.locator('.semester-tile').filter({ hasText: 'Fall 2026' });
      await expect(fall.getByLabel('New results')).toBeVisible();
      await lookShot(page, `new-since-${size.width}x${size.height}`);

      await fall.click();
      const details = route(page, '/semesterDetailsPage');
      await expect(details.getByText('New', { exact: true }).first()).toBeVisible();
      await lookShot(page, `new-term-page-${size.width}x${size.height}`);
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(fall.getByLabel('New results')).toBeHidden();

      const changed = shown
        .locator('.semester-tile')
        .filter({ hasText: `${older.semester.semesterName} ${older.semester.semesterYear}` });
      await changed.click();
      await expect(details.getByText(`New grade, was ${before.letter}`).first()).toBeVisible();
      await lookShot(page, `changed-grade-${size.width}x${size.height}`);
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(changed.getByLabel('New results')).toBeHidden();
    });
  }

  test('a stored copy that cannot be read is dropped, and the fresh load goes on', async ({ page }) => {
    await start(page);
    await keepStudent(page);
    await page.evaluate(
      (id) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('verdane-kept-results');
          opening.onsuccess = () => {
            const transaction = opening.result.transaction('copies', 'readwrite');
            transaction.objectStore('copies').put({ studentId: id, schema: 0, replies: 'from an older version' });
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      STUDENT,
    );
    const debug: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    await recent(page)
      .getByRole('button', { name: new RegExp(STUDENT) })
      .click();
    const shown = await loaded(page);
    await expect(shown.getByRole('region', { name: KEEP })).toBeVisible();
    await expect(shown.getByText('Kept on this phone · as of')).toBeHidden();
    expect(debug.join('\n')).toContain('The kept copy of a student was dropped (schema 0, not 1)');
    expect(await tracesOf(page, STUDENT)).toEqual([]);
  });

  test('a phone without room says so, and the dashboard loses nothing', async ({ page, pageErrors }) => {
    // Chromium's room for this site, set before the app first opens its store.
    const cdp = await page.context().newCDPSession(page);
    service = await serviceWithFaults([]);
    await pointAtService(page, service.url);
    await page.goto('./');
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 2000 });
    pageErrors.capture(/QuotaExceededError/);
    await lookUp(page, STUDENT);
    const shown = await loaded(page);
    const tiles = await shown.locator('.semester-tile').allTextContents();
    await shown.getByRole('region', { name: KEEP }).getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByText('Could not keep your results on this phone')).toBeVisible();
    await lookShot(page, 'phone-full-360x640');
    expect(await shown.locator('.semester-tile').allTextContents()).toEqual(tiles);
    expect(await tracesOf(page, STUDENT)).toEqual([]);
  });

  test('Forget in the side menu and Forget all at the login leave nothing of the students', async ({ page }) => {
    await start(page);
    await keepStudent(page);
    await keepStudent(page, CASES.regular);
    await expect(recent(page).getByRole('listitem')).toHaveCount(2);
    // Newest first.
    await expect(recent(page).getByRole('listitem').first()).toContainText(CASES.regular);

    await recent(page)
      .getByRole('button', { name: new RegExp(STUDENT) })
      .click();
    const shown = await loaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Side menu' });
    await expect(menu.getByRole('switch', { name: KEEP })).toHaveAttribute('aria-checked', 'true');
    await lookShot(page, 'side-menu-kept-360x640');
    await menu.getByRole('button', { name: 'Forget this student on this phone' }).click();
    await expect(menu.getByRole('switch', { name: KEEP })).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => tracesOf(page, STUDENT)).toEqual([]);
    expect(await tracesOf(page, NAME)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(shown.getByRole('region', { name: KEEP })).toBeHidden();
    await page.goBack();
    await expect(recent(page).getByRole('listitem')).toHaveCount(1);

    await recent(page).getByRole('button', { name: 'Forget all' }).click();
    await expect(recent(page)).toBeHidden();
    expect(await tracesOf(page, CASES.regular)).toEqual([]);
  });
});

test.describe('results kept on this phone, without a network', () => {
  test.use({ serviceWorkers: 'allow' });
  // A name in a script of its own: its faces and the sheet's font are large files kept at first use.
  const OFFLINE = CASES.bengaliName;

  test('the installed app starts offline, and a kept student opens from the phone, with its semester pages and mark sheet', async ({
    page,
    context,
    pageErrors,
  }) => {
    // A first visit on a slow connection: the app's service worker comes only after the yes.
    let workerArrives!: () => void;
    const held = new Promise<void>((resolve) => (workerArrives = resolve));
    await context.route('**/sw.js', async (request) => {
      await held;
      await request.continue();
    });
    // The deployed .env: the run's own demo service, which stays up; the phone goes offline.
    await page.goto('./');
    await keepStudent(page, OFFLINE);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    workerArrives();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10_000 });
    // The large files the installed app keeps only once asked for are kept all the same: the faces
    // the name was drawn with before the worker came, the sheet's font for it and the preview's worker.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const kept = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
          const paths = kept.flat().map((request) => new URL(request.url).pathname);
          return [
            /\/assets\/script-fonts\/noto-sans-bengali.*\.woff2$/,
            /NotoSansBengali.*\.ttf$/,
            /pdf\.worker[^/]*\.mjs$/,
          ].map((file) => paths.some((path) => file.test(path)));
        }),
      )
      .toEqual([true, true, true]);
    // The fresh load beside the copy finds no network; where the browser logs that of a request, it is expected.
    pageErrors.capture(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    try {
      await page.reload();
      await loginScreenSettled(page);
      await recent(page)
        .getByRole('button', { name: new RegExp(OFFLINE) })
        .click();
      const shown = dashboard(page);
      await expect(shown.getByRole('status').filter({ hasText: 'Kept on this phone' })).toHaveText(MARK);
      await expect(shown.getByRole('alert')).toHaveText(/^Could not refresh: Connection failed\./);
      await shown.locator('.semester-tile').first().click();
      const details = route(page, '/semesterDetailsPage');
      await expect(details.getByRole('note')).toHaveText(MARK);
      await lookShot(page, 'offline-semester-360x640');
      await details.getByRole('button', { name: 'Back' }).click();

      // The mark sheet too: its code, its renderer and the renderer's worker all come from the phone.
      await shown.getByRole('button', { name: 'Download mark sheet' }).click();
      expect(await firstSheetPage(page, 'offline-kept-copy')).toMatch(SHEET_MARK);

      // A phone that lost the renderer's worker: the preview says so in words, and the sheet still saves.
      await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const asked of await cache.keys())
            if (/pdf\.worker[^/]*\.mjs$/.test(asked.url)) await cache.delete(asked);
        }
      });
      // The browser logs the worker's failed load.
      const workerLoad = pageErrors.capture(/Failed to load resource: net::ERR_FAILED/);
      await route(page, '').getByRole('button', { name: 'Back' }).click();
      await shown.getByRole('button', { name: 'Download mark sheet' }).click();
      const preview = route(page, '');
      await expect(preview.getByRole('alert')).toHaveText(PREVIEW_NOT_FETCHED);
      await lookShot(page, 'offline-preview-not-fetched-360x640');
      const download = page.waitForEvent('download');
      await preview.getByRole('button', { name: 'Save PDF' }).click();
      expect((await download).suggestedFilename()).toBe(`Mark sheet ${OFFLINE}.pdf`);
      expect(workerLoad).toHaveLength(1);
    } finally {
      await context.setOffline(false);
    }
  });
});
