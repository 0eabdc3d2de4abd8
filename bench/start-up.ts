// A first visit: from the navigation to the login field taking input, and the scripts the login
// route made the browser run, up to then and up to the tap, after the student has typed an ID.
// The service worker is kept from installing: on a first visit it stores every file of the build,
// which would hide from the host which of them the page itself runs, and slow the start with it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CASES } from 'demo-service';
import type { Browser } from 'playwright';
import { SCRIPT_FONTS_FOLDER } from '../build/script-fonts-plugin.ts';
import { openLogin } from './app-flows.ts';
import { routeScripts, type RouteScripts } from './login-scripts.ts';
import type { ServedFile, StaticHost } from './static-server.ts';

/** The installed app's service worker, beside index.html. */
const SERVICE_WORKER = 'sw.js';

/** How long the student is taken to type an ID: what the login route fetches meanwhile is listed too. */
const TYPING_MS = 2000;

export type StartUp = {
  interactiveMs: number[];
  drawnMs: number[];
  /** Fetched until the login field took input. */
  untilInteractive: RouteScripts;
  /** Fetched by the login route in all, up to the moment of the tap. */
  onLogin: RouteScripts;
  /** The font files the login route fetched up to the tap, and which of them are other scripts' fallbacks. */
  fonts: { all: string[]; fallbacks: string[] };
};

function fontsServed(served: readonly ServedFile[]): StartUp['fonts'] {
  const all = [...new Set(served.filter((file) => file.dest === 'font').map((file) => file.path))];
  // A Latin-only login draws nothing of another script: a fallback's sheet or font here is a fault.
  const fallbacks = [
    ...new Set(served.map((file) => file.path).filter((path) => path.startsWith(SCRIPT_FONTS_FOLDER))),
  ];
  return { all, fallbacks };
}

export async function measureStartUp(
  browser: Browser,
  host: StaticHost,
  folder: string,
  runs: number,
): Promise<StartUp> {
  const interactiveMs: number[] = [];
  const drawnMs: number[] = [];
  let scripts: Omit<StartUp, 'interactiveMs' | 'drawnMs'> | undefined;
  for (let run = 0; run < runs; run += 1) {
    host.clear();
    const opened = await openLogin(browser, host.url, 'block');
    interactiveMs.push(opened.interactiveMs);
    drawnMs.push(opened.drawnMs);
    await opened.page.getByLabel('Enter Your ID').fill(CASES.manySemesters);
    await opened.page.waitForTimeout(TYPING_MS);
    // Every run starts from an empty cache and fetches the same files: one run's list will do.
    // The blocked service worker's own script is fetched at every first start: it counts as well.
    const worker = existsSync(join(folder, SERVICE_WORKER))
      ? [{ path: SERVICE_WORKER, dest: 'serviceworker', at: 0 }]
      : [];
    scripts ??= {
      untilInteractive: routeScripts(folder, [
        ...worker,
        ...host.served.filter((file) => file.at <= opened.interactiveAt),
      ]),
      onLogin: routeScripts(folder, [...worker, ...host.served]),
      fonts: fontsServed(host.served),
    };
    await opened.context.close();
  }
  return { interactiveMs, drawnMs, ...scripts! };
}
