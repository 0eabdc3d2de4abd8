// The request rules that both sides of the request worker follow: the message, the headers,
// the address and the error map. Imports nothing, so that the worker's bundle stays its own.

/** How long the service may take to start answering, and how long its reply may stall. */
export type RequestTimeouts = { connectMs: number; receiveMs: number };

export const CONNECT_TIMEOUT_MS = 300_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

/** Why a request failed: unreachable service, time-out, an answer with a failing status, or an unreadable body. */
export type RequestErrorKind = 'connection' | 'timeout' | 'status' | 'decode';

/** The one reply of every failed request; `status` is given for kind "status". */
export type ErrorMap = { error: string; kind: RequestErrorKind; status?: number };

/** Copied to the worker; the reply comes back on `sendPort`. */
export type RequestMessage = {
  sendPort: MessagePort;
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

/** The error text of a reply that went silent for too long. */
export function stalledText(receiveMs: number): string {
  return `the reply stalled for ${seconds(receiveMs)}`;
}

/** The error text of a request whose two time-outs together have run out. */
export function noReplyText(totalMs: number): string {
  return `no reply within ${seconds(totalMs)}`;
}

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
