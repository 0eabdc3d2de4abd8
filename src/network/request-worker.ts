// Runs inside the request workers, each of which serves many requests side by side: a worker's
// bundle must stay small (the first one boots while the page starts) and free of the main
// thread's modules and their side effects. It imports only request-rules.ts, the rules the main thread and the other
// transports share (address joining, headers, the error map); everything else a request needs
// (time-outs, status rules, decoding) lives in this file.
import {
  buildHeaders,
  CANCELLED_TEXT,
  CONNECT_TIMEOUT_MS,
  failedRequest,
  joinAddress,
  noAnswerText,
  RECEIVE_TIMEOUT_MS,
  sealReply,
  unexpectedSuccess,
  unfinishedText,
  type ReplyEnvelope,
  type RequestErrorKind,
  type RequestMessage,
  type WorkerReply,
  type WorkerRequest,
} from './request-rules.ts';
import { parseJsonMarkingDecimals } from '@/results/number-source.ts';

class RequestFailure extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly status?: number,
    readonly retryAfter?: string,
  ) {
    super(message);
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch hides the socket's reason (ECONNREFUSED, ...) in `cause`.
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}

/** Whether a reply's Content-Type says JSON (application/json, text/json, any +json type). */
export function isJsonType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function decode(text: string, contentType: string | null): unknown {
  if (!isJsonType(contentType)) return text;
  if (text === '') return null;
  try {
    return parseJsonMarkingDecimals(text).value;
  } catch {
    // The parser's message quotes the body, and bodies hold personal records.
    throw new RequestFailure('decode', `the reply is labelled ${contentType} but is not valid JSON`);
  }
}

/**
 * One HTTP exchange under two deadlines: the connect time-out until the reply's headers, then the
 * receive time-out for the whole body, however it trickles in. `cancel` calls it off. Any failure
 * is thrown as a RequestFailure or as fetch's own error.
 */
async function exchange(message: RequestMessage, cancel?: AbortSignal): Promise<{ status: number; body: unknown }> {
  const { connectMs, receiveMs } = message.timeouts ?? { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };
  const address = joinAddress(message.url, message.endpoint, message.params);
  // A relative address would be resolved against this worker's script, i.e. the app's own origin.
  if (!URL.canParse(address)) throw new RequestFailure('connection', `"${address}" is not a full address`);

  const controller = new AbortController();
  let expired: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = (ms: number, text: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = text;
      controller.abort();
    }, ms);
  };
  const callOff = () => controller.abort();
  cancel?.addEventListener('abort', callOff, { once: true });
  try {
    if (cancel?.aborted) throw new RequestFailure('cancelled', CANCELLED_TEXT);
    watch(connectMs, noAnswerText(connectMs));
    // A student's records are never kept by the browser, whatever the service's caching headers say.
    const response = await fetch(address, {
      method: message.method,
      headers: buildHeaders(message.additionalHeaders),
      cache: 'no-store',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      // A busy service may say when to come again; a page reads it only where the service lets
      // it (Access-Control-Expose-Headers), or on its own origin.
      const retryAfter = response.headers.get('retry-after') ?? undefined;
      throw new RequestFailure(
        'status',
        `the service answered with status ${response.status}`,
        response.status,
        retryAfter,
      );
    }
    // From the first byte to the last: a chunk now and then does not put the deadline off.
    watch(receiveMs, unfinishedText(receiveMs));
    const text = await response.text();
    return { status: response.status, body: decode(text, response.headers.get('content-type')) };
  } catch (error) {
    if (cancel?.aborted) throw new RequestFailure('cancelled', CANCELLED_TEXT);
    if (expired !== undefined) throw new RequestFailure('timeout', expired);
    throw error;
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', callOff);
  }
}

/** Performs one request; yields the reply or the error map and never throws. `cancel` calls it off. */
export async function _sendRequestHandler(message: RequestMessage, cancel?: AbortSignal): Promise<unknown> {
  try {
    const { status, body } = await exchange(message, cancel);
    return status === 200 || status === 201 ? body : unexpectedSuccess(status);
  } catch (error) {
    const failure = error instanceof RequestFailure ? error : new RequestFailure('connection', describe(error));
    return failedRequest(message.method, failure.kind, failure.message, failure.status, failure.retryAfter);
  }
}

/** Performs one request and seals its reply, or the error map, for the page; `cancel` calls it off. */
export async function _isolateRequestHandler(message: RequestMessage, cancel?: AbortSignal): Promise<ReplyEnvelope> {
  return sealReply(await _sendRequestHandler(message, cancel));
}

/**
 * A worker's side of the requests the page hands it: runs each side by side and posts exactly one
 * reply for each through `post` (the worker's own postMessage); `cancel` calls one off.
 */
export function requestServer(post: (reply: WorkerReply) => void) {
  const running = new Map<number, AbortController>();
  return {
    async serve({ id, request }: WorkerRequest): Promise<void> {
      const cancel = new AbortController();
      running.set(id, cancel);
      const reply = await _isolateRequestHandler(request, cancel.signal);
      running.delete(id);
      try {
        post({ id, reply });
      } catch (error) {
        const failure = failedRequest(
          request.method,
          'decode',
          `the reply could not be handed over: ${describe(error)}`,
        );
        post({ id, reply: sealReply(failure) });
      }
    },
    cancel(id: number): void {
      running.get(id)?.abort();
    },
  };
}
