// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startNginxSite, type NginxSite } from '../../tests/e2e/support/nginx.ts';

// The proxy mode's rules as nginx keeps them, against a service of the test's own that notes the
// headers it is sent and answers with cookies, redirects and its own caching headers.

const settings = (origin: string) =>
  [
    `BASE_URL=${origin}`,
    'STUDENT_INFO=/info?studentId=',
    'SEMESTER_INFO=/terms',
    'RESULT_INFO=/marks?',
    'STUDENT_DIRECTORY=/people',
    '',
  ].join('\n');

let build: string;
let service: Server;
let serviceUrl: string;
const heard: { path: string; headers: IncomingHttpHeaders }[] = [];
const sites: NginxSite[] = [];

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'verdane-nginx-build-'));
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>\n');
  service = createServer((req, res) => {
    heard.push({ path: req.url ?? '', headers: req.headers });
    if (req.url?.startsWith('/marks?moved')) {
      res.writeHead(302, { Location: 'https://elsewhere.example/marks' }).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Cache-Control': 'no-store, private',
      Expires: '0',
      'Set-Cookie': 'session=secret; Path=/',
    });
    res.end(JSON.stringify({ path: req.url }));
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await Promise.all(sites.map((site) => site.stop()));
  service?.closeAllConnections();
  await new Promise((resolve) => (service ? service.close(resolve) : resolve(0)));
  rmSync(build, { recursive: true, force: true });
});

async function siteFor(target: string, flags: string[] = []): Promise<NginxSite> {
  const site = await startNginxSite({ root: build, settings, flags: ['--proxy', target, ...flags] });
  sites.push(site);
  return site;
}

const lastHeard = (path: string) => heard.findLast((request) => request.path === path)?.headers;

describe("nginx hands on the service's paths by the proxy mode's rules", () => {
  let site: NginxSite;
  beforeAll(async () => {
    site = await siteFor(serviceUrl);
  });

  const page = {
    Cookie: 'session=the-page',
    Origin: 'https://attacker.example',
    Referer: 'https://cgpa.example/',
    Authorization: 'Bearer 000-00-0000',
    Accept: 'application/json',
  };

  it.each([
    ['a result request', '/marks?semesterId=1&studentId=a', undefined],
    ['a student record', '/info?studentId=a', undefined],
    ['the semester list', '/terms', undefined],
    ['the directory', '/people?page=1', 'Bearer 000-00-0000'],
  ])('%s reaches the service with its path and query, without cookie, origin or referrer', async (_, path, bearer) => {
    const reply = await fetch(`${site.origin}${path}`, { headers: page });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ path });
    const headers = lastHeard(path)!;
    expect([headers.cookie, headers.origin, headers.referer]).toEqual([undefined, undefined, undefined]);
    expect(headers.authorization).toBe(bearer);
    expect(headers.accept).toBe('application/json');
    expect(headers.host).toBe(new URL(serviceUrl).host);
    expect(reply.headers.get('set-cookie')).toBeNull();
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it("overrides the service's no-store for the paths it keeps, and only those", async () => {
    const count = (path: string) => heard.filter((request) => request.path === path).length;
    for (const _ of [1, 2]) {
      await fetch(`${site.origin}/marks?semesterId=2&studentId=b`);
      await fetch(`${site.origin}/people?page=2`, { headers: page });
    }
    expect([count('/marks?semesterId=2&studentId=b'), count('/people?page=2')]).toEqual([1, 2]);
  });

  it('hands a redirect back as it came, without following it', async () => {
    const reply = await fetch(`${site.origin}/marks?moved`, { redirect: 'manual' });
    expect([reply.status, reply.headers.get('location')]).toEqual([302, 'https://elsewhere.example/marks']);
    expect(heard.some((request) => request.path === '/marks')).toBe(false);
  });

  it.each([
    ['a path of the service that the .env does not name', '/admin', 404],
    ['a method other than GET', '/terms', 403, 'POST'],
  ])('hands on nothing else: %s', async (_, path, status, method = 'GET') => {
    const before = heard.length;
    expect((await fetch(`${site.origin}${path}`, { method })).status).toBe(status);
    expect(heard.length).toBe(before);
  });
});

describe('nginx behind a front end, before a service out of reach, with a tight rate per client', () => {
  let site: NginxSite;
  beforeAll(async () => {
    // A port that was free a moment ago: nothing answers there.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    // The test is the front end: the client is who its X-Forwarded-For names.
    site = await siteFor(`http://127.0.0.1:${port}`, ['--rate', '1', '--burst', '2', '--front-end', '127.0.0.1']);
  });
  const from = (client: string) => ({ headers: { 'X-Forwarded-For': client } });

  it('answers 502, kept by no one, when the service cannot be reached', async () => {
    const reply = await fetch(`${site.origin}/terms`, from('203.0.113.1'));
    expect([reply.status, reply.headers.get('cache-control')]).toEqual([502, 'no-store']);
  });

  it('refuses a client beyond its burst with 429 and when to come again, and no other client', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const reply = await fetch(`${site.origin}/info?studentId=x`, from('203.0.113.7'));
        return `${reply.status} ${reply.headers.get('retry-after')}`;
      }),
    );
    expect(statuses.filter((status) => status === '429 1')).toHaveLength(3);
    expect(statuses.filter((status) => status.startsWith('502'))).toHaveLength(3);
    expect((await fetch(`${site.origin}/info?studentId=x`, from('203.0.113.8'))).status).toBe(502);
    // The build's own files are not counted against the client.
    expect((await fetch(site.url, from('203.0.113.7'))).status).toBe(200);
  });
});
