import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  buildHeaders,
  CONNECT_TIMEOUT_MS,
  failedRequest,
  joinAddress,
  noAnswerText,
  noReplyText,
  RECEIVE_TIMEOUT_MS,
  sealReply,
  stalledText,
  unexpectedSuccess,
  type ErrorMap,
  type RequestMessage,
} from './request-rules.ts';
import { isJsonType } from './request-worker.ts';
import type { HttpTransport, RequestAnswer, RequestRunner } from './http-transport-contract.ts';

/** The part of Capacitor's HTTP plugin the transport uses. */
export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

function header(headers: Record<string, string> | undefined, name: string): string | null {
  const key = Object.keys(headers ?? {}).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : headers![key]!;
}

const undecodable = (method: string, contentType: string | null) =>
  failedRequest(method, 'decode', `the reply is labelled ${contentType} but is not valid JSON`);

/**
 * The reply of a finished native exchange, by the same status and decoding rules as the worker's.
 * The native layer decodes "application/json" bodies itself and hands back the raw text of one it
 * cannot parse (a bare JSON string looks the same; the result service never sends one), so text
 * under that label is undecodable. Other JSON labels arrive as text and are decoded here.
 */
export function nativeReply(message: Pick<RequestMessage, 'method'>, response: HttpResponse): unknown {
  const { method } = message;
  const { status } = response;
  if (status < 200 || status > 299) {
    const retryAfter = header(response.headers, 'retry-after') ?? undefined;
    return failedRequest(method, 'status', `the service answered with status ${status}`, status, retryAfter);
  }
  if (status !== 200 && status !== 201) return unexpectedSuccess(status);
  const contentType = header(response.headers, 'content-type');
  let body: unknown = response.data ?? null;
  if (isJsonType(contentType) && typeof body === 'string') {
    if (body.trim() === '') body = null;
    else if (contentType!.toLowerCase().includes('application/json')) return undecodable(method, contentType);
    else {
      try {
        body = JSON.parse(body);
      } catch {
        return undecodable(method, contentType);
      }
    }
  }
  return body;
}

function failure(message: RequestMessage, error: unknown, connectMs: number, receiveMs: number): ErrorMap {
  const text = error instanceof Error ? error.message : String(error);
  // The web stand-in of the plugin parses JSON itself and throws the parser's error.
  if (error instanceof SyntaxError) return failedRequest(message.method, 'decode', 'the reply is not valid JSON');
  if (/timed? ?out|after \d+ ?ms/i.test(text)) {
    const late = /connect/i.test(text) ? noAnswerText(connectMs) : stalledText(receiveMs);
    return failedRequest(message.method, 'timeout', late);
  }
  return failedRequest(message.method, 'connection', text);
}

/** One request through the native layer; yields the reply or the error map and never throws. */
export async function nativeExchange(http: NativeHttp, message: RequestMessage): Promise<unknown> {
  const { connectMs, receiveMs } = message.timeouts ?? { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };
  const address = joinAddress(message.url, message.endpoint, message.params);
  if (!URL.canParse(address)) return failedRequest(message.method, 'connection', `"${address}" is not a full address`);
  const options: HttpOptions = {
    url: address,
    method: message.method,
    headers: buildHeaders(message.additionalHeaders),
    connectTimeout: connectMs,
    readTimeout: receiveMs,
    responseType: 'text',
  };
  // The native layer keeps both time-outs itself, but its read time-out counts silence between
  // reads, so a reply that trickles never meets it. This deadline ends the whole exchange, however
  // it trickles, once both time-outs together have run out; and a layer that never answers.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const backstop = new Promise<ErrorMap>((resolve) => {
    timer = setTimeout(
      () => resolve(failedRequest(message.method, 'timeout', noReplyText(connectMs + receiveMs))),
      connectMs + receiveMs,
    );
  });
  try {
    return await Promise.race([
      http.request(options).then(
        (response) => nativeReply(message, response),
        (error: unknown) => failure(message, error, connectMs, receiveMs),
      ),
      backstop,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Requests through Capacitor's native HTTP layer: it runs off the UI thread and is not bound by the
 * WebView's cross-origin rules, so no worker is needed. The native layer cannot call a request
 * off; its caller has answered itself by then and takes nothing more.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  start(message: RequestMessage, answer: RequestAnswer): RequestRunner {
    void nativeExchange(this.http, message).then((reply) => answer.reply(sealReply(reply)));
    return { cancel: () => {}, end: () => {} };
  }
}
