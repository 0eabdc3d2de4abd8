import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, startProxy, type DemoService, type ResultProxy } from 'demo-service';
import { lookUp, pointAtService } from './support/result-service.ts';

// A result service that sends no CORS headers cannot be read by the web app's page; the demo
// service's proxy mode in front of it makes the same requests readable.

let demo: DemoService;
let bare: Server;
let bareUrl: string;
let proxy: ResultProxy;

test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
  // The demo data, with every CORS header taken away and preflights refused.
  bare = createServer(async (req, res) => {
    if (req.method !== 'GET') return void res.writeHead(405).end();
    const reply = await fetch(demo.url + (req.url ?? '/'));
    res.writeHead(reply.status, { 'Content-Type': reply.headers.get('content-type') ?? 'text/plain' });
    res.end(Buffer.from(await reply.arrayBuffer()));
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
  proxy = await startProxy({ target: bareUrl, port: 0, log: () => {} });
});

test.afterAll(async () => {
  await proxy?.close();
  await new Promise<void>((resolve) => (bare ? bare.close(() => resolve()) : resolve()));
  await demo?.close();
});

test.describe('reverse proxy', () => {
  test('without it the page cannot read a service that sends no CORS headers', async ({ page }) => {
    await pointAtService(page, bareUrl);
    await page.goto('./');
    await lookUp(page, CASES.regular);
    await expect(page.getByText('Connection failed')).toBeVisible();
  });

  test('through it the same service serves the lookup and the whole dashboard', async ({ page }) => {
    await pointAtService(page, proxy.url);
    await page.goto('./');
    await lookUp(page, CASES.regular);
    const dashboard = page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');
    await expect(dashboard).toBeVisible();
    await expect(dashboard.locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
    await expect(dashboard.locator('.semester-tile').first()).toBeVisible();
  });
});
