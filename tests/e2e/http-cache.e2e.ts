import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import { CASES, STUDENTS, type DemoService } from 'demo-service';
import { expect, test } from './support/app-test.ts';
import { BUILD, serveAsDeployed } from './support/deployed-app.ts';
import { lookUp, serviceSettings, serviceWithFaults } from './support/result-service.ts';

// A service that says nothing about caching leaves a browser free to keep its replies on disk: the
// app's requests must ask for nothing to be kept, whatever the service's headers say. Nothing is
// rerouted here: Playwright turns the browser's cache off for a page whose requests it reroutes.

/** The demo service's answers with their Cache-Control header taken out, as such a service sends them. */
async function withoutCacheControl(service: DemoService): Promise<Server> {
  const server = createServer((req, res) => {
    const upstream = request(`${service.url}${req.url}`, { method: req.method, headers: req.headers }, (reply) => {
      const headers = { ...reply.headers };
      delete headers['cache-control'];
      res.writeHead(reply.statusCode ?? 502, headers);
      reply.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** Every file under `folder`, read whole. */
async function filesUnder(folder: string): Promise<{ path: string; bytes: Buffer }[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
  return Promise.all(files.map(async (path) => ({ path, bytes: await readFile(path) })));
}

let service: DemoService;
let front: Server;
let shell: PreviewServer;
let folder: string;
let profile: string;

test.beforeAll(async () => {
  service = await serviceWithFaults([]);
  front = await withoutCacheControl(service);
  // A deployment of its own whose .env names that service, so that its policy lets the page reach it.
  folder = await mkdtemp(join(tmpdir(), 'verdane-app-'));
  await cp(BUILD, folder, { recursive: true });
  await writeFile(join(folder, '.env'), serviceSettings(`http://127.0.0.1:${(front.address() as AddressInfo).port}`));
  shell = await serveAsDeployed(folder);
  profile = await mkdtemp(join(tmpdir(), 'verdane-profile-'));
});

test.afterAll(async () => {
  await shell?.close();
  await new Promise((resolve) => front?.close(resolve));
  await service?.close();
  await Promise.all([folder, profile].map((path) => path && rm(path, { recursive: true, force: true })));
});

test('after a lookup and the browser closed, its disk cache holds nothing of the student', async ({
  playwright,
  launchOptions,
  pageErrors,
}) => {
  // The flows' Chromium with a profile folder of its own, which outlives the browser.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    serviceWorkers: 'block',
    viewport: { width: 360, height: 640 },
  });
  pageErrors.watch(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const student = STUDENTS.get(CASES.regular)!;
  const title = student.semesters.find((s) => s.courses.length > 0)!.courses[0]!.course.courseTitle;
  await page.goto(shell.resolvedUrls!.local[0]!);
  await lookUp(page, CASES.regular);
  const dashboard = page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
  await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
  await expect(dashboard.getByText(student.record.studentName)).toBeVisible();
  await context.close();

  const files = await filesUnder(join(profile, 'Default', 'Cache'));
  // The cache is in use: the app's own files, which may be kept, are there.
  expect(files.some(({ bytes }) => bytes.includes('/assets/'))).toBe(true);
  const texts = [student.record.studentName, CASES.regular, title];
  const holding = texts.map((text) => [
    text,
    files.filter(({ bytes }) => bytes.includes(text)).map(({ path }) => path),
  ]);
  expect(Object.fromEntries(holding), 'the cache files holding each text').toEqual(
    Object.fromEntries(texts.map((text) => [text, []])),
  );
});
