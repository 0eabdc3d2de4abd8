// What one run of the flows has of its own, so that it meets no server it did not start (a running
// `npm start` serves dist/ beside a demo service on 8787, perhaps with fault rules) and no other
// run: free ports for its demo service and its app server, and the folder of its copy of the test
// build (scripts/serve-test-build.mjs makes the copy, its .env naming the run's demo service). The
// config picks them once, in the runner's process; the workers it starts inherit them through the
// environment.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface TestRun {
  /** This run's copy of the build, served to the flows. */
  readonly folder: string;
  /** The run's demo service, which the copy's .env names. */
  readonly demoPort: number;
  readonly appPort: number;
}

// Set by prepareTestRun in the runner's process, read by its workers.
const FOLDER = 'E2E_RUN_FOLDER';
const DEMO_PORT = 'E2E_RUN_DEMO_PORT';
const APP_PORT = 'E2E_RUN_APP_PORT';

/** `count` ports free now, told apart by holding them all open at once while they are read. */
function freePorts(count: number): number[] {
  const script =
    `const net = require('node:net'); const servers = []; let left = ${count};` +
    `for (let i = 0; i < ${count}; i += 1) { const server = net.createServer(); servers.push(server);` +
    `server.listen(0, '127.0.0.1', () => { if (--left > 0) return;` +
    `console.log(servers.map((s) => s.address().port).join(' ')); servers.forEach((s) => s.close()); }); }`;
  const picked = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  const ports = picked.stdout.trim().split(' ').map(Number);
  if (picked.status !== 0 || ports.length !== count || !ports.every((port) => port > 0)) {
    throw new Error(`Could not find ${count} free ports: ${picked.stderr || picked.stdout}`);
  }
  return ports;
}

function fromEnvironment(env: NodeJS.ProcessEnv): TestRun | undefined {
  const folder = env[FOLDER];
  if (!folder) return undefined;
  return { folder, demoPort: Number(env[DEMO_PORT]), appPort: Number(env[APP_PORT]) };
}

/** The run's ports and copy folder: picked on the first call in the runner's process, handed down through `env`. */
export function prepareTestRun(env: NodeJS.ProcessEnv = process.env): TestRun {
  const known = fromEnvironment(env);
  if (known) return known;
  const [demoPort, appPort] = freePorts(2) as [number, number];
  // Named by the run's process and a port no other run holds now; the app server makes it.
  const folder = join(tmpdir(), `verdane-e2e-${process.pid}-${appPort}`);
  Object.assign(env, { [FOLDER]: folder, [DEMO_PORT]: String(demoPort), [APP_PORT]: String(appPort) });
  return { folder, demoPort, appPort };
}

/** The address of the demo service on `port`, as the run's .env names it. */
export function demoServiceUrl(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** The run the config prepared, as a flow's worker sees it. */
export function testRun(): TestRun {
  const run = fromEnvironment(process.env);
  if (!run) throw new Error('No test run prepared: the flows run through playwright.config.ts.');
  return run;
}
