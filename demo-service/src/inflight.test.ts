// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CASES } from './data/students.ts';
import { parseFaultList } from './faults.ts';
import { CLIENT_LIMIT, HISTORY_LIMIT, PATH_LIMIT, type InflightRecord } from './inflight.ts';
import { INFLIGHT_PATH, PATHS, startDemoService, type DemoService } from './server.ts';

const result = (semesterId: string, client: string) =>
  `${PATHS.results}?semesterId=${semesterId}&studentId=${CASES.manySemesters}&client=${client}`;

describe('demo service: requests in flight per client', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({
      port: 0,
      log: () => {},
      // The older the semester, the sooner it answers; one semester is held for good.
      faults: parseFaultList(
        [
          `delay=450@${PATHS.results}?semesterId=263`,
          `delay=300@${PATHS.results}?semesterId=262`,
          `delay=150@${PATHS.results}?semesterId=261`,
          `hang@${PATHS.results}?semesterId=253`,
          `drop@${PATHS.results}?semesterId=252`,
        ].join(';'),
      ),
    });
  });
  afterAll(() => service.close());
  beforeEach(() => service.inflight.reset());

  const record = async (client: string): Promise<InflightRecord> =>
    (await fetch(`${service.url}${INFLIGHT_PATH}?client=${client}`)).json();

  it('per-semester delays make the later semesters of a list answer first', async () => {
    const arrived: string[] = [];
    await Promise.all(
      ['263', '262', '261'].map(async (id) => {
        const items = (await (await fetch(`${service.url}${result(id, 'order')}`)).json()) as { semesterId: string }[];
        arrived.push(items[0]!.semesterId);
      }),
    );
    expect(arrived).toEqual(['261', '262', '263']);
  });

  it('counts the current and the peak number per client, each client apart', async () => {
    const three = Promise.all(['263', '262', '261'].map((id) => fetch(`${service.url}${result(id, 'a')}`)));
    const one = fetch(`${service.url}${result('261', 'b')}`);
    await expect.poll(async () => (await record('a')).current).toBe(3);
    await Promise.all([three, one]);
    const [a, b] = [await record('a'), await record('b')];
    expect(a).toMatchObject({ client: 'a', current: 0, peak: 3, closedEarly: [] });
    expect(a.seen).toHaveLength(3);
    expect(b).toMatchObject({ current: 0, peak: 1, seen: [result('261', 'b')] });
  });

  it('notes the requests the client closed before the answer, not those the service dropped', async () => {
    const callOff = new AbortController();
    const held = fetch(`${service.url}${result('263', 'c')}`, { signal: callOff.signal }).catch(() => 'called off');
    const hanging = new AbortController();
    const headersOnly = await fetch(`${service.url}${result('253', 'c')}`, { signal: hanging.signal });
    expect(headersOnly.status).toBe(200);
    await expect(fetch(`${service.url}${result('252', 'c')}`)).rejects.toThrow();
    await fetch(`${service.url}${result('261', 'c')}`);
    callOff.abort();
    hanging.abort();
    expect(await held).toBe('called off');
    await expect.poll(async () => (await record('c')).current).toBe(0);
    expect((await record('c')).closedEarly.sort()).toEqual([result('253', 'c'), result('263', 'c')]);
  });

  it('without a client tag, keys by the remote address; a reset forgets a client', async () => {
    await fetch(`${service.url}${PATHS.semesters}`);
    const everyone = (await (await fetch(`${service.url}${INFLIGHT_PATH}`)).json()) as InflightRecord[];
    expect(everyone.map((entry) => entry.client)).toEqual([expect.stringMatching(/127\.0\.0\.1$/)]);
    await fetch(`${service.url}${result('261', 'd')}`);
    expect((await record('d')).seen).toHaveLength(1);
    const reset = await fetch(`${service.url}${INFLIGHT_PATH}/reset?client=d`);
    expect(reset.headers.get('access-control-allow-origin')).toBe('*');
    expect(await record('d')).toEqual({ client: 'd', current: 0, peak: 0, seen: [], closedEarly: [] });
    // Its own requests are not counted.
    expect(service.inflight.snapshot()).toHaveLength(1);
  });

  it('keeps a bounded history however many requests, clients and characters come', async () => {
    const ask = (client: string, extra = '') => fetch(`${service.url}${PATHS.semesters}?client=${client}${extra}`);
    const long = `&pad=${'p'.repeat(5000)}`;
    await Promise.all(Array.from({ length: HISTORY_LIMIT + 5 }, (_, i) => ask('many', `&n=${i}`)));
    await ask('many', long);
    const many = await record('many');
    expect(many.seen).toHaveLength(HISTORY_LIMIT);
    expect(many.seen.at(-1)).toHaveLength(PATH_LIMIT + 1);
    expect(many.seen.at(-1)).toMatch(/^\/api\/v1\/semesters\?client=many&pad=p+…$/);

    // One after another, so that the order in which clients were last seen is known.
    for (let i = 0; i < CLIENT_LIMIT + 5; i += 1) {
      if (i === CLIENT_LIMIT - 1) await ask('many');
      await ask(`other-${i}`);
    }
    const clients = service.inflight.snapshot().map((entry) => entry.client);
    expect(clients).toHaveLength(CLIENT_LIMIT);
    // Those seen longest ago are forgotten; the one seen again is kept, its history with it.
    expect(clients.filter((client) => /^other-[0-6]$/.test(client))).toEqual(['other-6']);
    expect((await record('many')).seen).toHaveLength(HISTORY_LIMIT);
  });
});
