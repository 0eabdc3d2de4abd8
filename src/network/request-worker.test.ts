// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refusedAddress, withTestServer } from './testing/http-test-server.ts';
import { buildHeaders, joinAddress, type RequestMessage } from './request-rules.ts';
import { _sendRequestHandler } from './request-worker.ts';

const server = withTestServer();

const SHORT = { connectMs: 150, receiveMs: 150 };

function request(endpoint: string, extra: Partial<RequestMessage> = {}): Promise<unknown> {
  return _sendRequestHandler({
    method: 'GET',
    endpoint,
    params: null,
    additionalHeaders: null,
    url: server.url,
    ...extra,
  });
}

describe('_sendRequestHandler: replies', () => {
  it.each([
    ['a 200 JSON object, decoded', '/record', { studentId: '241-15-1001', batchNo: 61, name: 'Nusrat Jahan' }],
    ['201 like 200', '/created', { created: true }],
    ['a text/plain body as its text, not decoded', '/text', '{"looks":"like JSON"}'],
    ['an empty JSON body as null', '/empty-json', null],
    ['a +json type decoded', '/vendor-json', { ok: 1 }],
  ])('%s', async (_, endpoint, expected) => {
    expect(await request(endpoint)).toEqual(expected);
  });
});

describe('_sendRequestHandler: failures arrive as the error map', () => {
  const lastResort = (kind: string, status?: number) => ({
    error: expect.stringMatching(/^Failed to make GET request: \S/),
    kind,
    ...(status ? { status } : {}),
  });

  it.each([
    ['204', '/status?code=204', { error: 'Request failed with status: 204', kind: 'status', status: 204 }],
    ['202', '/status?code=202', { error: 'Request failed with status: 202', kind: 'status', status: 202 }],
    ['404', '/status?code=404', lastResort('status', 404)],
    ['500', '/status?code=500', lastResort('status', 500)],
    ['a body that is not JSON', '/not-json', lastResort('decode')],
    ['a dropped connection', '/drop', lastResort('connection')],
    ['a service that never answers', '/silent', lastResort('timeout')],
    ['a body that stalls', '/stall', lastResort('timeout')],
  ])('%s', async (_, endpoint, expected) => {
    // Short limits only where the case waits for one; a busy machine must not turn the others into time-outs.
    const timeouts = expected.kind === 'timeout' ? SHORT : undefined;
    expect(await request(endpoint, timeouts ? { timeouts } : {})).toEqual(expected);
  });

  it('a refused connection', async () => {
    const reply = await request('/record', { url: await refusedAddress() });
    expect(reply).toEqual({
      error: expect.stringMatching(/^Failed to make GET request: .*ECONNREFUSED/),
      kind: 'connection',
    });
  });

  it('an address that is not absolute is never requested relative to the page', async () => {
    expect(await request('/record', { url: '' })).toMatchObject({ kind: 'connection' });
  });

  it.each([
    // Headers at once, then five parts 150 ms apart: 750 ms to the last, each gap well within the limit.
    [
      'past the receive time-out ends there, however often a part comes',
      400,
      { error: 'Failed to make GET request: the reply did not finish within 0.4 s', kind: 'timeout' },
    ],
    ['within the receive time-out arrives whole', 5000, [1, 2, 3]],
  ])('a body that trickles in %s', async (_, receiveMs, expected) => {
    expect(await request('/trickle?every=150', { timeouts: { connectMs: 5000, receiveMs } })).toEqual(expected);
  });

  it('writes the developer log lines of both failure rows', async () => {
    server.debug.mockClear();
    await request('/status?code=204');
    await request('/status?code=404');
    expect(server.debug.mock.calls).toEqual([
      ['Request failed with status: 204'],
      ['Error occurred while making GET request: the service answered with status 404'],
    ]);
  });
});

describe('request address and headers', () => {
  it.each([
    ['http://host:8787', '/api/v1/semesters', null, 'http://host:8787/api/v1/semesters'],
    ['http://host:8787/api', 'v1', null, 'http://host:8787/apiv1'],
    ['http://host:8787/', '/api//v1/', null, 'http://host:8787/api/v1/'],
    ['https://host/', 'https://other//x', null, 'https://other//x'],
    ['http://host', '/r?semesterId=2', { studentId: 'a&b' }, 'http://host/r?semesterId=2&studentId=a%26b'],
    ['http://host', '/r', { a: 1, b: 'x y' }, 'http://host/r?a=1&b=x%20y'],
  ])('%s + %s', (base, endpoint, params, expected) => {
    expect(joinAddress(base, endpoint, params)).toBe(expected);
  });

  it('sends the JSON content type; a same-named header replaces it whatever its case', async () => {
    expect(await request('/echo')).toMatchObject({ contentType: 'application/json; charset=UTF-8' });
    expect(buildHeaders({ 'content-type': 'text/plain', 'X-Trace': 7 })).toEqual({
      'content-type': 'text/plain',
      'X-Trace': '7',
    });
  });
});
