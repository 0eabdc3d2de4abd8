import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { createRequestWorker, WebWorkerTransport, type WorkerPoolOptions } from './http-transport-web.ts';
import { RestApi } from './rest-api-client.ts';

// The kept request workers against the demo service, in real workers. Requests tagged with a
// `client` are counted by the service, which tells which of them the page closed.

const demo = inject('demoServiceUrl');
const roomy = { connectMs: 5000, receiveMs: 5000 };
const transports: WebWorkerTransport[] = [];
// The developer log lines of the failures provoked here.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  for (const transport of transports.splice(0)) transport.close();
});

type Inflight = { current: number; peak: number; seen: string[]; closedEarly: string[] };
const inflight = async (client: string): Promise<Inflight> =>
  (await fetch(`${demo}/__demo/inflight?client=${client}`)).json();
const forget = (client: string) => fetch(`${demo}/__demo/inflight/reset?client=${client}`);

/** A pool whose workers are counted; `make` may hand back a stand-in for a given boot. */
function countedPool(options: Partial<WorkerPoolOptions> = {}, make: (boot: number) => Worker = createRequestWorker) {
  let made = 0;
  // One worker unless a case says otherwise: the faults here are a worker's own.
  const transport = new WebWorkerTransport(() => make(made++), { size: 1, ...options });
  transports.push(transport);
  return { transport, made: () => made };
}

/**
 * A stand-in worker that says it is ready, answers pings, keeps every request unanswered and, at
 * its second request, does `fault`.
 */
function faultyWorker(fault: string): Worker {
  const script = `
    let requests = 0;
    postMessage('ready');
    onmessage = (event) => {
      if (typeof event.data?.ping === 'number') return postMessage({ pong: event.data.ping });
      requests += 1;
      if (requests === 2) { ${fault} }
    };`;
  return new Worker(URL.createObjectURL(new Blob([script], { type: 'text/javascript' })), { type: 'module' });
}

const semesterList = expect.arrayContaining([expect.objectContaining({ semesterId: '263' })]);

describe('kept request workers', () => {
  it('two requests on one worker: the one called off ends alone, and the service sees it closed', async () => {
    await forget('pool-cancel');
    const { transport, made } = countedPool();
    const api = new RestApi({ baseUrl: demo, timeouts: roomy, logger: null, transport });
    const calls = new AbortController();
    const hanging = api.get('/api/v1/semesters?case=hang&client=pool-cancel', { signal: calls.signal });
    const slow = api.get('/api/v1/semesters?case=slow&client=pool-cancel');
    await expect.poll(async () => (await inflight('pool-cancel')).current).toBe(2);
    calls.abort();
    expect(await hanging).toMatchObject({ kind: 'cancelled' });
    expect(await slow).toEqual(semesterList);
    await expect
      .poll(async () => (await inflight('pool-cancel')).closedEarly)
      .toEqual(['/api/v1/semesters?case=hang&client=pool-cancel']);
    expect(made()).toBe(1);
  });

  it('a time-out ends only its own request; the worker goes on serving', async () => {
    await forget('pool-timeout');
    const { transport, made } = countedPool();
    const api = new RestApi({ baseUrl: demo, timeouts: roomy, logger: null, transport });
    const quick = new RestApi({ baseUrl: demo, timeouts: { connectMs: 300, receiveMs: 300 }, logger: null, transport });
    const slow = api.get('/api/v1/semesters?case=slow&client=pool-timeout');
    expect(await quick.get('/api/v1/semesters?case=hang&client=pool-timeout')).toMatchObject({ kind: 'timeout' });
    expect(await slow).toEqual(semesterList);
    expect(await api.get('/api/v1/semesters')).toEqual(semesterList);
    expect((await inflight('pool-timeout')).closedEarly).toEqual(['/api/v1/semesters?case=hang&client=pool-timeout']);
    expect(made()).toBe(1);
  });

  it.each([
    ['throws', "throw new Error('the worker broke')"],
    ['closes itself', 'close()'],
    ['hangs in a loop', 'for (;;) {}'],
  ])(
    'a worker that %s is replaced: every request it held gets the connection failure, the next works',
    async (_, fault) => {
      const { transport, made } = countedPool({ pingEveryMs: 100, pongWithinMs: 2000 }, (boot) =>
        boot === 0 ? faultyWorker(fault) : createRequestWorker(),
      );
      // Asked once: a request on a broken worker is a connection failure, which is otherwise asked again.
      const api = new RestApi({ baseUrl: demo, timeouts: roomy, logger: null, transport, retry: false });
      const held = [api.get('/api/v1/semesters'), api.get('/api/v1/semesters?case=slow')];
      const connectionFailure = { error: expect.stringMatching(/^Failed to make GET request: /), kind: 'connection' };
      // The pool's ping finds the fault within its pong time, with room for a busy machine.
      let answers: unknown[] | undefined;
      void Promise.all(held).then((all) => (answers = all));
      await expect.poll(() => answers, { timeout: 10_000 }).toEqual([connectionFailure, connectionFailure]);
      expect(made()).toBe(2);
      expect(await api.get('/api/v1/semesters')).toEqual(semesterList);
    },
  );

  it.each([1, 2])('many requests, in a row and side by side, share the %s worker(s) of the pool', async (size) => {
    const { transport, made } = countedPool({ size });
    transport.fill();
    const api = new RestApi({ baseUrl: demo, timeouts: roomy, logger: null, transport });
    for (let request = 0; request < 20; request += 1) expect(await api.get('/api/v1/semesters')).toEqual(semesterList);
    const together = await Promise.all(Array.from({ length: 8 }, () => api.get('/api/v1/semesters')));
    expect(together).toEqual(Array.from({ length: 8 }, () => semesterList));
    expect(made()).toBe(size);
  });
});
