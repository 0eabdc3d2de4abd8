// When a failed request is asked again, and after how long. On result day a service answers
// 503, 429 or nothing because everyone asks at once: a request asked again at once, or by
// everyone at the same moment, only makes that worse. So a retry waits a random time under a
// ceiling that doubles from retry to retry (full jitter), never less than the service's own
// Retry-After, and gives up rather than keep a student waiting past a bound. Pure: the clock
// and the random numbers come in as arguments.

/** What a failed request's answer says about it, as far as a retry is concerned. */
export type RetryCandidate = {
  readonly kind: string;
  readonly status?: number;
  /** The answer's Retry-After header as the service wrote it: seconds, or an HTTP date. */
  readonly retryAfter?: string;
};

export type RetryPolicy = {
  /** Tries after the first. */
  readonly retries: number;
  /** From the first try's start: a retry that would begin later than this is not made. */
  readonly withinMs: number;
  /** The random wait's ceiling before the first retry; it doubles for each retry after it. */
  readonly baseMs: number;
  /** The most the ceiling grows to. */
  readonly capMs: number;
};

export const RETRY_POLICY: RetryPolicy = { retries: 3, withinMs: 30_000, baseMs: 1000, capMs: 8000 };

/**
 * A service over its capacity or its rate (503, 429), and a gateway that could not reach it or
 * waited for it in vain (502, 504): worth asking again. Any other failing status is the answer.
 */
const RETRIED_STATUSES: ReadonlySet<number> = new Set([429, 502, 503, 504]);

/**
 * Whether a failure may pass by asking again: one of the statuses above, or a connection cut off
 * before a reply came. A time-out has waited long enough already, and a call-off is the caller's.
 */
export function isRetried(failure: RetryCandidate): boolean {
  if (failure.kind === 'connection') return true;
  return failure.kind === 'status' && RETRIED_STATUSES.has(failure.status ?? 0);
}

// An HTTP date starts with its day's name: "Wed, 21 Oct 2015 07:28:00 GMT" (or the two obsolete forms).
const HTTP_DATE = /^[A-Za-z]{3}/;

/**
 * How long a Retry-After value asks to wait from `nowMs`: whole seconds, or until an HTTP date (0
 * for one past). Undefined for none, and for a value that is neither, which is then not honoured.
 */
export function retryAfterMs(value: string | undefined, nowMs: number): number | undefined {
  const text = value?.trim();
  if (text === undefined || text === '') return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  if (!HTTP_DATE.test(text)) return undefined;
  // Every form of it is in GMT; the oldest (asctime's) does not say so, and would be read as local time.
  const at = Date.parse(/\bGMT$/i.test(text) ? text : `${text} GMT`);
  return Number.isNaN(at) ? undefined : Math.max(0, at - nowMs);
}

export type RetryMoment = {
  /** The failure of the try that just ended. */
  readonly failure: RetryCandidate;
  /** Retries already made for this request. */
  readonly retriesDone: number;
  /** Since the first try started. */
  readonly elapsedMs: number;
  /** The clock, for a Retry-After date. */
  readonly nowMs: number;
  /** A number in [0, 1). */
  readonly random: number;
};

/**
 * How long to wait before asking again, or undefined when the request is not asked again: the
 * failure is not one a retry helps, the retries are used up, or the wait would end past the
 * policy's bound (a Retry-After longer than the time left included).
 */
export function retryDelay(moment: RetryMoment, policy: RetryPolicy = RETRY_POLICY): number | undefined {
  const { failure, retriesDone, elapsedMs, nowMs, random } = moment;
  if (!isRetried(failure) || retriesDone >= policy.retries) return undefined;
  const ceiling = Math.min(policy.capMs, policy.baseMs * 2 ** retriesDone);
  const jittered = Math.floor(random * ceiling);
  const told = retryAfterMs(failure.retryAfter, nowMs);
  const wait = told === undefined ? jittered : Math.max(told, jittered);
  return elapsedMs + wait > policy.withinMs ? undefined : wait;
}
