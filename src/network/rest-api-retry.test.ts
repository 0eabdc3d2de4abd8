// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CASES, parseFaultList, PATHS, startDemoService, type DemoService } from 'demo-service';
import { isErrorMap } from './error-map.ts';
import { RestApi, type RetryTiming } from './rest-api-client.ts';
import { RetryWaits } from './retry-waits.ts';

// The retries against the demo service, each case's requests tagged with a client of its own so
// that the service's count of what it saw is the case's alone.

let demo: DemoService;
const record = (client: string) => `${PATHS.studentInfo}?studentId=${CASES.regular}&client=${client}`;
const seen = (client: string) => demo.inflight.snapshot(client).seen.length;

/** One rule per case, each matching that case's client alone. */
const FAULTS = [
  'status=503,retry-after=2,times=2@?client=busy-twice',
  'status=503,retry-after=date+3,times=1@?client=busy-until',
  'drop,times=1@?client=dropped-once',
  'status=404@?client=not-found',
  'status=500@?client=failing',
  'status=429,retry-after=1@?client=always-busy',
  'status=503,retry-after=40@?client=busy-long',
  'status=502,times=1@?client=gateway',
  'status=504@?client=gateway-slow',
  'drop,times=1@?client=dropped-once-asked-once',
  'status=503,retry-after=2,times=2@?client=busy-twice-told',
  'status=503,retry-after=2@?client=busy-long-called-off',
  'drop,times=1@?client=dropped-offline',
  'status=503,times=1@?client=busy-offline',
].join(';');

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  demo = await startDemoService({ port: 0, log: () => {}, faults: parseFaultList(FAULTS) });
});
afterAll(() => demo.close());

/** A RestApi whose pauses pass at once, noting each wait asked for. */
function quickApi(timing: RetryTiming = {}) {
  const pauses: number[] = [];
  const api = new RestApi({
    baseUrl: demo.url,
    logger: null,
    retry: {
      random: () => 0.5,
      pause: async (ms) => {
        pauses.push(ms);
        return true;
      },
      ...timing,
    },
  });
  return { api, pauses };
}

describe('a request the service could not serve is asked again', () => {
  it.each([
    ['503 with Retry-After: 2, twice', 'busy-twice', 3, (pauses: number[]) => pauses.every((ms) => ms >= 2000)],
    ['503 with Retry-After as a date 3 s on', 'busy-until', 2, (pauses: number[]) => pauses[0]! >= 1500],
    ['a connection cut off before the reply', 'dropped-once', 2, (pauses: number[]) => pauses[0]! < 1000],
    ['502 from a gateway', 'gateway', 2, () => true],
  ])('%s: the reply comes in the end', async (_, client, requests, waitedEnough) => {
    const { api, pauses } = quickApi();
    const reply = await api.get(record(client));
    expect(reply).toMatchObject({ studentId: CASES.regular });
    expect(seen(client)).toBe(requests);
    expect(pauses).toHaveLength(requests - 1);
    expect(waitedEnough(pauses)).toBe(true);
  });

  it.each([
    ['404', 'not-found', 404],
    ['500', 'failing', 500],
  ])('a %s is the answer: asked once', async (_, client, status) => {
    const { api, pauses } = quickApi();
    const reply = await api.get(record(client));
    expect([isErrorMap(reply), reply]).toEqual([true, expect.objectContaining({ kind: 'status', status })]);
    expect([seen(client), pauses]).toEqual([1, []]);
  });

  it('gives up after three retries, with the last failure and its Retry-After', async () => {
    const { api, pauses } = quickApi();
    const reply = await api.get(record('always-busy'));
    expect(reply).toEqual(expect.objectContaining({ kind: 'status', status: 429, retryAfter: '1' }));
    expect([seen('always-busy'), pauses]).toEqual([4, [1000, 1000, 2000]]);
  });

  it('does not ask again when Retry-After is longer than the 30 s left', async () => {
    const { api, pauses } = quickApi();
    expect(await api.get(record('busy-long'))).toEqual(expect.objectContaining({ status: 503, retryAfter: '40' }));
    expect([seen('busy-long'), pauses]).toEqual([1, []]);
  });

  it('does not begin a retry past 30 s from the first try', async () => {
    // A clock on which every try takes 12 s: the third retry would begin 36 s after the first try.
    let clock = 0;
    const { api, pauses } = quickApi({ now: () => (clock += 12_000) });
    expect(await api.get(record('gateway-slow'))).toEqual(expect.objectContaining({ status: 504 }));
    expect(seen('gateway-slow')).toBe(3);
    expect(pauses).toHaveLength(2);
  });

  it('a connection cut off while the device has no network is not asked again; a busy answer still is', async () => {
    const { api } = quickApi({ online: () => false });
    const dropped = await api.get(record('dropped-offline'));
    expect([dropped, seen('dropped-offline')]).toEqual([expect.objectContaining({ kind: 'connection' }), 1]);
    expect(isErrorMap(await api.get(record('busy-offline')))).toBe(false);
    expect(seen('busy-offline')).toBe(2);
  });

  it('is asked once with retries off', async () => {
    const api = new RestApi({ baseUrl: demo.url, logger: null, retry: false });
    const reply = await api.get(record('dropped-once-asked-once'));
    expect([reply, seen('dropped-once-asked-once')]).toEqual([expect.objectContaining({ kind: 'connection' }), 1]);
  });
});

describe('the wait before a retry', () => {
  it('is told on the waits board until the retry starts, with its end', async () => {
    const waits = new RetryWaits();
    const told: (number | undefined)[] = [];
    waits.subscribe(() => told.push(waits.lastEnd));
    const now = 1_000_000;
    const { api } = quickApi({ now: () => now });
    await api.get(record('busy-twice-told'), { waits });
    // Each of the two waits, 2 s from the clock's now, began and ended.
    expect(told).toEqual([now + 2000, undefined, now + 2000, undefined]);
  });

  it('ends at once when the request is called off, with the cancelled error map, and nothing more is asked', async () => {
    const waits = new RetryWaits();
    const api = new RestApi({ baseUrl: demo.url, logger: null });
    const calls = new AbortController();
    const started = performance.now();
    const reply = api.get(record('busy-long-called-off'), { signal: calls.signal, waits });
    // 503 with Retry-After: 2, called off during the wait for the retry.
    await vi.waitFor(() => expect(waits.lastEnd).toBeDefined(), { timeout: 5000 });
    calls.abort();
    expect(await reply).toEqual(expect.objectContaining({ kind: 'cancelled' }));
    expect(performance.now() - started).toBeLessThan(1500);
    expect([waits.lastEnd, seen('busy-long-called-off')]).toEqual([undefined, 1]);
  });
});
