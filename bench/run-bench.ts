// npm run bench: builds the app and the bench pages into a folder of their own, starts the demo
// service with a fixed latency, serves the builds, drives the system's Chromium and prints one
// table. Each figure is the median of BENCH_RUNS runs (5), Lighthouse's of three. Exits with 1
// when a budget is missed. It needs quiet: other work on the machine shows in every figure.
// `npm run bench -- --only 8` runs figure 8 alone (a kept student reopened), with its own build;
// `--only 9` figure 9 alone (result day: a surge of simulated students, no browser, two minutes).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { CASES, startDemoService } from 'demo-service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { DEFAULT_RESULT_WINDOW } from '../src/settings/result-window.ts';
import { loadComparison, loadDashboard, type RequestCounter } from './app-flows.ts';
import { buildApp, buildBenchPages, pointSettingsAt } from './bench-build.ts';
import { watchMachineLoad } from './machine-load.ts';
import { formatTable, type Row } from './bench-table.ts';
import { budgetRows, type Figures } from './bench-budgets.ts';
import { runLighthouse, type LighthouseRun } from './lighthouse.ts';
import { measureStartUp } from './start-up.ts';
import type { MarkSheetTiming } from './mark-sheet.ts';
import type { PlainWalk } from './request-sequence.ts';
import { serveFolder } from './static-server.ts';
import { collectKept, keptRows } from './kept-reopen.ts';
import { measureResultDay } from './result-day.ts';
import { resultDayRows } from './result-day-rows.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** Lighthouse's runs of the login page: each takes a fresh browser and half a minute. */
const LIGHTHOUSE_RUNS = 3;
/** The service's answer time for every request of the run. */
const LATENCY_MS = 40;
/** Figure 2d's answer time: a phone network's round trip. */
const PHONE_LATENCY_MS = 150;
const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

async function countingService(
  latencyMs: number,
): Promise<{ url: string; counter: RequestCounter; close(): Promise<void> }> {
  const counter: RequestCounter = { count: 0, reset: () => (counter.count = 0) };
  // Preflights are not the service's work: only the GETs it answers after its latency count.
  const service = await startDemoService({
    port: 0,
    latencyMs,
    log: (line) => void (/ GET /.test(line) && (counter.count += 1)),
  });
  return { url: service.url, counter, close: () => service.close() };
}

/** Opens a bench page and waits for the figures it leaves in `window[key]`. */
async function pageFigures<T>(browser: Browser, url: string, key: string): Promise<T> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    const handle = await page.waitForFunction((name) => (window as never)[name], key, { timeout: 600_000 });
    const figures = (await handle.jsonValue()) as T | string;
    if (typeof figures === 'string') throw new Error(`${url}: ${figures}`);
    return figures;
  } finally {
    await page.close();
  }
}

/** Lighthouse on the login page; a run that fails is told and counts as missed, the others go on. */
async function lighthouseRuns(url: string, chromePath: string): Promise<(LighthouseRun | string)[]> {
  const runs: (LighthouseRun | string)[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    say(`Lighthouse, run ${run + 1} of ${LIGHTHOUSE_RUNS}`);
    try {
      const result = await runLighthouse(url, chromePath);
      const { scores } = result;
      say(
        `  performance ${scores.performance}, accessibility ${scores.accessibility}, best practices ${scores['best-practices']}, ` +
          `SEO ${scores.seo}; LCP ${result.largestContentfulPaintMs.toFixed(0)} ms, TBT ${result.totalBlockingTimeMs.toFixed(0)} ms`,
      );
      for (const audit of result.failed) say(`  below 90: ${audit}`);
      runs.push(result);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      say(`  failed: ${text}`);
      runs.push(text);
    }
  }
  return runs;
}

async function collect(browser: Browser, work: string, chromePath: string): Promise<Figures> {
  const appDir = join(work, 'app');
  const pagesDir = join(work, 'pages');
  say('building the app and the bench pages');
  await buildApp(appDir);
  await buildBenchPages(pagesDir);
  const slow = await countingService(LATENCY_MS);
  const quick = await countingService(0);
  const phone = await countingService(PHONE_LATENCY_MS);
  pointSettingsAt(appDir, slow.url);
  const app = await serveFolder(appDir, { port: Number(process.env.BENCH_PORT ?? 0) });
  const pages = await serveFolder(pagesDir, { deploymentHeaders: false });
  // The same build once more, on a host that also forwards the service's paths: the app then
  // reaches its service on its own origin, without a CORS preflight before every request.
  const sameOriginDir = join(work, 'app-same-origin');
  cpSync(appDir, sameOriginDir, { recursive: true });
  const appSameOrigin = await serveFolder(sameOriginDir, { service: slow.url });
  pointSettingsAt(sameOriginDir, appSameOrigin.origin);
  // And once with RESULT_WINDOW=1: the semesters strictly one after another.
  const oneAtATimeDir = join(work, 'app-one-at-a-time');
  cpSync(appDir, oneAtATimeDir, { recursive: true });
  const appOneAtATime = await serveFolder(oneAtATimeDir, { service: slow.url });
  pointSettingsAt(oneAtATimeDir, appOneAtATime.origin, { RESULT_WINDOW: '1' });
  const pagesSameOrigin = await serveFolder(pagesDir, { service: slow.url, deploymentHeaders: false });
  // And the same-origin build and bench pages once more, in front of the service at a phone's round trip.
  const phoneDir = join(work, 'app-phone');
  cpSync(appDir, phoneDir, { recursive: true });
  const appPhone = await serveFolder(phoneDir, { service: phone.url });
  pointSettingsAt(phoneDir, appPhone.origin);
  const pagesPhone = await serveFolder(pagesDir, { service: phone.url, deploymentHeaders: false });
  try {
    const overhead: Figures['overhead'] = { slow: [], quick: [] };
    const sequence: Figures['sequence'] = [];
    const requestPage = (host: string, service: string, run: number, extra = '') =>
      `${host}request-overhead.html?service=${encodeURIComponent(service)}&apiFirst=${run % 2}${extra}`;
    const window = `&window=${DEFAULT_RESULT_WINDOW}`;
    for (let run = 0; run < RUNS; run += 1) {
      say(`requests, run ${run + 1} of ${RUNS}`);
      for (const [name, service] of [
        ['slow', slow],
        ['quick', quick],
      ] as const) {
        overhead[name].push(
          await pageFigures(browser, requestPage(pages.url, service.url, run, '&count=200'), 'requestFigures'),
        );
      }
      sequence.push(
        await pageFigures(
          browser,
          requestPage(pagesSameOrigin.url, pagesSameOrigin.origin, run, `&student=${CASES.manySemesters}${window}`),
          'requestFigures',
        ),
      );
    }
    say('start-up');
    const startUp = await measureStartUp(browser, app, appDir, RUNS);
    for (const file of startUp.onLogin.files)
      say(`  login route: ${file.path} ${(file.gzipBytes / 1000).toFixed(1)} KB gzipped`);
    for (const file of startUp.transfer.files)
      say(
        `  until the field takes input: ${file.path} ${((file.bytes ?? Number.NaN) / 1000).toFixed(1)} KB on the wire`,
      );
    const lighthouse = await lighthouseRuns(app.url, chromePath);
    // The app's loads and their plain-fetch references, side by side in every run, in alternating order.
    const dashboard: Figures['dashboard'] = { sameOrigin: [], crossOrigin: [], oneAtATime: [], phone: [] };
    const plain: Figures['plain'] = {
      windowed: [],
      phoneWindowed: [],
      oneAfterAnother: [],
      crossWindowed: [],
      crossOneAfterAnother: [],
      comparison: [],
    };
    const comparison: Figures['comparison'] = [];
    const traced: Figures['traced'] = [];
    const walkOn = (host: string, service: string, students: string, extra = '') =>
      pageFigures<PlainWalk>(
        browser,
        `${host}request-overhead.html?service=${encodeURIComponent(service)}&plain=${students}${extra}`,
        'requestFigures',
      );
    const one = CASES.manySemesters;
    for (let run = 0; run < RUNS; run += 1) {
      say(`dashboard and comparison, run ${run + 1} of ${RUNS}`);
      const references = async () => {
        plain.windowed.push(await walkOn(pagesSameOrigin.url, pagesSameOrigin.origin, one, window));
        plain.phoneWindowed.push(await walkOn(pagesPhone.url, pagesPhone.origin, one, window));
        plain.oneAfterAnother.push(await walkOn(pagesSameOrigin.url, pagesSameOrigin.origin, one));
        plain.crossWindowed.push(await walkOn(pages.url, slow.url, one, window));
        plain.crossOneAfterAnother.push(await walkOn(pages.url, slow.url, one));
        plain.comparison.push(await walkOn(pagesSameOrigin.url, pagesSameOrigin.origin, `${one},${one}`));
      };
      const loads = async () => {
        dashboard.sameOrigin.push(await loadDashboard(browser, appSameOrigin.url, slow.counter));
        dashboard.crossOrigin.push(await loadDashboard(browser, app.url, slow.counter));
        dashboard.oneAtATime.push(await loadDashboard(browser, appOneAtATime.url, slow.counter));
        dashboard.phone.push(await loadDashboard(browser, appPhone.url, phone.counter));
        comparison.push(await loadComparison(browser, appSameOrigin.url, slow.counter));
      };
      if (run % 2 === 0) {
        await references();
        await loads();
      } else {
        await loads();
        await references();
      }
      traced.push(await loadDashboard(browser, appSameOrigin.url, slow.counter, { trace: true }));
    }
    const markSheet: MarkSheetTiming[][] = [];
    for (let run = 0; run < RUNS; run += 1) {
      say(`mark sheet, run ${run + 1} of ${RUNS}`);
      markSheet.push(
        await pageFigures<MarkSheetTiming[]>(
          browser,
          `${pages.url}mark-sheet.html?courses=60,400&repeats=3`,
          'markSheet',
        ),
      );
    }
    return {
      latencyMs: LATENCY_MS,
      phoneLatencyMs: PHONE_LATENCY_MS,
      window: DEFAULT_RESULT_WINDOW,
      overhead,
      sequence,
      startUp,
      dashboard,
      plain,
      comparison,
      traced,
      markSheet,
      lighthouse,
    };
  } finally {
    await Promise.all(
      [app, pages, appSameOrigin, appOneAtATime, pagesSameOrigin, appPhone, pagesPhone, slow, quick, phone].map(
        (host) => host.close(),
      ),
    );
  }
}

/** Prints the table and says whether every budget was met: the exit code. */
function report(rows: readonly Row[], heading: string): number {
  console.log(`\n${heading}\n`);
  console.log(formatTable(rows));
  const missed = rows.filter((row) => row.met === false);
  console.log(missed.length ? `\n${missed.length} budget(s) missed.` : '\nAll budgets met.');
  return missed.length ? 1 : 0;
}

async function main(): Promise<number> {
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
  if (only !== undefined && only !== '8' && only !== '9')
    throw new Error(`--only takes 8 or 9, the figures run alone, not ${only}`);
  if (only === '9') {
    const load = watchMachineLoad();
    const rows = resultDayRows(await measureResultDay());
    return report(rows, `Verdane CGPA bench, figure 9 alone: the app's request path in Node (${load()})`);
  }
  const work = mkdtempSync(join(tmpdir(), 'verdane-bench-'));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH (npm run bench finds or installs one).');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const load = watchMachineLoad();
    const appDir = join(work, 'app');
    let rows: Row[];
    if (only === '8') {
      say('building the app');
      await buildApp(appDir);
      rows = [];
    } else rows = budgetRows(await collect(browser, work, executablePath));
    // The app's build is the one the other figures ran against.
    rows.push(...keptRows(await collectKept(browser, appDir, work, RUNS, say)));
    // Last, without the browser's work beside it: the surge keeps the machine busy for two minutes.
    if (only === undefined) rows.push(...resultDayRows(await measureResultDay()));
    return report(
      rows,
      `Verdane CGPA bench: Chromium, production build, service latency ${LATENCY_MS} ms, median of ${RUNS} runs` +
        ` (${load()})`,
    );
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
