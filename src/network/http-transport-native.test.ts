// @vitest-environment node
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { RestApi } from './rest-api-client.ts';
import { refusedAddress, startTestServer, withTestServer } from './testing/http-test-server.ts';
import { DirectTransport } from './http-transport-direct.ts';
import type { HttpTransport } from './http-transport-contract.ts';
import { NativeHttpTransport, nativeReply, type NativeHttp } from './http-transport-native.ts';

// Off the phone, Capacitor's HTTP plug-in is its web implementation (fetch). The native
// transport must answer as the worker's own handler does for the same exchange. That stand-in
// parses JSON bodies itself (an empty or broken one throws there), so those replies are checked
// below in the shapes the Android layer hands back.

const server = withTestServer();
// Short limits where a case waits for a time-out; roomy ones where it compares answers, so a
// busy machine does not turn a slow answer into a time-out on one side only.
const shortTimeouts = { connectMs: 200, receiveMs: 200 };
const roomyTimeouts = { connectMs: 10_000, receiveMs: 10_000 };
// Each request asked once: the transports' answers are compared, not the retries above them.
const api = (transport: HttpTransport = new NativeHttpTransport(), baseUrl = server.url, timeouts = roomyTimeouts) =>
  new RestApi({ baseUrl, transport, logger: null, timeouts, retry: false });

/**
 * The plug-in, noting each exchange it starts. The native layer cannot call one off: a case
 * answered by a time-out waits for its exchange to end, so that it ends, and logs, in that case.
 */
function notedPlugin() {
  const exchanges: Promise<unknown>[] = [];
  const http: NativeHttp = {
    request: (options) => {
      const exchange = CapacitorHttp.request(options);
      exchanges.push(exchange);
      return exchange;
    },
  };
  return { transport: new NativeHttpTransport(http), ended: () => Promise.allSettled(exchanges) };
}

describe('NativeHttpTransport through the plug-in', () => {
  it.each([
    '/record',
    '/created',
    '/list',
    '/status?code=404',
    '/status?code=500',
    '/status?code=503&retryAfter=7',
    '/text',
    '/echo?q=a%20b',
  ])('%s answers as the worker does', async (path) => {
    const [native, worker] = await Promise.all([api().get(path), api(new DirectTransport()).get(path)]);
    expect(native).toEqual(worker);
  });

  it('hands on a refusal’s Retry-After, for the retry policy', async () => {
    expect(await api().get('/status?code=503&retryAfter=7')).toMatchObject({
      kind: 'status',
      status: 503,
      retryAfter: '7',
    });
  });

  it.each([
    ['a silent service', '/silent', 'timeout'],
    ['a dropped connection', '/drop', 'connection'],
  ])('%s gives the error map of kind %s', async (_name, path, kind) => {
    // A server of its own, which ends the silent exchange when it closes.
    const own = await startTestServer();
    const plugin = notedPlugin();
    const timeouts = kind === 'timeout' ? shortTimeouts : roomyTimeouts;
    expect(await api(plugin.transport, own.url, timeouts).get(path)).toMatchObject({ kind });
    await own.close();
    await plugin.ended();
  });

  it('a reply that trickles on ends once both time-outs together have run out', async () => {
    // Headers at once, then five parts 150 ms apart: 750 ms in all, past the 400 ms of both limits.
    const plugin = notedPlugin();
    const reply = await api(plugin.transport, server.url, shortTimeouts).get('/trickle?every=150');
    expect(reply).toEqual({ error: 'Failed to make GET request: no reply within 0.4 s', kind: 'timeout' });
    await plugin.ended();
  });

  it('a refused connection gives the connection error map', async () => {
    expect(await api(new NativeHttpTransport(), await refusedAddress()).get('/record')).toMatchObject({
      kind: 'connection',
    });
  });
});

describe('what the native layer is given', () => {
  it('the joined address, the headers and both time-outs, with the body read as text', async () => {
    const request = vi.fn(async (_options: HttpOptions) => ({ status: 200, data: [], headers: {}, url: '' }));
    await new RestApi({
      baseUrl: 'https://results.example/',
      transport: new NativeHttpTransport({ request }),
      logger: null,
    }).get('/api/v1/results?studentId=241-15-1001');
    expect(request).toHaveBeenCalledWith({
      url: 'https://results.example/api/v1/results?studentId=241-15-1001',
      method: 'GET',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      connectTimeout: 300_000,
      readTimeout: 300_000,
      responseType: 'text',
    });
  });

  it('a relative address never reaches it', async () => {
    const request = vi.fn();
    const reply = await new RestApi({ baseUrl: '', transport: new NativeHttpTransport({ request }), logger: null }).get(
      '/x',
    );
    expect(reply).toMatchObject({ kind: 'connection' });
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a connect time-out',
      'failed to connect to /10.0.2.2 (port 8787) after 200ms',
      'the service did not answer within 0.2 s',
    ],
    ['a read time-out', 'Read timed out', 'the reply stalled for 0.2 s'],
  ])('%s of the native layer is a time-out', async (_name, text, said) => {
    const request = vi.fn(async () => Promise.reject(new Error(text)));
    expect(await api(new NativeHttpTransport({ request }), server.url, shortTimeouts).get('/x')).toEqual({
      error: `Failed to make GET request: ${said}`,
      kind: 'timeout',
    });
  });
});

describe('nativeReply: the replies as the Android layer hands them back', () => {
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  const reply = (data: unknown, headers: Record<string, string> = json, status = 200) =>
    nativeReply({ method: 'GET' }, { status, data, headers, url: '' } satisfies HttpResponse);

  it.each([
    ['a decoded object', reply({ studentId: '1' }), { studentId: '1' }],
    ['a decoded list', reply([1, 2]), [1, 2]],
    ['an empty JSON body', reply(''), null],
    ['JSON null', reply(null), null],
    ['plain text', reply('hello', { 'content-type': 'text/plain' }), 'hello'],
    ['a +json type left as text', reply('{"ok":1}', { 'Content-Type': 'application/problem+json' }), { ok: 1 }],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it.each([
    [
      'text it could not parse',
      () => reply('<html>Maintenance</html>'),
      'decode',
      'Error occurred while making GET request: the reply is labelled application/json; charset=utf-8 but is not valid JSON',
    ],
    [
      'a broken +json body',
      () => reply('{', { 'Content-Type': 'text/json' }),
      'decode',
      'Error occurred while making GET request: the reply is labelled text/json but is not valid JSON',
    ],
    [
      'a failing status',
      () => reply({ message: 'x' }, json, 503),
      'status',
      'Error occurred while making GET request: the service answered with status 503',
    ],
    ['a success without content', () => reply('', json, 204), 'status', 'Request failed with status: 204'],
  ])('%s is the error map of kind %s, with its developer log line', (_name, actual, kind, logged) => {
    server.debug.mockClear();
    expect(actual()).toMatchObject({ kind });
    expect(server.debug.mock.calls).toEqual([[logged]]);
  });
});
