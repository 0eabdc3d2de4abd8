// Reads a Chromium trace for the page's main thread: the longest task it ran between two marks
// the page set (performance.mark), the way the browser's own performance panel counts tasks.

type TraceEvent = {
  name?: string;
  cat?: string;
  ph?: string;
  ts?: number;
  dur?: number;
  pid?: number;
  tid?: number;
};

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function events(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The longest task (ms) of the thread that set `fromMark`, among those running between that mark
 * and `afterMs` past `toMark`. Throws when a mark is missing: the figure would mean nothing.
 */
export function longestMainThreadTask(buffer: Buffer, fromMark: string, toMark: string, afterMs: number): number {
  const all = events(buffer);
  const mark = (name: string) => {
    const found = all.find((event) => event.name === name && event.cat?.includes('blink.user_timing'));
    if (found?.ts === undefined) throw new Error(`the trace holds no mark "${name}"`);
    return found;
  };
  const from = mark(fromMark);
  const to = mark(toMark);
  const start = from.ts!;
  const end = to.ts! + afterMs * 1000;
  let longest = 0;
  for (const event of all) {
    if (event.ph !== 'X' || !TASK_NAMES.has(event.name ?? '')) continue;
    if (event.pid !== from.pid || event.tid !== from.tid) continue;
    const began = event.ts ?? 0;
    const duration = event.dur ?? 0;
    if (began + duration < start || began > end) continue;
    longest = Math.max(longest, duration);
  }
  return longest / 1000;
}
