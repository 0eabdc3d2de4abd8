// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import type { HttpTransport } from './http-transport-contract.ts';
import { ErrorMap, isErrorMap } from './error-map.ts';
import { RestApi } from './rest-api-client.ts';
import { BOX_WIDTH, consoleRequestLogger } from './request-logger.ts';
import { withTestServer } from './testing/http-test-server.ts';

// Node has no Web Workers, so these run the worker's handler on this thread (DirectTransport);
// rest-api-client.browser.test.ts covers the worker itself.

const server = withTestServer();

describe('RestApi.get', () => {
  it('two requests started together each get their own reply', async () => {
    const api = new RestApi({ baseUrl: server.url, logger: null });
    // The first is held back, so its reply arrives second.
    const [slow, fast] = await Promise.all([api.get('/echo?tag=slow&delay=120'), api.get('/echo?tag=fast')]);
    expect(slow).toMatchObject({
      query: [
        ['tag', 'slow'],
        ['delay', '120'],
      ],
    });
    expect(fast).toMatchObject({ query: [['tag', 'fast']] });
  });

  it.each([
    ['as written', (url: string) => `${url}/`],
    ['quoted, blanks around it', (url: string) => `" ${url}/ "`],
  ])('takes its base address from the BASE_URL setting %s', async (_, written) => {
    dotenv.loadFromText(`BASE_URL=${written(server.url)}\n`);
    const asked: string[] = [];
    const api = new RestApi({ logger: { request: (_, address) => asked.push(address), reply() {}, error() {} } });
    expect(await api.get('/record')).toMatchObject({ studentId: '241-15-1001' });
    expect(asked).toEqual([`${server.url}/record`]);
  });

  it('without a BASE_URL setting answers with the error map, requesting nothing', async () => {
    dotenv.loadFromText('STUDENT_INFO=/record\n');
    expect(await new RestApi({ logger: null }).get('/record')).toMatchObject({ kind: 'connection' });
  });

  it('answers with the error map when the runner cannot start', async () => {
    const broken: HttpTransport = {
      start: (_message, answer) => {
        setTimeout(() => answer.fail('the request worker could not start'));
        return { cancel: () => {}, end: () => {} };
      },
    };
    const reply = await new RestApi({ baseUrl: server.url, transport: broken, logger: null }).get('/record');
    expect(reply).toEqual({
      error: 'Failed to make GET request: the request worker could not start',
      kind: 'connection',
    });
  });
});

describe('the request logger', () => {
  it('boxes the request, the reply body and the error within 90 columns', async () => {
    const lines: string[] = [];
    const api = new RestApi({ baseUrl: server.url, logger: consoleRequestLogger((text) => lines.push(text)) });
    await api.get(`/echo?long=${'x'.repeat(150)}`);
    await api.get('/status?code=500');
    const text = lines.join('\n');
    expect(text).toContain(`GET ${server.url}/echo?long=xxx`);
    expect(text).toContain('"contentType": "application/json; charset=UTF-8"');
    expect(text).toContain('the service answered with status 500');
    for (const row of text.split('\n')) expect(row).toHaveLength(BOX_WIDTH);
  });
});

describe('isErrorMap', () => {
  it.each([
    [new ErrorMap({ error: 'Failed to make GET request: x', kind: 'timeout' }), true],
    [new ErrorMap({ error: 'Request failed with status: 204', kind: 'status', status: 204 }), true],
    // A service's own "error" key is a reply, not our failure, even shaped exactly like one.
    [{ error: 'no such student' }, false],
    [{ error: 'Failed to make GET request: x', kind: 'timeout' }, false],
    [JSON.parse('{"error":"Request failed with status: 404","kind":"status","status":404}'), false],
    [[{ error: 'x', kind: 'status' }], false],
    [null, false],
    ['error', false],
  ])('%j → %s', (value, expected) => {
    expect(isErrorMap(value)).toBe(expected);
  });
});

describe('a reply shaped like the error map', () => {
  it('arrives as the reply it is, through the runner', async () => {
    const api = new RestApi({ baseUrl: server.url, logger: null });
    const reply = await api.get('/forged');
    expect(reply).toEqual({ error: 'Failed to make GET request: x', kind: 'connection' });
    expect(isErrorMap(reply)).toBe(false);
    // The runner's own failure still is one, with the fields callers read.
    const failed = await api.get('/status?code=500');
    expect([isErrorMap(failed), failed]).toEqual([true, expect.objectContaining({ kind: 'status', status: 500 })]);
  });
});

describe('calling a request off', () => {
  const cancelled = { error: 'Failed to make GET request: the request was cancelled', kind: 'cancelled' };

  it('answers at once with the cancelled error map, and the request itself ends', async () => {
    const api = new RestApi({ baseUrl: server.url, logger: null });
    const calls = new AbortController();
    const reply = api.get('/held?tag=called-off&ms=20000', { signal: calls.signal });
    setTimeout(() => calls.abort(), 100);
    expect(await reply).toEqual(cancelled);
    expect(isErrorMap(await reply)).toBe(true);
    // The service sees the client go: the fetch itself was aborted, not only its answer dropped.
    await vi.waitFor(() => expect(server.leftEarly).toContain('called-off'), { timeout: 5000 });
  });

  it('asks for nothing when called off before it starts', async () => {
    const api = new RestApi({ baseUrl: server.url, logger: null });
    const reply = await api.get('/held?tag=never&ms=1', { signal: AbortSignal.abort() });
    expect(reply).toEqual(cancelled);
  });

  it('a signal that fires after the reply changes nothing', async () => {
    const api = new RestApi({ baseUrl: server.url, logger: null });
    const calls = new AbortController();
    const reply = await api.get('/record', { signal: calls.signal });
    calls.abort();
    expect(reply).toMatchObject({ studentId: '241-15-1001' });
  });
});
