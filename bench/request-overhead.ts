import { createRequestWorker, WebWorkerTransport } from '../src/network/http-transport-web.ts';
import { buildHeaders } from '../src/network/request-rules.ts';
import { RestApi } from '../src/network/rest-api-client.ts';
import { median } from './bench-table.ts';

// What running every request in the request workers costs over a plain fetch on the page.
// Runs in a browser page (a Vitest browser test or the bench page) against a local service.

/** The runner as the app makes it; with `workers`, a pool of that many request workers. */
export function benchApi(baseUrl: string, workers?: number): RestApi {
  const transport = workers === undefined ? undefined : new WebWorkerTransport(createRequestWorker, { size: workers });
  transport?.fill();
  return new RestApi({ baseUrl, logger: null, ...(transport ? { transport } : {}) });
}

export type RequestOverhead = {
  count: number;
  /** Pause before each timed request; 0 sends them back to back. */
  gapMs: number;
  fetchMedianMs: number;
  restApiMedianMs: number;
  /** Median of RestApi.get minus median of the plain fetch. */
  overheadMs: number;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function timeEach(count: number, gapMs: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    if (gapMs > 0) await pause(gapMs);
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * Times `count` sequential GETs of `endpoint`: plain fetch and JSON on this thread, and RestApi.get
 * (with `workers` request workers, else the app's pool), optionally with a `gapMs` pause between
 * requests, as between a reply's handling and the next request.
 */
export async function measureRequestOverhead(
  baseUrl: string,
  endpoint: string,
  {
    count = 200,
    gapMs = 0,
    apiFirst = false,
    workers,
  }: { count?: number; gapMs?: number; apiFirst?: boolean; workers?: number } = {},
): Promise<RequestOverhead> {
  const address = baseUrl + endpoint;
  // The same header as the runner's, so both pay the same (cached) CORS preflight.
  const headers = buildHeaders(null);
  const plain = async () => (await fetch(address, { headers })).json();
  const api = benchApi(baseUrl, workers);
  const viaApi = () => api.get(endpoint);

  await timeEach(10, 0, plain);
  await timeEach(10, 0, viaApi);
  const timed = async (run: () => Promise<unknown>) => median(await timeEach(count, gapMs, run));
  // Runs alternate which goes first, so that a drift of the machine's load favours neither.
  let restApiMedianMs = apiFirst ? await timed(viaApi) : 0;
  const fetchMedianMs = await timed(plain);
  if (!apiFirst) restApiMedianMs = await timed(viaApi);
  return { count, gapMs, fetchMedianMs, restApiMedianMs, overheadMs: restApiMedianMs - fetchMedianMs };
}
