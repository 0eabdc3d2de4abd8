import { buildHeaders } from '../src/network/request-rules.ts';
import { RestApi } from '../src/network/rest-api-client.ts';

// The dashboard's requests for one student without the dashboard: the record, the semester list,
// then each semester's results, one after another, first by plain fetch on this thread, then
// through RestApi.get. What the network and the runner cost on this road, beside the screen's.

export type RequestSequence = { requests: number; fetchMs: number; restApiMs: number };

type Get = (endpoint: string) => Promise<unknown>;

async function walk(get: Get, studentId: string, tag: string): Promise<number> {
  // A tag of its own for each walk: every address is new to the browser, as on a first visit,
  // so that each request pays its own CORS preflight as the dashboard's do.
  const record = (await get(`/api/v1/student-info?studentId=${studentId}&walk=${tag}`)) as { semesterId: string };
  const semesters = (await get(`/api/v1/semesters?walk=${tag}`)) as { semesterId: string }[];
  const ids: string[] = [];
  for (const { semesterId } of semesters) {
    ids.push(semesterId);
    if (semesterId === record.semesterId) break;
  }
  for (const id of ids) await get(`/api/v1/results?semesterId=${id}&studentId=${studentId}&walk=${tag}`);
  return ids.length + 2;
}

async function timed(get: Get, studentId: string, tag: string): Promise<[number, number]> {
  const started = performance.now();
  const requests = await walk(get, studentId, tag);
  return [requests, performance.now() - started];
}

/** One walk each way, in the order given. */
export async function measureRequestSequence(
  baseUrl: string,
  studentId: string,
  { apiFirst = false, tag = String(Date.now()) }: { apiFirst?: boolean; tag?: string } = {},
): Promise<RequestSequence> {
  // The runner's own header, so that both walks ask the same of the service (and of CORS).
  const headers = buildHeaders(null);
  const plain: Get = async (endpoint) => (await fetch(baseUrl + endpoint, { headers })).json();
  const api = new RestApi({ baseUrl, logger: null });
  const viaApi: Get = (endpoint) => api.get(endpoint);
  // The spare workers boot while the page settles, as they do behind the login screen.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const [requests, first] = await timed(apiFirst ? viaApi : plain, studentId, `${tag}a`);
  const [, second] = await timed(apiFirst ? plain : viaApi, studentId, `${tag}b`);
  return { requests, fetchMs: apiFirst ? second : first, restApiMs: apiFirst ? first : second };
}
