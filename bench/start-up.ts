// A first visit: from the navigation to the login field taking input, and the scripts the login
// route made the browser run, up to then and up to the tap, after the student has typed an ID.
// The service worker is kept from installing there: on a first visit it stores every file of the
// build, which would hide from the host which of them the page itself runs. The bytes that
// travel until the field takes input are counted on first visits as they are, worker allowed.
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
  /** Bytes on the wire until the field took input, one sum per run, and one run's answers. */
  transfer: { bytes: number[]; files: ServedFile[] };
};

function fontsServed(served: readonly ServedFile[]): StartUp['fonts'] {
  const all = [...new Set(served.filter((file) => file.dest === 'font').map((file) => file.path))];
  // A Latin-only login draws nothing of another script: a fallback's sheet or font here is a fault.
  const fallbacks = [
    ...new Set(served.map((file) => file.path).filter((path) => path.startsWith(SCRIPT_FONTS_FOLDER))),
  ];
  return { all, fallbacks };
}

/** How long an answer asked for before the field took input may take to be sent whole. */
const SENDING_MS = 10_000;

/** The answers' bytes once all of them have been sent. */
async function bytesSent(files: readonly ServedFile[]): Promise<number> {
  const until = Date.now() + SENDING_MS;
  while (files.some((file) => file.bytes === undefined)) {
    if (Date.now() > until) {
      const open = files.filter((file) => file.bytes === undefined).map((file) => file.path);
      throw new Error(`answers not sent within ${SENDING_MS / 1000} s: ${open.join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return files.reduce((sum, file) => sum + file.bytes!, 0);
}

/** First visits as a student makes them: the bytes of every answer asked for until the field took input. */
async function measureTransfer(browser: Browser, host: StaticHost, runs: number): Promise<StartUp['transfer']> {
  const bytes: number[] = [];
  let files: ServedFile[] = [];
  for (let run = 0; run < runs; run += 1) {
    host.clear();
    const opened = await openLogin(browser, host.url, 'allow');
    try {
      const early = host.served.filter((file) => file.at <= opened.interactiveAt);
      bytes.push(await bytesSent(early));
      if (run === 0) files = early;
    } finally {
      await opened.context.close();
    }
  }
  return { bytes, files };
}

export async function measureStartUp(
  browser: Browser,
  host: StaticHost,
  folder: string,
  runs: number,
): Promise<StartUp> {
  const interactiveMs: number[] = [];
  const drawnMs: number[] = [];
  let scripts: Pick<StartUp, 'untilInteractive' | 'onLogin' | 'fonts'> | undefined;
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
  return { interactiveMs, drawnMs, ...scripts!, transfer: await measureTransfer(browser, host, runs) };
}
