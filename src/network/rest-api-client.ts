import { dotenv } from '@/settings/dotenv.ts';
import { baseAddress } from '@/settings/service-settings.ts';
import type { HttpTransport, RequestRunner } from './http-transport-contract.ts';
import { defaultHttpTransport } from './http-transport.ts';
import { isErrorMap, runnerFailure } from './error-map.ts';
import { defaultRequestLogger, type RequestLogger } from './request-logger.ts';
import { RETRY_POLICY, retryDelay, type RetryPolicy } from './retry-policy.ts';
import type { RetryWaits } from './retry-waits.ts';
import {
  CANCELLED_TEXT,
  failedRequest,
  joinAddress,
  openReply,
  type RequestMessage,
  type RequestTimeouts,
} from './request-rules.ts';

export type RestApiOptions = {
  /** Taken instead of the BASE_URL setting. */
  baseUrl?: string;
  /** Shorter time-outs for tests; the service's own are 300 s each. */
  timeouts?: RequestTimeouts;
  transport?: HttpTransport;
  /** `null` keeps a development build quiet too. */
  logger?: RequestLogger | null;
  /** How a failed request is asked again: the app's policy unless given; `false` asks once. */
  retry?: RetryTiming | false;
};

/** The retry policy and what it runs on; tests hand in their own clock, dice or pause. */
export type RetryTiming = {
  policy?: RetryPolicy;
  /** Milliseconds, as `Date.now()`. */
  now?: () => number;
  /** A number in [0, 1), as `Math.random()`. */
  random?: () => number;
  /** Waits `ms`; answers false at once when `signal` calls the wait off. */
  pause?: (ms: number, signal?: AbortSignal) => Promise<boolean>;
  /** Whether the device has a network; a connection that failed without one is not asked again. */
  online?: () => boolean;
};

/** The device's word on its network where it gives one (browsers and web views do). */
const deviceOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

/** Waits `ms` on a timer; a call-off ends the wait at once with false. */
function pauseFor(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const callOff = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', callOff);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', callOff, { once: true });
  });
}

/** What one request may add to the path: query parameters and headers beside the default one. */
export type RequestOptions = {
  /** Appended after "?" (or "&"), each key and value percent-encoded. */
  params?: Record<string, unknown>;
  /** A header of the same name as a default one replaces it. */
  headers?: Record<string, unknown>;
  /**
   * Calls the request off: the reply is then the error map of kind "cancelled", at once, and the
   * request itself is ended where it runs (its fetch aborted); other requests go on. It also
   * ends a wait before a retry.
   */
  signal?: AbortSignal;
  /** Where the request's waits before a retry are told, for the screen that waits on it. */
  waits?: RetryWaits;
};

/**
 * Runs every request of the app off the UI thread and answers with the decoded reply body or
 * the error map; a network or service failure never throws here. A request that a busy or
 * unreachable service failed is asked again by the retry policy, within its bound.
 */
export class RestApi {
  private static instance: RestApi | undefined;

  static shared(): RestApi {
    return (RestApi.instance ??= new RestApi());
  }

  private readonly transport: HttpTransport;
  private readonly logger: RequestLogger | null;
  private baseUrl: string | undefined;
  private readonly retry: Required<RetryTiming> | undefined;

  constructor(private readonly options: RestApiOptions = {}) {
    // Created now, so that the web transport's first worker boots once the page is quiet, before the first request.
    this.transport = options.transport ?? defaultHttpTransport();
    this.logger = options.logger === undefined ? defaultRequestLogger : options.logger;
    this.baseUrl = options.baseUrl;
    const timing = options.retry === false ? undefined : (options.retry ?? {});
    this.retry = timing && {
      policy: timing.policy ?? RETRY_POLICY,
      now: timing.now ?? Date.now,
      random: timing.random ?? Math.random,
      pause: timing.pause ?? pauseFor,
      online: timing.online ?? deviceOnline,
    };
  }

  /** GET `endpoint`, a path relative to the service's base address, with optional query parameters and headers. */
  get(endpoint: string, options?: RequestOptions): Promise<unknown> {
    return this._sendRequest(endpoint, options);
  }

  async _sendRequest(endpoint: string, options: RequestOptions = {}): Promise<unknown> {
    // Read at first use, not at start-up: the settings may load after this object exists.
    const url = (this.baseUrl ??= baseAddress(dotenv.get('BASE_URL')) ?? '');
    const message: RequestMessage = {
      method: 'GET',
      endpoint,
      params: options.params ?? null,
      additionalHeaders: options.headers ?? null,
      url,
      ...(this.options.timeouts ? { timeouts: this.options.timeouts } : {}),
    };
    const { signal } = options;
    const address = joinAddress(url, endpoint, message.params);
    const retry = this.retry;
    const started = retry?.now() ?? 0;
    for (let retriesDone = 0; ; retriesDone += 1) {
      const reply = await this._attempt(message, address, signal);
      // An address that is no address fails the same way every time.
      if (!retry || !isErrorMap(reply) || !URL.canParse(address)) return reply;
      // Without a network the student hears so at once, rather than after 30 s of asking again.
      if (reply.kind === 'connection' && !retry.online()) return reply;
      const now = retry.now();
      const wait = retryDelay(
        { failure: reply, retriesDone, elapsedMs: now - started, nowMs: now, random: retry.random() },
        retry.policy,
      );
      if (wait === undefined) return reply;
      console.debug(`Asking ${address} again in ${wait} ms (${reply.error})`);
      const endWait = options.waits?.begin(now + wait);
      const waited = await retry.pause(wait, signal);
      endWait?.();
      if (!waited) return failedRequest(message.method, 'cancelled', CANCELLED_TEXT);
    }
  }

  /** One try of a request: its reply, or its error map. */
  private async _attempt(message: RequestMessage, address: string, signal: AbortSignal | undefined): Promise<unknown> {
    if (signal?.aborted) return failedRequest(message.method, 'cancelled', CANCELLED_TEXT);
    this.logger?.request(message.method, address);
    let runner: RequestRunner | undefined;
    let callOff = () => {};
    const reply = await new Promise<unknown>((resolve) => {
      // The first answer wins: a late failure of a runner that already replied changes nothing.
      callOff = () => {
        runner?.cancel();
        resolve(failedRequest(message.method, 'cancelled', CANCELLED_TEXT));
      };
      signal?.addEventListener('abort', callOff, { once: true });
      runner = this.transport.start(message, {
        reply: (envelope) => resolve(openReply(envelope, message.method)),
        fail: (text) => resolve(runnerFailure(message.method, text)),
      });
    });
    signal?.removeEventListener('abort', callOff);
    runner?.end();
    if (isErrorMap(reply)) this.logger?.error(reply);
    else this.logger?.reply(reply);
    return reply;
  }
}
