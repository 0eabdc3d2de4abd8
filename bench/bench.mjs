// npm run bench: installs what a fresh clone lacks (the npm packages, Debian's Chromium), as
// npm test does, then runs the bench. Its exit code is the bench's: 1 when a budget is missed.
import { spawnSync } from 'node:child_process';
import { ROOT, ensureChromium, ensureDependencies } from '../scripts/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const result = spawnSync(`${ROOT}node_modules/.bin/tsx`, [`${ROOT}bench/run-bench.ts`, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 2);
