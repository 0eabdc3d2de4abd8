import { RestApi } from '../src/network/rest-api-client.ts';

// What running every request in a worker of its own costs over a plain fetch on the page.
// Runs in a browser page (a Vitest browser test or the bench page) against a local service.

export type RequestOverhead = {
  count: number;
  /** Pause before each timed request; 0 sends them back to back. */
  gapMs: number;
  fetchMedianMs: number;
  restApiMedianMs: number;
  /** Median of RestApi.get minus median of the plain fetch. */
  overheadMs: number;
};

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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
 * Times `count` sequential GETs of `endpoint`: plain fetch and JSON on this thread, then RestApi.get.
 * With a `gapMs` pause between requests, as between a reply's handling and the next request,
 * the spare worker has booted before it is needed.
 */
export async function measureRequestOverhead(
  baseUrl: string,
  endpoint: string,
  { count = 200, gapMs = 0 }: { count?: number; gapMs?: number } = {},
): Promise<RequestOverhead> {
  const address = baseUrl + endpoint;
  // The same header as the runner's, so both pay the same (cached) CORS preflight.
  const plain = async () =>
    (await fetch(address, { headers: { 'Content-Type': 'application/json; charset=UTF-8' } })).json();
  const api = new RestApi({ baseUrl, logger: null });
  const viaApi = () => api.get(endpoint);

  await timeEach(10, 0, plain);
  await timeEach(10, 0, viaApi);
  const fetchMedianMs = median(await timeEach(count, gapMs, plain));
  const restApiMedianMs = median(await timeEach(count, gapMs, viaApi));
  return { count, gapMs, fetchMedianMs, restApiMedianMs, overheadMs: restApiMedianMs - fetchMedianMs };
}
