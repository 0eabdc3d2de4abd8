import { dotenv } from '@/settings/dotenv.ts';
import { baseAddress } from '@/settings/service-settings.ts';
import type { HttpTransport, RequestRunner } from './http-transport-contract.ts';
import { defaultHttpTransport } from './http-transport.ts';
import { isErrorMap, runnerFailure } from './error-map.ts';
import { defaultRequestLogger, type RequestLogger } from './request-logger.ts';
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
};

/** What one request may add to the path: query parameters and headers beside the default one. */
export type RequestOptions = {
  /** Appended after "?" (or "&"), each key and value percent-encoded. */
  params?: Record<string, unknown>;
  /** A header of the same name as a default one replaces it. */
  headers?: Record<string, unknown>;
  /**
   * Calls the request off: the reply is then the error map of kind "cancelled", at once, and the
   * request itself is ended where it runs (its fetch aborted); other requests go on.
   */
  signal?: AbortSignal;
};

/**
 * Runs every request of the app off the UI thread and answers with the decoded reply body or
 * the error map; a network or service failure never throws here.
 */
export class RestApi {
  private static instance: RestApi | undefined;

  static shared(): RestApi {
    return (RestApi.instance ??= new RestApi());
  }

  private readonly transport: HttpTransport;
  private readonly logger: RequestLogger | null;
  private baseUrl: string | undefined;

  constructor(private readonly options: RestApiOptions = {}) {
    // Created now, so that the web transport's first worker boots once the page is quiet, before the first request.
    this.transport = options.transport ?? defaultHttpTransport();
    this.logger = options.logger === undefined ? defaultRequestLogger : options.logger;
    this.baseUrl = options.baseUrl;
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
    if (signal?.aborted) return failedRequest(message.method, 'cancelled', CANCELLED_TEXT);
    this.logger?.request(message.method, joinAddress(url, endpoint, message.params));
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
