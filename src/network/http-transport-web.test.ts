import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope, RequestMessage, WorkerCancel, WorkerRequest } from './request-rules.ts';
import { REQUEST_WORKERS, WebWorkerTransport, type WorkerPoolOptions } from './http-transport-web.ts';

// The pool's order of events on fake timers, with stand-in workers that only note what happens
// to them and answer as told; request-worker-pool.browser.test.ts runs real workers.

const events: string[] = [];
/** The id each endpoint's latest request went out under. */
const idOf = new Map<string, number>();

class NotingWorker extends EventTarget {
  static made = 0;
  readonly id = NotingWorker.made++;
  /** Answers each ping at once, unless told to stop. */
  answersPings = true;

  constructor() {
    super();
    events.push(`boot ${this.id}`);
  }

  postMessage(message: WorkerRequest | WorkerCancel | { ping: number }): void {
    if ('ping' in message) {
      events.push(`ping ${this.id}`);
      if (this.answersPings) queueMicrotask(() => this.say({ pong: message.ping }));
      return;
    }
    if ('cancel' in message) {
      events.push(`cancel ${message.cancel} at ${this.id}`);
      return;
    }
    const { id, request } = message;
    if (request.endpoint === '/uncloneable') throw new DOMException('could not be cloned', 'DataCloneError');
    idOf.set(request.endpoint, id);
    events.push(`request ${request.endpoint} to ${this.id}`);
  }

  terminate(): void {
    events.push(`end ${this.id}`);
  }

  say(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  /** What the browser does when the worker's script cannot load. */
  failToLoad(): void {
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message: 'bad script' }));
  }
}

const workers: NotingWorker[] = [];
// One worker unless a case says otherwise: the faults here are a worker's own.
const pool = (options: Partial<WorkerPoolOptions> = {}) =>
  new WebWorkerTransport(
    () => {
      const worker = new NotingWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    { size: 1, ...options },
  );
const message = (endpoint: string, timeouts?: RequestMessage['timeouts']) =>
  ({ endpoint, ...(timeouts ? { timeouts } : {}) }) as RequestMessage;
const failures: string[] = [];
const replies: string[] = [];
/** Notes how the request to `endpoint` is answered. */
const noted = (endpoint: string) => ({
  reply: (envelope: ReplyEnvelope) => replies.push(`${endpoint}: ${JSON.stringify(envelope)}`),
  fail: (text: string) => failures.push(`${endpoint}: ${text}`),
});

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  idOf.clear();
  workers.length = 0;
  failures.length = 0;
  replies.length = 0;
  NotingWorker.made = 0;
});
afterEach(() => vi.useRealTimers());

describe('WebWorkerTransport: a pool of kept workers', () => {
  it('boots nothing until asked, all its workers at fill, and many requests go to the same one', () => {
    const transport = pool({ size: REQUEST_WORKERS });
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([]);
    transport.fill();
    expect(events).toEqual(Array.from({ length: REQUEST_WORKERS }, (_, id) => `boot ${id}`));
    workers[0]!.say('ready');
    events.length = 0;
    for (const endpoint of ['/a', '/b', '/c']) transport.start(message(endpoint), noted(endpoint)).end();
    expect(events).toEqual(['request /a to 0', 'request /b to 0', 'request /c to 0']);
  });

  it('a request before fill boots the first worker itself', () => {
    pool().start(message('/early'), noted('/early'));
    expect(events).toEqual(['boot 0', 'request /early to 0']);
  });

  it('hands a request to the ready worker that holds the fewest; a booting one only when none is ready', () => {
    const transport = pool({ size: 2 });
    transport.fill();
    transport.start(message('/before-ready'), noted('x'));
    workers[1]!.say('ready');
    transport.start(message('/a'), noted('x'));
    const b = transport.start(message('/b'), noted('x'));
    workers[0]!.say('ready');
    transport.start(message('/c'), noted('x'));
    b.end();
    transport.start(message('/d'), noted('x'));
    expect(events.filter((event) => event.startsWith('request'))).toEqual([
      'request /before-ready to 0',
      'request /a to 1',
      'request /b to 1',
      'request /c to 0',
      'request /d to 1',
    ]);
  });

  it('hands each reply to the request its id names, once; a call-off names its id to the worker', () => {
    const transport = pool({ size: 2 });
    transport.fill();
    for (const worker of workers) worker.say('ready');
    const a = transport.start(message('/a'), noted('/a'));
    const b = transport.start(message('/b'), noted('/b'));
    transport.start(message('/c'), noted('/c'));
    // Each worker answers only for its own requests, and an answer comes once.
    workers[1]!.say({ id: idOf.get('/a'), reply: { body: 'not mine' } });
    workers[1]!.say({ id: idOf.get('/b'), reply: { body: 'B' } });
    workers[1]!.say({ id: idOf.get('/b'), reply: { body: 'B again' } });
    workers[0]!.say({ id: 999, reply: { body: 'nobody' } });
    expect(replies).toEqual(['/b: {"body":"B"}']);
    a.cancel();
    b.cancel();
    expect(events.filter((event) => event.startsWith('cancel'))).toEqual([`cancel ${idOf.get('/a')} at 0`]);
    expect(new Set(idOf.values()).size).toBe(3);
  });

  it('pings a worker while it holds requests; one that stops answering is ended, its requests failed, and replaced', async () => {
    const transport = pool({ pingEveryMs: 100, pongWithinMs: 500 });
    transport.start(message('/a'), noted('/a'));
    transport.start(message('/b'), noted('/b'));
    workers[0]!.say('ready');
    // Answered pings, one every 100 ms, keep it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.filter((event) => event === 'ping 0')).toHaveLength(10);
    workers[0]!.answersPings = false;
    await vi.advanceTimersByTimeAsync(100 + 499);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures).toEqual([
      '/a: the request worker did not answer within 0.5 s',
      '/b: the request worker did not answer within 0.5 s',
    ]);
    expect(events.slice(-2)).toEqual(['end 0', 'boot 1']);
    // Nothing more comes of the ended worker's timers.
    vi.advanceTimersByTime(10_000);
    expect(failures).toHaveLength(2);
  });

  it('an idle worker is not pinged', () => {
    const transport = pool({ pingEveryMs: 100 });
    transport.start(message('/a'), noted('/a')).end();
    workers[0]!.say('ready');
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['boot 0', 'request /a to 0']);
  });

  it('a worker that answers pings but holds a request past both time-outs is ended too', () => {
    const transport = pool({ pingEveryMs: 100, replyMarginMs: 50 });
    transport.start(message('/forgotten', { connectMs: 200, receiveMs: 300 }), noted('/forgotten'));
    workers[0]!.say('ready');
    vi.advanceTimersByTime(549);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(failures).toEqual(['/forgotten: the request worker held the request past 0.55 s']);
    expect(events).toContain('end 0');
  });

  it('a worker that cannot load fails its requests and is not booted again until the next request', () => {
    const transport = pool();
    transport.fill();
    transport.start(message('/a'), noted('/a'));
    workers[0]!.failToLoad();
    expect(failures).toEqual(['/a: the request worker could not start: bad script']);
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(['boot 0', 'request /a to 0', 'end 0']);
    transport.start(message('/b'), noted('/b'));
    expect(events.slice(-2)).toEqual(['boot 1', 'request /b to 1']);
  });

  it('a worker whose script never runs is ended at the boot bound', () => {
    const transport = pool({ bootWithinMs: 2000 });
    transport.start(message('/a'), noted('/a'));
    vi.advanceTimersByTime(2000);
    expect(failures).toEqual(['/a: the request worker did not start within 2 s']);
  });

  it('a request that cannot be handed over is answered, and its worker serves the next', () => {
    const transport = pool();
    transport.start(message('/uncloneable'), noted('/uncloneable'));
    transport.start(message('/a'), noted('/a'));
    expect(failures).toEqual(['/uncloneable: the request could not be handed over: could not be cloned']);
    expect(events).toEqual(['boot 0', 'request /a to 0']);
  });
});
