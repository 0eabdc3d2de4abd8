// Figure 8: a kept 15-semester student reopened. The student looks themself up once, keeps the
// results on the phone, and opens the app again: from the tap on their name in the login's list
// to the frame that shows the last tile drawn from the phone, with the service at 40 ms and at
// 300 ms, beside the fresh load of the same student at 40 ms in the same run.
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { CASES, startDemoService } from 'demo-service';
import { loadDashboard, openLogin, probe, tap, type RequestCounter } from './app-flows.ts';
import { pointSettingsAt } from './bench-build.ts';
import { budgeted, median, ms, type Row } from './bench-table.ts';
import { serveFolder, type StaticHost } from './static-server.ts';

/** The service's answer times of the figure. */
export const KEPT_LATENCIES_MS = [40, 300] as const;

const BUDGETS = { reopenMs: 120, overFresh: 0.35 } as const;

export type KeptReopen = {
  /** From the tap on the kept student to the frame that shows the last tile. */
  ms: number;
  tiles: number;
  /** Whether those tiles were drawn from the phone. */
  fromPhone: boolean;
};

export type KeptFigures = {
  /** By service latency, run by run. */
  reopened: Record<(typeof KEPT_LATENCIES_MS)[number], KeptReopen[]>;
  /** The fresh load of the same student at 40 ms, run by run beside the reopenings. */
  fresh: { ms: number }[];
};

/** Keeps the 15-semester student at the first visit, then opens the app again and taps them in the list. */
async function reopenKept(browser: Browser, appUrl: string): Promise<KeptReopen> {
  const { context, page } = await openLogin(browser, appUrl);
  try {
    await page.getByLabel('Enter Your ID').fill(CASES.manySemesters);
    await page.getByRole('button', { name: 'Log in' }).click();
    await probe(page, 'tilesShown');
    await page
      .getByRole('region', { name: 'Keep my results on this phone' })
      .getByRole('button', { name: 'Keep' })
      .click();
    // Written to the phone before the app is opened again.
    await page.waitForFunction(
      (id) =>
        new Promise<boolean>((resolve) => {
          const opening = indexedDB.open('verdane-kept-results');
          opening.onerror = () => resolve(false);
          opening.onsuccess = () => {
            const asked = opening.result.transaction('entries').objectStore('entries').get(id);
            asked.onsuccess = () => resolve(asked.result !== undefined);
            asked.onerror = () => resolve(false);
            opening.result.close();
          };
        }),
      CASES.manySemesters,
      { timeout: 10_000 },
    );
    // The app opened again: a new start, the kept student in the list under the field.
    await page.reload();
    const entry = page.locator('.recent-students__entry').filter({ hasText: CASES.manySemesters });
    await entry.waitFor();
    await page.waitForTimeout(1000);
    await tap(page, entry);
    const { tap: tapped, tilesShown, tiles, tilesKept } = await probe(page, 'tilesShown');
    return { ms: tilesShown! - tapped!, tiles: tiles!, fromPhone: tilesKept === true };
  } finally {
    await context.close();
  }
}

/** The built app in `appDir`, served again in front of a service of its own at each latency. */
async function keptHosts(
  appDir: string,
  work: string,
): Promise<{ hosts: Record<number, StaticHost>; counter: RequestCounter; close(): Promise<void> }> {
  const counter: RequestCounter = { count: 0, reset: () => (counter.count = 0) };
  const opened: { close(): Promise<void> }[] = [];
  const hosts: Record<number, StaticHost> = {};
  for (const latencyMs of KEPT_LATENCIES_MS) {
    const service = await startDemoService({
      port: 0,
      latencyMs,
      log: (line) => void (/ GET /.test(line) && (counter.count += 1)),
    });
    const dir = join(work, `app-kept-${latencyMs}`);
    cpSync(appDir, dir, { recursive: true });
    const host = await serveFolder(dir, { service: service.url });
    pointSettingsAt(dir, host.origin);
    hosts[latencyMs] = host;
    opened.push(host, service);
  }
  return { hosts, counter, close: () => Promise.all(opened.map((item) => item.close())).then(() => undefined) };
}

/** `runs` of figure 8: in each, the fresh load at 40 ms and the reopening at each latency, in alternating order. */
export async function collectKept(
  browser: Browser,
  appDir: string,
  work: string,
  runs: number,
  say: (text: string) => void,
): Promise<KeptFigures> {
  const { hosts, counter, close } = await keptHosts(appDir, work);
  const figures: KeptFigures = { reopened: { 40: [], 300: [] }, fresh: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      say(`kept student reopened, run ${run + 1} of ${runs}`);
      const fresh = async () => figures.fresh.push(await loadDashboard(browser, hosts[40]!.url, counter));
      const kept = async () => {
        for (const latencyMs of KEPT_LATENCIES_MS) {
          figures.reopened[latencyMs].push(await reopenKept(browser, hosts[latencyMs]!.url));
        }
      };
      if (run % 2 === 0) {
        await fresh();
        await kept();
      } else {
        await kept();
        await fresh();
      }
    }
  } finally {
    await close();
  }
  return figures;
}

/** Figure 8's rows: each latency's reopening against its budget, and against the fresh load run by run. */
export function keptRows({ reopened, fresh }: KeptFigures): Row[] {
  const rows: Row[] = [];
  for (const latencyMs of KEPT_LATENCIES_MS) {
    const runs = reopened[latencyMs];
    const time = median(runs.map((run) => run.ms));
    const fromPhone = runs.every((run) => run.fromPhone);
    const tiles = [...new Set(runs.map((run) => run.tiles))].join('/');
    const figure =
      latencyMs === KEPT_LATENCIES_MS[0]
        ? `8. kept 15-semester student reopened, tap to last tile from the phone (${tiles} tiles), service ${latencyMs} ms`
        : `   the same, service ${latencyMs} ms`;
    const shown = `${ms(time, 0)}${fromPhone ? '' : ' (not all drawn from the phone)'}`;
    rows.push(budgeted(figure, fromPhone ? time : Number.NaN, shown, BUDGETS.reopenMs, ms(BUDGETS.reopenMs, 0)));
  }
  const ratio = median(reopened[40].map((run, at) => run.ms / (fresh[at]?.ms ?? Number.NaN)));
  rows.push(
    budgeted(
      '   over the fresh load at 40 ms, measured run by run beside it',
      ratio,
      `${ms(median(reopened[40].map((run) => run.ms)), 0)} against ${ms(median(fresh.map((run) => run.ms)), 0)}: ×${ratio.toFixed(3)}`,
      BUDGETS.overFresh,
      `×${BUDGETS.overFresh.toFixed(2)}`,
    ),
  );
  return rows;
}
