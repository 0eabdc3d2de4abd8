// Lighthouse on the login page, as a student's phone meets it: the `lighthouse` package's mobile
// settings (a mid-range phone's screen, a four times slower CPU, slow 4G simulated from the real
// load), driving the system's Chromium in a fresh profile for every run.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';

/** The categories the bench reads, by Lighthouse's ids. */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export type LighthouseRun = {
  /** Each category's score, 0 to 100. */
  scores: Record<Category, number>;
  largestContentfulPaintMs: number;
  firstContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  speedIndexMs: number;
  cumulativeLayoutShift: number;
  /** Every byte of the load as Lighthouse saw it travel, headers included. */
  totalBytes: number;
  /** Lighthouse's measure of this machine's speed while it ran (a desktop of a few years ago: 1000 to 2000). */
  benchmarkIndex: number;
  /** The audits that cost a category its score, for the log: "category: audit title". */
  failed: string[];
};

type Audits = Record<string, { numericValue?: number; score: number | null; title: string }>;

const numeric = (audits: Audits, id: string): number => audits[id]?.numericValue ?? Number.NaN;

/** Longer than Lighthouse's own waits for a page (45 s to load, then quiet) add up to. */
const RUN_LIMIT_MS = 180_000;

/** One Lighthouse run of `url` in a Chromium of its own, which it ends afterwards. */
export async function runLighthouse(url: string, chromePath: string): Promise<LighthouseRun> {
  // Playwright runs this Chromium without its sandbox as well (the bench may run as root).
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  let timer: NodeJS.Timeout | undefined;
  try {
    const run = lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    // Past the limit the browser is ended, and the run's own failure then is of no interest.
    run.catch(() => {});
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Lighthouse took over ${RUN_LIMIT_MS / 1000} s on ${url}`)),
        RUN_LIMIT_MS,
      );
    });
    const result = await Promise.race([run, limit]);
    if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Audits & Record<string, { errorMessage?: string }>;
    const unscored = CATEGORIES.filter((id) => typeof lhr.categories[id]?.score !== 'number');
    if (unscored.length) {
      const reasons = Object.entries(audits).flatMap(([id, audit]) =>
        audit.errorMessage ? [`${id}: ${audit.errorMessage}`] : [],
      );
      throw new Error(
        `Lighthouse gave no score for ${unscored.join(', ')} (${reasons.join('; ') || 'no reason given'})`,
      );
    }
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round(lhr.categories[id]!.score! * 100)]),
    ) as Record<Category, number>;
    const failed = CATEGORIES.flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9)
        .map((ref) => `${id}: ${audits[ref.id]!.title}`),
    );
    return {
      scores,
      largestContentfulPaintMs: numeric(audits, 'largest-contentful-paint'),
      firstContentfulPaintMs: numeric(audits, 'first-contentful-paint'),
      totalBlockingTimeMs: numeric(audits, 'total-blocking-time'),
      speedIndexMs: numeric(audits, 'speed-index'),
      cumulativeLayoutShift: numeric(audits, 'cumulative-layout-shift'),
      totalBytes: numeric(audits, 'total-byte-weight'),
      benchmarkIndex: lhr.environment.benchmarkIndex,
      failed,
    };
  } finally {
    clearTimeout(timer);
    chrome.kill();
  }
}
