// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASES, parseFaultList, PATHS, startDemoService, type DemoService } from 'demo-service';
import { deploymentHeaders } from '../../build/deployment-headers.ts';
import { startNginxSite, type NginxSite } from '../../tests/e2e/support/nginx.ts';

// nginx in front of the demo service, as deploy:nginx makes the site: what reaches the service
// and what the page is answered, request by request.

const settings = (origin: string) =>
  [
    `BASE_URL=${origin}`,
    `STUDENT_INFO=${PATHS.studentInfo}?studentId=`,
    `SEMESTER_INFO=${PATHS.semesters}`,
    `RESULT_INFO=${PATHS.results}?`,
    `STUDENT_DIRECTORY=${PATHS.directory}`,
    '',
  ].join('\n');

let build: string;
let demo: DemoService;
let site: NginxSite;

beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'verdane-nginx-build-'));
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>\n');
  demo = await startDemoService({
    port: 0,
    log: () => {},
    faults: parseFaultList(
      [`delay=300@?client=together`, `status=503,after=1@?client=stale`, `status=503,retry-after=2@?client=down`].join(
        ';',
      ),
    ),
  });
  site = await startNginxSite({ root: build, settings, flags: ['--proxy', demo.url, '--student-cache', '1s'] });
});

afterAll(async () => {
  await site?.stop();
  await demo?.close();
  rmSync(build, { recursive: true, force: true });
});

const results = (client: string) =>
  `${site.origin}${PATHS.results}?semesterId=241&studentId=${CASES.regular}&client=${client}`;
const seen = (client: string) => demo.inflight.snapshot(client).seen.length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('nginx in front of the result service', () => {
  it('lets identical result requests that arrive together reach the service once', async () => {
    const replies = await Promise.all(Array.from({ length: 5 }, () => fetch(results('together'))));
    const bodies = await Promise.all(replies.map((reply) => reply.text()));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(bodies).size).toBe(1);
    expect(JSON.parse(bodies[0]!)).not.toEqual([]);
    expect(seen('together')).toBe(1);
    // The browser is told to keep none of them.
    expect(new Set(replies.map((reply) => reply.headers.get('cache-control')))).toEqual(new Set(['no-store']));
  });

  it('answers a student again from what it kept, and asks the service again once that has expired', async () => {
    const first = await (await fetch(results('again'))).text();
    expect(await (await fetch(results('again'))).text()).toBe(first);
    expect(seen('again')).toBe(1);
    // nginx counts a reply's age in whole seconds.
    await sleep(2100);
    expect((await fetch(results('again'))).status).toBe(200);
    await expect.poll(() => seen('again')).toBe(2);
  });

  it('answers with the reply it kept while the service refuses', async () => {
    const kept = await (await fetch(results('stale'))).text();
    await sleep(2100);
    for (let i = 0; i < 3; i += 1) {
      const reply = await fetch(results('stale'));
      expect([reply.status, await reply.text()]).toEqual([200, kept]);
    }
    await expect.poll(() => seen('stale')).toBeGreaterThanOrEqual(2);
  });

  it("hands a refusal it has nothing to stand in for on, with the service's Retry-After, and keeps it not", async () => {
    for (const _ of [1, 2]) {
      const reply = await fetch(results('down'));
      expect([reply.status, reply.headers.get('retry-after'), reply.headers.get('cache-control')]).toEqual([
        503,
        '2',
        'no-store',
      ]);
    }
    expect(seen('down')).toBe(2);
  });

  it('keeps the semester list, the same for every student', async () => {
    const list = `${site.origin}${PATHS.semesters}?client=list`;
    expect((await fetch(list)).status).toBe(200);
    expect((await fetch(list)).status).toBe(200);
    expect(seen('list')).toBe(1);
  });

  it('never keeps the directory: each request reaches the service, and its bearer with it', async () => {
    const page = `${site.origin}${PATHS.directory}?page=1&pageSize=5&client=directory`;
    const asAdministrator = { headers: { Authorization: 'Bearer 000-00-0000' } };
    expect((await fetch(page, asAdministrator)).status).toBe(200);
    expect((await fetch(page, asAdministrator)).status).toBe(200);
    // A request without the bearer is the service's to refuse, not answered from the page before.
    expect((await fetch(page)).status).toBe(401);
    expect(seen('directory')).toBe(3);
  });

  it('serves the build with the headers vite preview sends for the same .env', async () => {
    const reply = await fetch(site.url);
    const expected = deploymentHeaders(settings(site.origin));
    for (const [name, value] of Object.entries(expected)) expect(reply.headers.get(name)).toBe(value);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(reply.headers.get('strict-transport-security')).toBeNull();
    // What came over HTTPS through the front end is told to come so again.
    const secure = await fetch(site.url, { headers: { 'X-Forwarded-Proto': 'https' } });
    expect(secure.headers.get('strict-transport-security')).toBe('max-age=31536000');
  });
});
