import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestMessage } from './request-rules.ts';
import { SPARE_WORKERS, WebWorkerTransport } from './http-transport-web.ts';

// The spare pool's order of events, with stand-in workers that only note what happens to them;
// rest-api-client.browser.test.ts runs requests through real workers.

const events: string[] = [];

class NotingWorker extends EventTarget {
  static made = 0;
  readonly id = NotingWorker.made++;

  constructor() {
    super();
    events.push(`boot ${this.id}`);
  }

  postMessage(message: RequestMessage): void {
    events.push(`request ${message.endpoint} to ${this.id}`);
  }

  terminate(): void {
    events.push(`end ${this.id}`);
  }

  /** What the browser does when the worker's script cannot load. */
  failToLoad(): void {
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message: 'bad script' }));
  }
}

const workers: NotingWorker[] = [];
const transport = () =>
  new WebWorkerTransport(() => {
    const worker = new NotingWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
const message = (endpoint: string) => ({ endpoint, sendPort: new MessageChannel().port2 }) as RequestMessage;

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  workers.length = 0;
  NotingWorker.made = 0;
});
afterEach(() => vi.useRealTimers());

describe('WebWorkerTransport', () => {
  it('starts its spares once the page is quiet, not during the start-up', () => {
    transport();
    expect(events).toEqual([]);
    vi.runAllTimers();
    expect(events).toEqual(Array.from({ length: SPARE_WORKERS }, (_, id) => `boot ${id}`));
  });

  it('hands a request to the oldest spare, then starts its replacement', () => {
    const pool = transport();
    vi.runAllTimers();
    events.length = 0;
    const runner = pool.start(message('/a'), () => {});
    pool.start(message('/b'), () => {});
    runner.end();
    expect(events).toEqual([
      'request /a to 0',
      `boot ${SPARE_WORKERS}`,
      'request /b to 1',
      `boot ${SPARE_WORKERS + 1}`,
      'end 0',
    ]);
  });

  it('a request before the spares have started boots a worker of its own', () => {
    transport().start(message('/early'), () => {});
    expect(events.slice(0, 2)).toEqual(['boot 0', 'request /early to 0']);
    expect(events.filter((event) => event.startsWith('boot'))).toHaveLength(1 + SPARE_WORKERS);
  });

  it('passes over a spare that could not load, and tells a request whose worker fails', () => {
    const pool = transport();
    vi.runAllTimers();
    workers[0]!.failToLoad();
    const failures: string[] = [];
    pool.start(message('/a'), (text) => failures.push(text));
    expect(events).toContain('request /a to 1');
    workers[1]!.failToLoad();
    expect(failures).toEqual(['the request worker could not start: bad script']);
  });
});
