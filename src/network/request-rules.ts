// The request rules that both sides of the request worker follow: the message, the headers,
// the address and the error map. Imports nothing but the pure number-source rules, so that the
// worker's bundle stays its own.
import { decimalPathsOf, markDecimalNumbers, type ValuePath } from '@/results/number-source.ts';

/**
 * How long the service may take to start answering, and how long its reply may then take from
 * its first byte to its last: a reply that trickles in ends at that deadline like a silent one.
 */
export type RequestTimeouts = { connectMs: number; receiveMs: number };

export const CONNECT_TIMEOUT_MS = 300_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

/**
 * Why a request failed: unreachable service, time-out, an answer with a failing status, an
 * unreadable body, or the caller called it off.
 */
export type RequestErrorKind = 'connection' | 'timeout' | 'status' | 'decode' | 'cancelled';

/**
 * The fields of a failed request's reply, as they travel between threads. `retryAfter` is the
 * failing answer's Retry-After header as the service wrote it (seconds or a date), when it sent one.
 */
export type ErrorMapFields = { error: string; kind: RequestErrorKind; status?: number; retryAfter?: string };

/**
 * The one reply of every failed request; `status` is given for kind "status". It is an instance
 * of this class, which no decoded reply can be: a service that answers `{ "error": …, "kind": … }`
 * sends a reply like any other, never the app's own failure.
 */
export class ErrorMap implements ErrorMapFields {
  readonly error: string;
  readonly kind: RequestErrorKind;
  declare readonly status?: number;
  declare readonly retryAfter?: string;

  constructor({ error, kind, status, retryAfter }: ErrorMapFields) {
    this.error = error;
    this.kind = kind;
    if (status !== undefined) (this as { status?: number }).status = status;
    if (retryAfter !== undefined) (this as { retryAfter?: string }).retryAfter = retryAfter;
    Object.freeze(this);
  }
}

/**
 * What a request's reply travels in: the reply body, or the failure's fields. A copy between
 * threads keeps no class, so the failure is marked here and made an `ErrorMap` again on arrival.
 */
export type ReplyEnvelope =
  { readonly body: unknown; readonly decimals?: readonly ValuePath[] } | { readonly failure: ErrorMapFields };

/** The envelope of a runner's reply. */
export function sealReply(reply: unknown): ReplyEnvelope {
  if (!(reply instanceof ErrorMap)) {
    // A copy keeps no marks either: the whole numbers the service wrote as decimals travel beside it.
    const decimals = decimalPathsOf(reply);
    return decimals.length === 0 ? { body: reply } : { body: reply, decimals };
  }
  const { error, kind, status, retryAfter } = reply;
  return {
    failure: {
      error,
      kind,
      ...(status === undefined ? {} : { status }),
      ...(retryAfter === undefined ? {} : { retryAfter }),
    },
  };
}

/** The reply an envelope carries; anything that is no envelope of ours is a failure to hand over. */
export function openReply(data: unknown, method: string): unknown {
  if (typeof data === 'object' && data !== null) {
    if ('failure' in data) return new ErrorMap((data as { failure: ErrorMapFields }).failure);
    if ('body' in data) {
      const { body, decimals } = data as { body: unknown; decimals?: unknown };
      if (Array.isArray(decimals)) markDecimalNumbers(body, decimals as ValuePath[]);
      return body;
    }
  }
  return failedRequest(method, 'decode', 'the reply came back in no envelope');
}

/** What a runner needs to make one request; copied to the worker as it is. */
export type RequestMessage = {
  method: string;
  endpoint: string;
  params: Record<string, unknown> | null;
  additionalHeaders: Record<string, unknown> | null;
  url: string;
  /** Present only when a test shortens the time-outs. */
  timeouts?: RequestTimeouts;
};

const seconds = (ms: number): string => `${ms / 1000} s`;

/** The error text of a service that did not start answering in time. */
export function noAnswerText(connectMs: number): string {
  return `the service did not answer within ${seconds(connectMs)}`;
}

/** The error text of a reply that went silent for too long (the native layer counts silence between reads). */
export function stalledText(receiveMs: number): string {
  return `the reply stalled for ${seconds(receiveMs)}`;
}

/** The error text of a reply that had begun but was not whole by its deadline. */
export function unfinishedText(receiveMs: number): string {
  return `the reply did not finish within ${seconds(receiveMs)}`;
}

/** The error text of a request its caller called off. */
export const CANCELLED_TEXT = 'the request was cancelled';

/**
 * A request worker's channel carries everything, each request under an id of the page's: no port
 * is handed over per request, since a port sent to another thread costs the sending thread a task
 * of its own before the worker can read the message, and the page is busiest just after it asks.
 *
 * The page posts `{ id, request }` to start a request, `{ cancel: id }` to call it off and
 * `{ ping: n }` to learn that the worker still answers. The worker posts `WORKER_READY` once its
 * script runs, `{ pong: n }` for each ping, and `{ id, reply }` exactly once for each request.
 */
export const WORKER_READY = 'ready';
export type WorkerRequest = { readonly id: number; readonly request: RequestMessage };
export type WorkerCancel = { readonly cancel: number };
export type WorkerPing = { readonly ping: number };
export type WorkerPong = { readonly pong: number };
export type WorkerReply = { readonly id: number; readonly reply: ReplyEnvelope };

const numberField = (data: unknown, key: string): boolean =>
  typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>)[key] === 'number';

/** Whether a message to a worker is a ping. */
export function isWorkerPing(data: unknown): data is WorkerPing {
  return numberField(data, 'ping');
}

/** Whether a message to a worker calls a request off. */
export function isWorkerCancel(data: unknown): data is WorkerCancel {
  return numberField(data, 'cancel');
}

/** Whether a message from a worker is a request's reply. */
export function isWorkerReply(data: unknown): data is WorkerReply {
  return numberField(data, 'id') && 'reply' in (data as object);
}

/** The error text of a request whose two time-outs together have run out. */
export function noReplyText(totalMs: number): string {
  return `no reply within ${seconds(totalMs)}`;
}

/** Builds the last-resort error map and writes its developer log line. */
export function failedRequest(
  method: string,
  kind: RequestErrorKind,
  text: string,
  status?: number,
  retryAfter?: string,
): ErrorMap {
  console.debug(`Error occurred while making ${method} request: ${text}`);
  return new ErrorMap({ error: `Failed to make ${method} request: ${text}`, kind, status, retryAfter });
}

/** The error map of a success status other than 200 and 201 (such a reply carries nothing to use). */
export function unexpectedSuccess(status: number): ErrorMap {
  console.debug(`Request failed with status: ${status}`);
  return new ErrorMap({ error: `Request failed with status: ${status}`, kind: 'status', status });
}

export function buildHeaders(additionalHeaders: Record<string, unknown> | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  for (const [name, value] of Object.entries(additionalHeaders ?? {})) {
    // Header names ignore case: a same-named header must replace the default, not join it.
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    headers[name] = String(value);
  }
  return headers;
}

/** The base address followed directly by the endpoint, then the query parameters. */
export function joinAddress(base: string, endpoint: string, params: Record<string, unknown> | null = null): string {
  let address = endpoint;
  if (!/^https?:/i.test(endpoint)) {
    address = base + endpoint;
    const parts = address.split(':/');
    if (parts.length === 2) address = `${parts[0]}:/${parts[1]!.replace(/\/{2,}/g, '/')}`;
  }
  const query = Object.entries(params ?? {})
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
  if (query !== '') address += (address.includes('?') ? '&' : '?') + query;
  return address;
}
