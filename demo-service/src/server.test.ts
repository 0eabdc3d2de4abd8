// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASES } from './data/students.ts';
import { parseFaultList, parseFaultRule } from './faults.ts';
import { PATHS, startDemoService, type DemoService } from './server.ts';
import { startCliProcess } from './testing/cli-process.ts';

const quiet = () => {};
const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));

describe('demo service replies', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({ port: 0, log: quiet });
  });
  afterAll(() => service.close());

  it('sends a student record with the keys the app reads, IDs as text and the batch as a number', async () => {
    const res = await fetch(`${service.url}${PATHS.studentInfo}?studentId=${CASES.retakeBetterLater}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const record = await res.json();
    expect(record).toMatchObject({ studentId: CASES.retakeBetterLater, semesterId: '221', studentImage: null });
    for (const key of ['studentName', 'progShortName', 'campusName', 'shift', 'departmentName', 'facultyName']) {
      expect(typeof record[key]).toBe('string');
    }
    expect(Number.isInteger(record.batchNo)).toBe(true);
  });

  it('answers an unknown ID with a record without a student', async () => {
    const record = await (await fetch(`${service.url}${PATHS.studentInfo}?studentId=nobody`)).json();
    expect(record.studentId).toBeNull();
  });

  it('lists trimesters newest first and each result item repeats its semester', async () => {
    const list = (await (await fetch(`${service.url}${PATHS.semesters}`)).json()) as Array<Record<string, unknown>>;
    expect(list.slice(0, 4).map((s) => s.semesterId)).toEqual(['263', '262', '261', '253']);
    expect(list.slice(0, 3).map((s) => s.semesterName)).toEqual(['Fall', 'Summer', 'Spring']);
    const items = (await (
      await fetch(`${service.url}${PATHS.results}?semesterId=221&studentId=${CASES.regular}`)
    ).json()) as unknown[];
    expect(items).toEqual([]);
    const first = (await (
      await fetch(`${service.url}${PATHS.results}?semesterId=241&studentId=${CASES.regular}`)
    ).json()) as Array<Record<string, unknown>>;
    expect(first.length).toBeGreaterThan(0);
    for (const item of first) {
      expect(item).toMatchObject({ semesterId: '241', semesterName: 'Spring', semesterYear: 2024 });
      expect(typeof item.totalCredit).toBe('number');
      expect(typeof item.pointEquivalent).toBe('number');
    }
  });

  it('answers a preflight with the CORS headers', async () => {
    const res = await fetch(`${service.url}${PATHS.results}`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('demo service faults', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({
      port: 0,
      log: quiet,
      faults: parseFaultList(
        `status=500@${PATHS.studentInfo}?studentId=boom; body=nonjson@?studentId=html;` +
          `delay=300@${PATHS.semesters}; body=object@${PATHS.results}?semesterId=999; drop@?studentId=gone;` +
          `hang@?studentId=silent`,
      ),
    });
  });
  afterAll(() => service.close());

  it('injects a status only where the rule matches', async () => {
    const failing = await fetch(`${service.url}${PATHS.studentInfo}?studentId=boom`);
    expect(failing.status).toBe(500);
    const fine = await fetch(`${service.url}${PATHS.studentInfo}?studentId=${CASES.regular}`);
    expect(fine.status).toBe(200);
  });

  it('sends a body that is not JSON under a JSON label', async () => {
    const res = await fetch(`${service.url}${PATHS.studentInfo}?studentId=html`);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays by the rule', async () => {
    const started = performance.now();
    await fetch(`${service.url}${PATHS.semesters}`);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['a record', 'GET', `${PATHS.studentInfo}?studentId=${CASES.regular}`, 200],
    ['an injected failure', 'GET', `${PATHS.studentInfo}?studentId=boom`, 500],
    ['a body that is not JSON', 'GET', `${PATHS.studentInfo}?studentId=html`, 200],
    ['the headers of a reply that hangs', 'GET', `${PATHS.studentInfo}?studentId=silent`, 200],
    ['a path it does not know', 'GET', '/api/v1/nothing', 404],
    ['the directory without the administrator', 'GET', `${PATHS.directory}?page=1`, 401],
    ['a preflight', 'OPTIONS', PATHS.results, 204],
    ['a method it refuses', 'POST', PATHS.results, 405],
  ])('marks %s not to be sniffed nor stored', async (_, method, path, status) => {
    const stop = new AbortController();
    const res = await fetch(`${service.url}${path}`, { method, signal: stop.signal });
    stop.abort();
    expect(res.status).toBe(status);
    expect([res.headers.get('x-content-type-options'), res.headers.get('cache-control')]).toEqual([
      'nosniff',
      'no-store',
    ]);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('sends an object where a list belongs, and drops a connection', async () => {
    const reply = await (await fetch(`${service.url}${PATHS.results}?semesterId=999&studentId=x`)).json();
    expect(Array.isArray(reply)).toBe(false);
    await expect(fetch(`${service.url}${PATHS.studentInfo}?studentId=gone`)).rejects.toThrow();
  });
});

describe('demo service faults that bend a reply', () => {
  let service: DemoService;
  const results = `${PATHS.results}?semesterId=241&studentId=${CASES.regular}`;
  beforeAll(async () => {
    service = await startDemoService({
      port: 0,
      log: quiet,
      faults: parseFaultList(
        [
          `field=pointEquivalent:99,field=customCourseId:null@${PATHS.results}?studentId=${CASES.regular}`,
          `field=studentName:"Rahim\\u202Enamhar"@?studentId=${CASES.regular}`,
          `body=forged@?studentId=forged`,
          `trickle=40@${PATHS.semesters}?case=trickle`,
        ].join(';'),
      ),
    });
  });
  afterAll(() => service.close());

  it('puts fields into every record of a list and into a single record', async () => {
    const items = (await (await fetch(`${service.url}${results}`)).json()) as Array<Record<string, unknown>>;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.pointEquivalent === 99 && item.customCourseId === null)).toBe(true);
    expect(items.every((item) => item.semesterId === '241')).toBe(true);
    const record = await (await fetch(`${service.url}${PATHS.studentInfo}?studentId=${CASES.regular}`)).json();
    expect(record).toMatchObject({ studentName: 'Rahim\u202Enamhar', studentId: CASES.regular });
  });

  it('sends a reply shaped like the app’s own failure', async () => {
    const reply = await (await fetch(`${service.url}${PATHS.studentInfo}?studentId=forged`)).json();
    expect(Object.keys(reply).sort()).toEqual(['error', 'kind']);
  });

  it('trickles the body a byte at a time: slow as a whole, never silent for long', async () => {
    const started = performance.now();
    const res = await fetch(`${service.url}${PATHS.semesters}?case=trickle`);
    const reader = res.body!.getReader();
    const gaps: number[] = [];
    let last = performance.now();
    let text = '';
    for (let chunk = await reader.read(); !chunk.done && text.length < 6; chunk = await reader.read()) {
      text += new TextDecoder().decode(chunk.value);
      gaps.push(performance.now() - last);
      last = performance.now();
    }
    await reader.cancel();
    expect(text.startsWith('[{"s')).toBe(true);
    expect(performance.now() - started).toBeGreaterThanOrEqual(150);
    expect(Math.max(...gaps)).toBeLessThan(1000);
  });
});

describe('fault rules', () => {
  it.each([
    ['status=503,delay=10@/p?a=1', { path: '/p', query: { a: '1' }, action: { status: 503, delayMs: 10 } }],
    ['hang@?studentId=x', { query: { studentId: 'x' }, action: { hang: true } }],
    ['trickle=1000@/p', { path: '/p', query: {}, action: { trickleMs: 1000 } }],
    [
      'field=totalCredit:-3,field=courseTitle:"A B"@/p',
      { path: '/p', query: {}, action: { fields: { totalCredit: -3, courseTitle: 'A B' } } },
    ],
    [
      'status=503,retry-after=2@/p',
      { path: '/p', query: {}, action: { status: 503, retryAfter: { seconds: 2, asDate: false } } },
    ],
    ['retry-after=date+30@/p', { path: '/p', query: {}, action: { retryAfter: { seconds: 30, asDate: true } } }],
    ['drop,times=2@/p', { path: '/p', query: {}, action: { drop: true, times: 2 } }],
  ])('reads %s', (rule, expected) => {
    expect(parseFaultRule(rule)).toEqual(expected);
  });

  it.each([
    'status=500',
    'status=abc@/p',
    'explode@/p',
    'drop@p',
    'drop@',
    'trickle=0@/p',
    'field=x@/p',
    'field=x:nope@/p',
    'field=:1@/p',
    'retry-after=soon@/p',
    'retry-after=-1@/p',
    'retry-after=@/p',
    'retry-after=date@/p',
    'drop,times=-1@/p',
  ])('refuses %s with a message', (rule) => {
    expect(() => parseFaultRule(rule)).toThrow(/fault/);
  });
});

describe('demo service: Retry-After on a fault', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({
      port: 0,
      log: quiet,
      faults: parseFaultList(
        `status=503,retry-after=2@?studentId=busy;status=429,retry-after=date+3@?studentId=later;` +
          `status=503,after=1,times=2@?studentId=twice`,
      ),
    });
  });
  afterAll(() => service.close());

  it('sends the seconds as given, beside the injected status, and lets a page read them', async () => {
    const res = await fetch(`${service.url}${PATHS.studentInfo}?studentId=busy`);
    expect([res.status, res.headers.get('retry-after')]).toEqual([503, '2']);
    expect(res.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('applies a rule with times=N to that many requests after those it lets through, then answers', async () => {
    const statuses: number[] = [];
    for (let request = 0; request < 5; request += 1) {
      statuses.push((await fetch(`${service.url}${PATHS.studentInfo}?studentId=twice`)).status);
    }
    expect(statuses).toEqual([200, 503, 503, 200, 200]);
  });

  it('sends a date no sooner than the seconds given, and not much later', async () => {
    const asked = Date.now();
    const res = await fetch(`${service.url}${PATHS.studentInfo}?studentId=later`);
    expect(res.status).toBe(429);
    const at = Date.parse(res.headers.get('retry-after') ?? '');
    expect(at - asked).toBeGreaterThanOrEqual(3000);
    expect(at - asked).toBeLessThanOrEqual(4000 + 1000);
  });
});

describe('demo service over its capacity', () => {
  let service: DemoService;
  const semesters = (client: string) => `${service.url}${PATHS.semesters}?client=${client}`;
  beforeAll(async () => {
    service = await startDemoService({
      port: 0,
      log: quiet,
      capacity: 2,
      faults: parseFaultList(`delay=250@?case=slow;drop@?case=drop;hang@?case=hang`),
    });
  });
  afterAll(() => service.close());

  it('refuses at once what comes beyond its capacity, with 503 and Retry-After, and counts it as seen', async () => {
    const started = performance.now();
    const replies = await Promise.all(
      Array.from({ length: 5 }, async () => {
        const res = await fetch(`${semesters('surge')}&case=slow`);
        return { res, at: performance.now() - started };
      }),
    );
    const refused = replies.filter(({ res }) => res.status === 503);
    expect(replies.map(({ res }) => res.status).sort()).toEqual([200, 200, 503, 503, 503]);
    for (const { res, at } of refused) {
      expect(at).toBeLessThan(200);
      expect(res.headers.get('retry-after')).toBe('1');
      expect([res.headers.get('cache-control'), res.headers.get('access-control-allow-origin')]).toEqual([
        'no-store',
        '*',
      ]);
      expect(await res.json()).toEqual({ message: 'the service is busy' });
    }
    expect(service.inflight.snapshot('surge').seen).toHaveLength(5);
    // Their answers written, the two that were worked on leave room for the next.
    expect((await fetch(semesters('after'))).status).toBe(200);
  });

  it.each([
    ['a connection it dropped', async () => expect(fetch(`${semesters('x')}&case=drop`)).rejects.toThrow()],
    [
      'an answer whose client left',
      async () => {
        const leave = new AbortController();
        const res = await fetch(`${semesters('x')}&case=hang`, { signal: leave.signal });
        leave.abort();
        await res.body?.cancel().catch(() => {});
      },
    ],
  ])('frees the room of %s', async (_, end) => {
    await end();
    await end();
    await expect.poll(async () => (await fetch(semesters('next'))).status).toBe(200);
  });

  it('answers over capacity with the Retry-After it is given, from the command line', async () => {
    const cli = await startCliProcess(['--capacity', '1', '--retry-after', '2', '--fault', 'delay=300@?case=slow']);
    try {
      const statuses = await Promise.all(
        [1, 2].map(async () => {
          const res = await fetch(`${cli.url}${PATHS.semesters}?case=slow`);
          return `${res.status} ${res.headers.get('retry-after')}`;
        }),
      );
      expect(statuses.sort()).toEqual(['200 null', '503 2']);
    } finally {
      await cli.stop();
    }
  });

  it.each([
    ['a capacity of 0', ['--capacity', '0'], /capacity must be at least 1/],
    ['a capacity that is not a number', ['--capacity', 'many'], /capacity must be a whole number/],
    ['a Retry-After that is not a number', ['--capacity', '2', '--retry-after', '1.5'], /retry-after must be/],
  ])('refuses %s with a message', (_, args, message) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', CLI, '--port', '0', ...args], { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(message);
  });
});
