// npm test: install what is missing (npm packages, Debian's Chromium, poppler-utils and nginx), then typecheck,
// lint, unit and component tests, browser tests, the production build and the
// end-to-end flows. Ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ROOT, ensureChromium, ensureDependencies, ensureNginx, ensurePdfTools } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
ensurePdfTools();
const nginx = ensureNginx();
console.log(`Using Chromium at ${chromium}, nginx at ${nginx}`);

const RESULTS = `${ROOT}test-results`;
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const bin = (name) => `${ROOT}node_modules/.bin/${name}`;
const steps = [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  [
    'unit and browser tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/unit.json`],
  ],
  // Into a folder of its own: a running `npm start` serves dist/.
  ['build', bin('vite'), ['build', '--logLevel', 'warn', '--outDir', 'dist-e2e']],
  ['end-to-end tests', bin('playwright'), ['test']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, NGINX_PATH: nginx },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed.push(name);
    console.log(`=== ${name}: FAILED (${seconds} s) ===`);
    // Without a build there is nothing for the end-to-end flows to open.
    if (name === 'build') break;
  } else {
    console.log(`=== ${name}: ok (${seconds} s) ===`);
  }
}

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}
const unit = read(`${RESULTS}/unit.json`);
const e2e = read(`${RESULTS}/e2e.json`);
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failedTests = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0);

console.log(failed.length ? `\nFailed steps: ${failed.join(', ')}` : '\nAll steps passed.');
console.log(`tests: ${passed} passed, ${failedTests} failed, ${skipped} skipped`);
process.exit(failed.length ? 1 : 0);
