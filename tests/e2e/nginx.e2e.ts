import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/app-test.ts';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { BUILD, watchPolicy } from './support/deployed-app.ts';
import { startNginxSite, type NginxSite } from './support/nginx.ts';
import { directoryCard, openDashboard, semesterAndComparison } from './support/visit.ts';

// The build served by nginx as a university deploys it for a result service that sends no CORS
// headers: the site made by deploy:nginx from the deployed .env, whose BASE_URL is the site
// itself, hands the service's paths on to the service. Every step of a visit runs under the
// policy nginx sends and breaks none of its rules.

let demo: DemoService;
let bare: Server;
let site: NginxSite;

test.beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
  // The demo data with every CORS header taken away; the directory's bearer goes on.
  bare = createServer(async (req, res) => {
    const authorization = req.headers.authorization;
    const reply = await fetch(demo.url + (req.url ?? '/'), { headers: authorization ? { authorization } : {} });
    res.writeHead(reply.status, { 'Content-Type': reply.headers.get('content-type') ?? 'text/plain' });
    res.end(Buffer.from(await reply.arrayBuffer()));
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const deployed = readFileSync(`${BUILD}/.env`, 'utf8');
  site = await startNginxSite({
    root: BUILD,
    settings: (origin) => deployed.replace(/^BASE_URL=.*$/m, `BASE_URL=${origin}`),
    flags: ['--proxy', `http://127.0.0.1:${(bare.address() as AddressInfo).port}`],
  });
});

test.afterAll(async () => {
  await site?.stop();
  await new Promise<void>((resolve) => (bare ? bare.close(() => resolve()) : resolve()));
  await demo?.close();
});

test.describe('the build served by nginx', () => {
  test('sends the policy of the deployed .env, and the settings once, never to be kept', async ({ page }) => {
    // A worker's flows run one after another: what nginx logs from here on is this flow's.
    const before = site.requests().length;
    const response = await page.goto(site.url);
    const headers = response!.headers();
    expect(headers['content-security-policy']).toContain(`connect-src 'self' ${site.origin};`);
    expect([headers['x-content-type-options'], headers['referrer-policy'], headers['cache-control']]).toEqual([
      'nosniff',
      'no-referrer',
      'no-cache',
    ]);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // The page's preload of .env is what the app reads, though it may not be stored.
    expect(
      site
        .requests()
        .slice(before)
        .filter((line) => line === 'GET /.env'),
    ).toHaveLength(1);
  });

  test('a student: login, dashboard, a semester and the comparison, breaking no rule', async ({ page }) => {
    const watch = await watchPolicy(page);
    await page.goto(site.url);
    const dashboard = await openDashboard(page, CASES.regular);
    await semesterAndComparison(page, dashboard, CASES.regular);
    expect(watch.breaches).toEqual([]);
  });

  test("the administrator's directory and a card's dashboard, breaking no rule", async ({ page }) => {
    const watch = await watchPolicy(page);
    await page.goto(site.url);
    await directoryCard(page);
    expect(watch.breaches).toEqual([]);
  });
});
