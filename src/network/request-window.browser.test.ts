import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { isErrorMap } from './error-map.ts';
import { RestApi } from './rest-api-client.ts';
import { fetchInOrder } from './request-window.ts';

// A window of semester-result requests through the request workers against the demo service,
// which counts each tagged client's requests in flight and notes those the page closed.

const demo = inject('demoServiceUrl');
const CASES = inject('demoCases');
const api = new RestApi({ baseUrl: demo, timeouts: { connectMs: 15_000, receiveMs: 15_000 }, logger: null });
const SEMESTERS = ['263', '262', '261', '253', '252', '251'];

type Inflight = { current: number; peak: number; seen: string[]; closedEarly: string[] };
const inflight = async (client: string): Promise<Inflight> =>
  (await fetch(`${demo}/__demo/inflight?client=${client}`)).json();
const path = (walk: string, semesterId: string, client: string) =>
  `/api/v1/results?semesterId=${semesterId}&studentId=${CASES.manySemesters}&walk=${walk}&client=${client}`;

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('fetchInOrder through RestApi', () => {
  it.each([1, 3])(
    'window %s: the service never sees more requests at once; replies come in list order though the later answer first',
    async (window) => {
      const client = `window-${window}`;
      await fetch(`${demo}/__demo/inflight/reset?client=${client}`);
      const handed: string[] = [];
      const outcome = await fetchInOrder(SEMESTERS, (id, signal) => api.get(path('window', id, client), { signal }), {
        window,
        onReply: (id, reply) => {
          handed.push(`${id}: ${(reply as { semesterId: string }[])[0]?.semesterId}`);
        },
      });
      expect(outcome).toEqual({ delivered: 6, stopped: false, cancelled: false });
      expect(handed).toEqual(SEMESTERS.map((id) => `${id}: ${id}`));
      expect(await inflight(client)).toMatchObject({ current: 0, peak: window, closedEarly: [] });
    },
  );

  it('a failure mid-list: nothing new is asked and the requests still under way are closed', async () => {
    const client = 'window-stop';
    await fetch(`${demo}/__demo/inflight/reset?client=${client}`);
    const handed: string[] = [];
    const outcome = await fetchInOrder(
      SEMESTERS,
      (id, signal) => api.get(path('window-stop', id, client), { signal }),
      {
        window: 3,
        onReply: (id, reply) => {
          handed.push(id);
          return isErrorMap(reply) ? 'stop' : 'go on';
        },
      },
    );
    expect(outcome).toEqual({ delivered: 2, stopped: true, cancelled: false });
    expect(handed).toEqual(['263', '262']);
    // 262 failed at once, so 253 took its slot; 261 and 253 are held by the service.
    await expect.poll(async () => (await inflight(client)).current).toBe(0);
    const seen = await inflight(client);
    expect(seen.seen.sort()).toEqual(['253', '261', '262', '263'].map((id) => path('window-stop', id, client)));
    expect(seen.closedEarly.sort()).toEqual(['253', '261'].map((id) => path('window-stop', id, client)));
    expect(seen.peak).toBeLessThanOrEqual(3);
  });
});
