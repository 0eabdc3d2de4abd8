import { describe, expect, inject, it } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { WebWorkerTransport } from './http-transport-web.ts';
import { RestApi } from './rest-api-client.ts';

// Each request here runs in the kept request worker against the demo service.

const demo = inject('demoServiceUrl');
const CASES = inject('demoCases');
// Roomy time-outs for a busy machine; only the stalled reply is timed with a short one.
const api = new RestApi({ baseUrl: demo, timeouts: { connectMs: 5000, receiveMs: 5000 }, logger: null });
const quick = new RestApi({ baseUrl: demo, timeouts: { connectMs: 300, receiveMs: 300 }, logger: null });
const semesters = (faultCase: string) =>
  (faultCase === 'hang' ? quick : api).get(`/api/v1/semesters?case=${faultCase}`);

describe('RestApi.get through the request worker', () => {
  it('a 200 JSON object, fetched off the main thread', async () => {
    const path = `/api/v1/student-info?studentId=${CASES.regular}`;
    expect(await api.get(path)).toMatchObject({ studentId: CASES.regular, batchNo: expect.any(Number) });
    // A worker's fetches land in the worker's own timeline, never in the page's.
    expect(performance.getEntriesByType('resource').some((entry) => entry.name.includes(path))).toBe(false);
  });

  it('201 like 200', async () => {
    expect(await semesters('201')).toEqual(await semesters('none'));
  });

  it.each([
    ['204', { error: 'Request failed with status: 204', kind: 'status', status: 204 }],
    ['404', { error: 'Failed to make GET request: the service answered with status 404', kind: 'status', status: 404 }],
    ['500', { error: 'Failed to make GET request: the service answered with status 500', kind: 'status', status: 500 }],
    ['drop', { error: expect.stringMatching(/^Failed to make GET request: \S/), kind: 'connection' }],
    ['hang', { error: 'Failed to make GET request: the reply did not finish within 0.3 s', kind: 'timeout' }],
    ['nonjson', { error: expect.stringMatching(/^Failed to make GET request: .*not valid JSON$/), kind: 'decode' }],
    ['empty', null],
  ])('%s', async (faultCase, expected) => {
    // A connection cut off is asked again, and the developer log says so each time.
    const developerLog = captureConsole('debug');
    expect(await semesters(faultCase)).toEqual(expected);
    expect(developerLog.every((line) => /again in \d+ ms/.test(line))).toBe(true);
    expect(developerLog.length > 0).toBe(faultCase === 'drop');
  });

  it('a request called off answers at once, cancelled, and a request after it is answered as usual', async () => {
    const developerLog = captureConsole('debug');
    const calls = new AbortController();
    // The service sends its headers, then nothing: only the call-off ends this one within the test.
    const hanging = api.get('/api/v1/semesters?case=hang', { signal: calls.signal });
    setTimeout(() => calls.abort(), 200);
    expect(await hanging).toEqual({
      error: 'Failed to make GET request: the request was cancelled',
      kind: 'cancelled',
    });
    expect(developerLog).toEqual(['Error occurred while making GET request: the request was cancelled']);
    expect(await semesters('none')).toEqual(expect.arrayContaining([expect.objectContaining({ semesterId: '263' })]));
  });

  it('a refused connection', async () => {
    const refused = new RestApi({ baseUrl: inject('refusedUrl'), logger: null, retry: false });
    expect(await refused.get('/api/v1/semesters')).toMatchObject({ kind: 'connection' });
  });

  it('two requests started together each get their own reply', async () => {
    const record = (id: string) => api.get(`/api/v1/student-info?studentId=${encodeURIComponent(id)}`);
    const arrived: string[] = [];
    // The long name's record is held back by the service, so the replies cross.
    const [late, early] = await Promise.all(
      [CASES.longName, CASES.chineseName].map(async (id) => {
        const reply = await record(id);
        arrived.push(id);
        return reply;
      }),
    );
    expect(arrived).toEqual([CASES.chineseName, CASES.longName]);
    expect(late).toMatchObject({ studentId: CASES.longName });
    expect(early).toMatchObject({ studentId: CASES.chineseName });
  });

  it('a worker that cannot load still answers, with the error map', async () => {
    const developerLog = captureConsole('debug');
    const broken = new WebWorkerTransport(
      () => new Worker('data:text/javascript,throw new Error("broken build")', { type: 'module' }),
    );
    const reply = await new RestApi({ baseUrl: demo, transport: broken, logger: null, retry: false }).get(
      '/api/v1/semesters',
    );
    expect(reply).toMatchObject({ error: expect.stringMatching(/^Failed to make GET request: /), kind: 'connection' });
    expect(developerLog).toEqual([expect.stringMatching(/^Error occurred while making GET request: /)]);
  });
});
