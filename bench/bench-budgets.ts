// The budgets, each against the median of its runs.
import type { ComparisonLoad, DashboardLoad } from './app-flows.ts';
import { budgeted, kb, median, ms, type Row } from './bench-table.ts';
import type { Category, LighthouseRun } from './lighthouse.ts';
import type { MarkSheetTiming } from './mark-sheet.ts';
import type { RequestOverhead } from './request-overhead.ts';
import type { PlainWalk, RequestSequence } from './request-sequence.ts';
import type { StartUp } from './start-up.ts';

export type Figures = {
  latencyMs: number;
  /** Figure 2d's service latency. */
  phoneLatencyMs: number;
  /** The app's own RESULT_WINDOW, which the windowed references keep too. */
  window: number;
  /** Against the service with the bench's latency (slow) and without any (quick). */
  overhead: { slow: RequestOverhead[]; quick: RequestOverhead[] };
  /** The dashboard's requests alone, with the app's window, plain fetch and RestApi.get, the service on the page's origin. */
  sequence: RequestSequence[];
  startUp: StartUp;
  /**
   * The app with the service on its own origin (the budgets), on the service's own (CORS
   * preflights), on its own origin with RESULT_WINDOW=1, and on its own origin with the service at
   * a phone network's round trip.
   */
  dashboard: {
    sameOrigin: DashboardLoad[];
    crossOrigin: DashboardLoad[];
    oneAtATime: DashboardLoad[];
    phone: DashboardLoad[];
  };
  /**
   * The plain-fetch references, run for run beside the app's loads: the dashboard's requests with
   * the app's window and one after another, on the page's origin and on the service's own, with the
   * app's window against the service at a phone's round trip, and the comparison's two students one
   * after another.
   */
  plain: {
    windowed: PlainWalk[];
    phoneWindowed: PlainWalk[];
    oneAfterAnother: PlainWalk[];
    crossWindowed: PlainWalk[];
    crossOneAfterAnother: PlainWalk[];
    comparison: PlainWalk[];
  };
  /** Two 15-semester students compared, the service on the app's origin. */
  comparison: ComparisonLoad[];
  /** The same road under Chromium's tracing, which slows it: only its longest task is read. */
  traced: DashboardLoad[];
  markSheet: MarkSheetTiming[][];
  /** Lighthouse on the login page, a run's figures or why it failed. */
  lighthouse: (LighthouseRun | string)[];
};

const BUDGETS = {
  overheadMs: 1.5,
  /** Over the same requests by plain fetch with the same window. */
  dashboardRatio: 1.15,
  /** Over the same requests by plain fetch one after another. */
  dashboardOverOneAfterAnother: 0.5,
  /** With RESULT_WINDOW=1, over the same requests by plain fetch one after another. */
  oneAtATimeRatio: 1.1,
  /** The service at a phone network's round trip, over the same requests by plain fetch with the same window. */
  phoneRatio: 1.08,
  /** Two students, over their requests by plain fetch one after another. */
  comparisonRatio: 0.45,
  loginScriptBytes: 115_000,
  sheet60Ms: 50,
  sheet400Ms: 250,
  longestTaskMs: 50,
  transferBytes: 200_000,
  lighthousePerformance: 95,
  largestContentfulPaintMs: 2500,
  totalBlockingTimeMs: 150,
} as const;

function overheadRow(figure: string, runs: readonly RequestOverhead[], budget: boolean): Row {
  const api = median(runs.map((run) => run.restApiMedianMs));
  const plain = median(runs.map((run) => run.fetchMedianMs));
  const over = median(runs.map((run) => run.overheadMs));
  // The runner can come out a little faster than the plain fetch: a minus then, not "+-".
  const sign = over < 0 ? '−' : '+';
  const shown = `RestApi.get ${ms(api, 2)}, fetch ${ms(plain, 2)}: ${sign}${ms(Math.abs(over), 2)}, ×${(api / plain).toFixed(3)}`;
  if (!budget) return { figure, value: shown };
  return budgeted(figure, over, shown, BUDGETS.overheadMs, ms(BUDGETS.overheadMs, 1));
}

function sheetRow(runs: readonly MarkSheetTiming[][], courses: number, limit: number): Row {
  const timings = runs.map((run) => run.find((timing) => timing.courses === courses)!);
  const build = median(timings.map((timing) => timing.buildMs));
  const parts = `layout ${ms(median(timings.map((timing) => timing.layoutMs)))}, write ${ms(median(timings.map((timing) => timing.writeMs)))}`;
  const { bytes, pages } = timings[0]!;
  const shown = `${ms(build)} (${parts}); ${kb(bytes)}, ${pages} page${pages === 1 ? '' : 's'}`;
  return budgeted(`4. mark sheet, ${courses} courses: build and write`, build, shown, limit, ms(limit, 0), true);
}

/** The median of the run-by-run ratios of the app's times to their reference walks' (measured side by side). */
function pairedRatio(loads: readonly { ms: number }[], walks: readonly PlainWalk[]): number {
  return median(loads.map((load, run) => load.ms / (walks[run]?.ms ?? Number.NaN)));
}

/** A budgeted ratio row: both medians and the median ratio. */
function ratioRow(
  figure: string,
  loads: readonly { ms: number }[],
  walks: readonly PlainWalk[],
  walkName: string,
  limit: number,
): Row {
  const ratio = pairedRatio(loads, walks);
  const shown =
    `${ms(median(loads.map((load) => load.ms)), 0)} against ${walkName} ` +
    `${ms(median(walks.map((walk) => walk.ms)), 0)}: ×${ratio.toFixed(3)}`;
  return budgeted(figure, ratio, shown, limit, `×${limit.toFixed(2)}`);
}

/** The same for information: no budget. */
function ratioText(loads: readonly { ms: number }[], walks: readonly PlainWalk[], walkName: string): string {
  return (
    `${ms(median(loads.map((load) => load.ms)), 0)} against ${walkName} ` +
    `${ms(median(walks.map((walk) => walk.ms)), 0)}: ×${pairedRatio(loads, walks).toFixed(3)}`
  );
}

function sequenceText(walks: readonly RequestSequence[]): string {
  const walkFetch = median(walks.map((walk) => walk.fetchMs));
  const walkApi = median(walks.map((walk) => walk.restApiMs));
  return (
    `${median(walks.map((walk) => walk.requests))} requests: fetch ${ms(walkFetch, 0)}, ` +
    `RestApi.get ${ms(walkApi, 0)} (×${(walkApi / walkFetch).toFixed(3)})`
  );
}

/** A built file's name without its folder and content hash. */
const builtName = (path: string) =>
  path
    .split('/')
    .pop()!
    .replace(/-[\w-]{8}(\.\w+)$/, '$1');
/** The median of a Lighthouse figure over the runs; a failed run counts as missing it (NaN sorts last). */
function lighthouseMedian(runs: Figures['lighthouse'], figure: (run: LighthouseRun) => number): number {
  const values = runs.map((run) => (typeof run === 'string' ? Number.NaN : figure(run)));
  if (values.some(Number.isNaN)) return Number.NaN;
  return median(values);
}

const SCORES: readonly [Category, string][] = [
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
];

function lighthouseRows(runs: Figures['lighthouse']): Row[] {
  const failed = runs.filter((run): run is string => typeof run === 'string');
  const of = (figure: (run: LighthouseRun) => number) => lighthouseMedian(runs, figure);
  const performance = of((run) => run.scores.performance);
  const lcp = of((run) => run.largestContentfulPaintMs);
  const tbt = of((run) => run.totalBlockingTimeMs);
  const score = (value: number) =>
    Number.isNaN(value) ? `failed: ${failed.join('; ') || 'Lighthouse gave no figure'}` : String(value);
  return [
    {
      figure: `7. Lighthouse, login page, mobile (slow 4G, CPU ×4), ${runs.length} runs: performance`,
      value: score(performance),
      budget: `≥ ${BUDGETS.lighthousePerformance}`,
      met: performance >= BUDGETS.lighthousePerformance,
    },
    budgeted(
      '   largest contentful paint',
      lcp,
      Number.isNaN(lcp) ? score(lcp) : `${(lcp / 1000).toFixed(2)} s`,
      BUDGETS.largestContentfulPaintMs,
      `${BUDGETS.largestContentfulPaintMs / 1000} s`,
    ),
    budgeted(
      '   total blocking time',
      tbt,
      ms(tbt, 0),
      BUDGETS.totalBlockingTimeMs,
      ms(BUDGETS.totalBlockingTimeMs, 0),
    ),
    ...SCORES.map(([id, name]): Row => {
      const value = of((run) => run.scores[id]);
      return { figure: `   ${name}`, value: score(value), budget: '100', met: value === 100 };
    }),
    {
      figure: '   first paint, speed index, layout shift, bytes (information)',
      value:
        `FCP ${ms(
          of((run) => run.firstContentfulPaintMs),
          0,
        )}, SI ${ms(
          of((run) => run.speedIndexMs),
          0,
        )}, ` + `CLS ${of((run) => run.cumulativeLayoutShift).toFixed(3)}, ${kb(of((run) => run.totalBytes))} in all`,
    },
    {
      figure: "   Lighthouse's measure of this machine (information)",
      value: `benchmark index ${of((run) => run.benchmarkIndex).toFixed(0)}`,
    },
  ];
}

export function budgetRows(figures: Figures): Row[] {
  const { latencyMs, phoneLatencyMs, startUp, dashboard, plain, traced, window } = figures;
  const loads = dashboard.sameOrigin;
  const requests = median(loads.map((load) => load.requests));
  const tiles = [...new Set(loads.map((load) => load.tiles))].join('/');
  const later = startUp.onLogin.later;
  const longest = median(traced.map((load) => load.longestTaskMs ?? Number.NaN));
  const windowed = `plain fetch, ${window} at once,`;
  const oneAfterAnother = 'plain fetch one after another';
  const compared = figures.comparison;
  return [
    overheadRow(`1. request overhead, 200 sequential, service ${latencyMs} ms`, figures.overhead.slow, true),
    overheadRow('   the same, service without latency (information)', figures.overhead.quick, false),
    ratioRow(
      `2a. dashboard, tap to last tile (${tiles} tiles, ${requests} requests), service ${latencyMs} ms`,
      loads,
      plain.windowed,
      windowed,
      BUDGETS.dashboardRatio,
    ),
    ratioRow(
      '2b. the same dashboard over its requests one after another',
      loads,
      plain.oneAfterAnother,
      oneAfterAnother,
      BUDGETS.dashboardOverOneAfterAnother,
    ),
    ratioRow(
      '2c. the dashboard with RESULT_WINDOW=1, over its requests one after another',
      dashboard.oneAtATime,
      plain.oneAfterAnother,
      oneAfterAnother,
      BUDGETS.oneAtATimeRatio,
    ),
    ratioRow(
      `2d. the same dashboard, service ${phoneLatencyMs} ms (a phone network's round trip)`,
      dashboard.phone,
      plain.phoneWindowed,
      windowed,
      BUDGETS.phoneRatio,
    ),
    {
      figure: '   its requests alone, the window kept, by RestApi.get (information)',
      value: sequenceText(figures.sequence),
    },
    {
      figure: '   the service on another origin: over its requests with the window (information)',
      value: ratioText(dashboard.crossOrigin, plain.crossWindowed, windowed),
    },
    {
      figure: '   and over its requests there one after another, each after a preflight (information)',
      value: ratioText(dashboard.crossOrigin, plain.crossOneAfterAnother, oneAfterAnother),
    },
    {
      figure: '3. start-up, navigation to login field taking input',
      value: `${ms(median(startUp.interactiveMs), 0)} (first drawn at ${ms(median(startUp.drawnMs), 0)}, then it slides in)`,
    },
    budgeted(
      '   its JavaScript, gzipped, until the field takes input',
      startUp.untilInteractive.gzipBytes,
      `${kb(startUp.untilInteractive.gzipBytes)} in ${startUp.untilInteractive.files.length} files`,
      BUDGETS.loginScriptBytes,
      kb(BUDGETS.loginScriptBytes),
    ),
    budgeted(
      '   bytes on the wire until the field takes input',
      median(startUp.transfer.bytes),
      `${kb(median(startUp.transfer.bytes))} in ${startUp.transfer.files.length} answers`,
      BUDGETS.transferBytes,
      kb(BUDGETS.transferBytes),
    ),
    {
      figure: '   and by the tap, the dashboard fetched ahead (information)',
      value: `${kb(startUp.onLogin.gzipBytes)} in ${startUp.onLogin.files.length} files`,
    },
    {
      figure: '   fonts it fetched; of them, fallbacks for other scripts (information)',
      value: `${startUp.fonts.all.map(builtName).join(', ') || 'none'}; fallbacks: ${startUp.fonts.fallbacks.map(builtName).join(', ') || 'none'}`,
    },
    {
      figure: '   chart, PDF, pdf.js or animation code in any of it',
      value: later.length ? later.join(', ') : 'none',
      budget: 'none',
      met: later.length === 0,
    },
    sheetRow(figures.markSheet, 60, BUDGETS.sheet60Ms),
    sheetRow(figures.markSheet, 400, BUDGETS.sheet400Ms),
    budgeted(
      '5. longest main-thread task, 15-semester dashboard load',
      longest,
      ms(longest),
      BUDGETS.longestTaskMs,
      ms(BUDGETS.longestTaskMs, 0),
      true,
    ),
    ratioRow(
      `6. comparison, two 15-semester students, tap to both lines drawn (${median(compared.map((load) => load.rows))} positions, ${median(compared.map((load) => load.requests))} requests)`,
      compared,
      plain.comparison,
      oneAfterAnother,
      BUDGETS.comparisonRatio,
    ),
    ...lighthouseRows(figures.lighthouse),
  ];
}
