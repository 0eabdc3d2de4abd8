import {
  CONNECT_TIMEOUT_MS,
  isWorkerReply,
  RECEIVE_TIMEOUT_MS,
  WORKER_READY,
  type RequestMessage,
  type WorkerCancel,
  type WorkerPong,
  type WorkerRequest,
} from './request-rules.ts';
import type { HttpTransport, RequestAnswer, RequestRunner } from './http-transport-contract.ts';

/**
 * How many request workers the page keeps; each serves any number of requests side by side. As
 * many as the dashboard's window of result requests (RESULT_WINDOW's default): the replies of a
 * window, which come close together, are each read, decoded and handed over by a thread of their
 * own rather than one after another, and each request of the next window starts on a free thread.
 */
export const REQUEST_WORKERS = 4;

export type WorkerPoolOptions = {
  /** The workers kept; a request goes to the one that holds the fewest. */
  size: number;
  /** How long a worker that holds requests goes without being asked whether it still answers. */
  pingEveryMs: number;
  /** How long a ping may wait for its answer before the worker counts as hung. */
  pongWithinMs: number;
  /** How long a new worker may take before its script runs. */
  bootWithinMs: number;
  /** Added to a request's two time-outs: a worker that has not replied by then counts as broken. */
  replyMarginMs: number;
};

const DEFAULT_OPTIONS: WorkerPoolOptions = {
  size: REQUEST_WORKERS,
  pingEveryMs: 1000,
  pongWithinMs: 5000,
  bootWithinMs: 30_000,
  replyMarginMs: 10_000,
};

export function createRequestWorker(): Worker {
  return new Worker(new URL('./request-worker-entry.ts', import.meta.url), {
    type: 'module',
    name: 'request',
  });
}

type Pending = { answer: RequestAnswer; deadline?: ReturnType<typeof setTimeout> };

type Member = {
  worker: Worker;
  /** Its script has run (it said so): from then on a silence is a hang. */
  ready: boolean;
  /** By request id. */
  pending: Map<number, Pending>;
  /** The boot bound, the next ping or the bound of the ping under way; at most one runs. */
  timer?: ReturnType<typeof setTimeout>;
  pings: number;
};

const seconds = (ms: number) => `${ms / 1000} s`;

/**
 * Runs requests in a few long-lived module workers, each request under an id of its own on the
 * worker's channel: the worker's fetch, time-outs and JSON decoding stay off the page, and a
 * request costs only the hand-over. A time-out or a call-off ends its own request in the worker;
 * a worker that raises an error, does not start, stops answering pings or holds a request past
 * both of its time-outs is terminated, every request it held answered with the connection
 * failure, and replaced. The first request boots the first worker, unless `fill` has booted them all before.
 */
export class WebWorkerTransport implements HttpTransport {
  private readonly workers: Member[] = [];
  private readonly options: WorkerPoolOptions;
  private lastId = 0;

  constructor(
    private readonly createWorker: () => Worker = createRequestWorker,
    options: Partial<WorkerPoolOptions> = {},
  ) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
    this.options.size = Math.max(1, Math.floor(this.options.size) || 1);
  }

  /** Boots the workers the pool lacks, so that the next requests find them started. */
  fill(): void {
    while (this.workers.length < this.options.size) this.boot();
  }

  start(message: RequestMessage, answer: RequestAnswer): RequestRunner {
    const member = this.pick();
    const id = (this.lastId += 1);
    const pending: Pending = { answer };
    member.pending.set(id, pending);
    const done = () => void this.forget(member, id);
    try {
      member.worker.postMessage({ id, request: message } satisfies WorkerRequest);
    } catch (error) {
      done();
      answer.fail(`the request could not be handed over: ${(error as Error | undefined)?.message ?? String(error)}`);
      return { cancel: () => {}, end: () => {} };
    }
    const { connectMs, receiveMs } = message.timeouts ?? {
      connectMs: CONNECT_TIMEOUT_MS,
      receiveMs: RECEIVE_TIMEOUT_MS,
    };
    const withinMs = connectMs + receiveMs + this.options.replyMarginMs;
    pending.deadline = setTimeout(
      () => this.retire(member, `the request worker held the request past ${seconds(withinMs)}`),
      withinMs,
    );
    this.watch(member);
    return {
      cancel: () => {
        if (member.pending.has(id)) member.worker.postMessage({ cancel: id } satisfies WorkerCancel);
      },
      end: done,
    };
  }

  /** Ends every worker; requests still under way are answered with the connection failure. */
  close(): void {
    for (const member of [...this.workers]) this.retire(member, 'the request workers were closed', false);
  }

  /** The ready worker that holds the fewest requests; a booting one when none is ready yet. */
  private pick(): Member {
    if (this.workers.length === 0) this.boot();
    let best = this.workers[0]!;
    for (const member of this.workers) {
      const better = member.ready !== best.ready ? member.ready : member.pending.size < best.pending.size;
      if (better) best = member;
    }
    return best;
  }

  private boot(): Member {
    const member: Member = { worker: this.createWorker(), ready: false, pending: new Map(), pings: 0 };
    this.workers.push(member);
    member.timer = setTimeout(
      () => this.retire(member, `the request worker did not start within ${seconds(this.options.bootWithinMs)}`),
      this.options.bootWithinMs,
    );
    member.worker.addEventListener('message', (event: MessageEvent) => this.heard(member, event.data));
    // The worker's handler catches every failure of a request: an error here is a script that
    // cannot load or a worker gone wrong.
    member.worker.addEventListener('error', (event) => {
      event.preventDefault();
      const state = member.ready ? 'failed' : 'could not start';
      this.retire(member, `the request worker ${state}${event.message ? `: ${event.message}` : ''}`);
    });
    return member;
  }

  private heard(member: Member, data: unknown): void {
    if (isWorkerReply(data)) {
      this.forget(member, data.id)?.answer.reply(data.reply);
      return;
    }
    if (data === WORKER_READY) member.ready = true;
    else if ((data as Partial<WorkerPong> | null)?.pong !== member.pings) return;
    clearTimeout(member.timer);
    member.timer = undefined;
    this.watch(member);
  }

  /** Lets go of a request the worker holds, its deadline too; gives it back, once. */
  private forget(member: Member, id: number): Pending | undefined {
    const pending = member.pending.get(id);
    if (!pending) return undefined;
    member.pending.delete(id);
    clearTimeout(pending.deadline);
    return pending;
  }

  /** While a ready worker holds requests, it is pinged now and then. */
  private watch(member: Member): void {
    if (!member.ready || member.timer !== undefined || member.pending.size === 0) return;
    member.timer = setTimeout(() => this.ping(member), this.options.pingEveryMs);
  }

  private ping(member: Member): void {
    member.timer = undefined;
    if (member.pending.size === 0) return;
    member.pings += 1;
    member.worker.postMessage({ ping: member.pings });
    member.timer = setTimeout(
      () => this.retire(member, `the request worker did not answer within ${seconds(this.options.pongWithinMs)}`),
      this.options.pongWithinMs,
    );
  }

  /**
   * Ends a worker and answers what it held. One that had started is replaced at once; one that
   * never did is not, so that a script that cannot load is not booted over and over.
   */
  private retire(member: Member, text: string, replace = member.ready): void {
    const index = this.workers.indexOf(member);
    if (index < 0) return;
    this.workers.splice(index, 1);
    clearTimeout(member.timer);
    member.worker.terminate();
    const held = [...member.pending.values()];
    member.pending.clear();
    for (const pending of held) {
      clearTimeout(pending.deadline);
      pending.answer.fail(text);
    }
    if (replace && this.workers.length < this.options.size) this.boot();
  }
}
