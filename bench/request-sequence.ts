import { buildHeaders } from '../src/network/request-rules.ts';
import { fetchInOrder } from '../src/network/request-window.ts';
import { benchApi } from './request-overhead.ts';

// The dashboard's requests for one student without the dashboard: the record, the semester list,
// then each semester's results, one after another or with a window of requests in flight (the
// app's own window, replies taken in list order), by plain fetch on this thread and through
// RestApi.get. What the network and the runner cost on this road, beside the screen's; and the
// plain-fetch references the app's own figures are measured against.

export type RequestSequence = { requests: number; fetchMs: number; restApiMs: number };

/** One plain-fetch reference walk: how many requests, and how long from the first to the last reply. */
export type PlainWalk = { requests: number; ms: number };

type Get = (endpoint: string, signal?: AbortSignal) => Promise<unknown>;

/** GET and JSON on this thread, with the runner's own header, so that both ask the same of the service (and of CORS). */
function plainGet(baseUrl: string): Get {
  const headers = buildHeaders(null);
  return async (endpoint, signal) =>
    (await fetch(baseUrl + endpoint, { headers, ...(signal ? { signal } : {}) })).json();
}

/**
 * One student's dashboard requests; the results `window` at a time, or strictly one after
 * another without one. A tag of its own for each walk makes every address new to the browser, as
 * on a first visit, so that each request pays its own CORS preflight as the dashboard's do.
 */
async function walk(get: Get, studentId: string, tag: string, window?: number): Promise<number> {
  const record = (await get(`/api/v1/student-info?studentId=${studentId}&walk=${tag}`)) as { semesterId: string };
  const semesters = (await get(`/api/v1/semesters?walk=${tag}`)) as { semesterId: string }[];
  const ids: string[] = [];
  for (const { semesterId } of semesters) {
    ids.push(semesterId);
    if (semesterId === record.semesterId) break;
  }
  const result = (id: string) => `/api/v1/results?semesterId=${id}&studentId=${studentId}&walk=${tag}`;
  if (window === undefined) {
    for (const id of ids) await get(result(id));
  } else {
    await fetchInOrder(ids, (id, signal) => get(result(id), signal), { window, onReply: () => {} });
  }
  return ids.length + 2;
}

async function timed(get: Get, studentIds: readonly string[], tag: string, window?: number): Promise<PlainWalk> {
  const started = performance.now();
  let requests = 0;
  for (const [index, studentId] of studentIds.entries())
    requests += await walk(get, studentId, `${tag}-${index}`, window);
  return { requests, ms: performance.now() - started };
}

/**
 * The plain-fetch reference for the app's loads: the students' dashboard requests, one student
 * after the other, each with `window` result requests in flight (strictly one after another
 * without). One student with the app's window is the dashboard's reference; one student without
 * a window, the one-after-another design's; two students without, the comparison's.
 */
export function measurePlainWalk(
  baseUrl: string,
  studentIds: readonly string[],
  { window, tag = String(Date.now()) }: { window?: number; tag?: string } = {},
): Promise<PlainWalk> {
  return timed(plainGet(baseUrl), studentIds, tag, window);
}

/**
 * One walk each way, plain fetch and RestApi.get, in the order given, with `window` result
 * requests in flight (one after another without); `workers` sizes the runner's pool.
 */
export async function measureRequestSequence(
  baseUrl: string,
  studentId: string,
  {
    apiFirst = false,
    tag = String(Date.now()),
    window,
    workers,
  }: { apiFirst?: boolean; tag?: string; window?: number; workers?: number } = {},
): Promise<RequestSequence> {
  const api = benchApi(baseUrl, workers);
  const viaApi: Get = (endpoint, signal) => api.get(endpoint, signal ? { signal } : {});
  // The first worker boots while the page settles, as it does behind the login screen.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const first = await timed(apiFirst ? viaApi : plainGet(baseUrl), [studentId], `${tag}a`, window);
  const second = await timed(apiFirst ? plainGet(baseUrl) : viaApi, [studentId], `${tag}b`, window);
  return {
    requests: first.requests,
    fetchMs: apiFirst ? second.ms : first.ms,
    restApiMs: apiFirst ? first.ms : second.ms,
  };
}
