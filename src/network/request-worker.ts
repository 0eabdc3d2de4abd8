// Runs inside a Web Worker of its own, one request per worker, and imports NOTHING from the
// app: a worker boots for every request, so its bundle must stay small and free of the main
// thread's modules and their side effects. Everything a request needs lives in this file
// (address joining, headers, time-outs, status rules, decoding, the error map); the main
// thread and the other transports read these rules from here rather than repeating them.

/** How long the service may take to start answering, and how long its reply may stall. */
export type RequestTimeouts = { connectMs: number; receiveMs: number };

export const CONNECT_TIMEOUT_MS = 300_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

/** Why a request failed: unreachable service, time-out, an answer with a failing status, or an unreadable body. */
export type RequestErrorKind = 'connection' | 'timeout' | 'status' | 'decode';

/** The one reply of every failed request; `status` is given for kind "status". */
export type ErrorMap = { error: string; kind: RequestErrorKind; status?: number };

/** The kind of reply the caller expects. */
export type ReplyKind = 'any' | 'map' | 'list' | (string & {});

/** Copied to the worker; the reply comes back on `sendPort`. */
export type RequestMessage = {
  sendPort: MessagePort;
  method: string;
  needEncode: boolean | null;
  endpoint: string;
  data: unknown;
  params: Record<string, unknown> | null;
  additionalHeaders: Record<string, unknown> | null;
  type: ReplyKind;
  url: string;
  /** Present only when a test shortens the time-outs. */
  timeouts?: RequestTimeouts;
};

/** Builds the last-resort error map and writes its developer log line. */
export function failedRequest(method: string, kind: RequestErrorKind, text: string, status?: number): ErrorMap {
  console.debug(`Error occurred while making ${method} request: ${text}`);
  return { error: `Failed to make ${method} request: ${text}`, kind, ...(status === undefined ? {} : { status }) };
}

/** The error map of a success status other than 200 and 201 (such a reply carries nothing to use). */
export function unexpectedSuccess(status: number): ErrorMap {
  console.debug(`Request failed with status: ${status}`);
  return { error: `Request failed with status: ${status}`, kind: 'status', status };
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

class RequestFailure extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

const seconds = (ms: number): string => `${ms / 1000} s`;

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
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the body, and bodies hold personal records.
    throw new RequestFailure('decode', `the reply is labelled ${contentType} but is not valid JSON`);
  }
}

async function readText(body: ReadableStream<Uint8Array> | null, onChunk: () => void): Promise<string> {
  if (body === null) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onChunk();
  }
}

/** One HTTP exchange under the two watchdogs; any failure is thrown as a RequestFailure or as fetch's own error. */
async function exchange(message: Omit<RequestMessage, 'sendPort'>): Promise<{ status: number; body: unknown }> {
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
  try {
    watch(connectMs, `the service did not answer within ${seconds(connectMs)}`);
    const response = await fetch(address, {
      method: message.method,
      headers: buildHeaders(message.additionalHeaders),
      body: (message.needEncode === true ? JSON.stringify(message.data) : message.data) as BodyInit | null,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {});
      throw new RequestFailure('status', `the service answered with status ${response.status}`, response.status);
    }
    // The receive time-out counts silence, not total time: every chunk restarts it.
    const stalled = () => watch(receiveMs, `the reply stalled for ${seconds(receiveMs)}`);
    stalled();
    const text = await readText(response.body, stalled);
    return { status: response.status, body: decode(text, response.headers.get('content-type')) };
  } catch (error) {
    if (expired !== undefined) throw new RequestFailure('timeout', expired);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The decoded body as the caller asked for it: any value, or a list only (else the error map). */
export function choose(body: unknown, type: ReplyKind): unknown {
  switch (type) {
    case 'any':
    case 'map':
      return body;
    case 'list':
      if (Array.isArray(body)) return body;
      return {
        error: `Expected a List<dynamic> but received: ${typeof body === 'string' ? body : JSON.stringify(body)}`,
        kind: 'decode',
      } satisfies ErrorMap;
    default:
      return { error: `Unsupported type: ${type}`, kind: 'decode' } satisfies ErrorMap;
  }
}

/** Performs one request; yields the reply or the error map and never throws. */
export async function _sendRequestHandler(message: RequestMessage): Promise<unknown> {
  try {
    const { status, body } = await exchange(message);
    return status === 200 || status === 201 ? choose(body, message.type) : unexpectedSuccess(status);
  } catch (error) {
    const failure = error instanceof RequestFailure ? error : new RequestFailure('connection', describe(error));
    return failedRequest(message.method, failure.kind, failure.message, failure.status);
  }
}

/** The worker's entry: runs the request and posts exactly one reply on the message's port. */
export async function _isolateRequestHandler(message: RequestMessage): Promise<void> {
  const port = message.sendPort;
  const reply = await _sendRequestHandler(message);
  try {
    port.postMessage(reply);
  } catch (error) {
    port.postMessage(failedRequest(message.method, 'decode', `the reply could not be handed over: ${describe(error)}`));
  }
  port.close();
}

type WorkerScope = {
  WorkerGlobalScope?: unknown;
  location: { href: string };
  onmessage: ((event: MessageEvent<RequestMessage>) => void) | null;
  close(): void;
};
const scope = globalThis as unknown as WorkerScope;

/**
 * Run while the worker waits for its request. A fresh worker's first fetch pays for setting up
 * its loader and for the first run of every step of an exchange; this pays it ahead, with one
 * exchange for the worker's own script (same origin, cached): never a request to the service.
 */
async function warmUp(): Promise<void> {
  try {
    const own: Omit<RequestMessage, 'sendPort'> = {
      method: 'GET',
      needEncode: null,
      endpoint: scope.location.href,
      data: null,
      params: null,
      additionalHeaders: null,
      type: 'any',
      url: '',
    };
    await exchange(own);
    JSON.parse('{"warm":[1,"up",null]}');
  } catch {
    // The request then simply pays for it itself.
  }
}

// Only inside a worker: the main thread imports this module for its rules and types.
if (scope.WorkerGlobalScope !== undefined) {
  scope.onmessage = (event) => {
    scope.onmessage = null;
    void _isolateRequestHandler(event.data).finally(() => scope.close());
  };
  void warmUp();
}
