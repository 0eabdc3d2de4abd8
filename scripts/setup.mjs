// Installs what a fresh clone lacks, with nothing but Node and npm: the npm packages
// (from package-lock.json) and, for the tests, Debian's Chromium, poppler's PDF tools and nginx.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const STAMP = `${ROOT}node_modules/.verdane-lock-hash`;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status === 0;
}

/** `npm ci` when node_modules is missing or was installed from another lock file. */
export function ensureDependencies() {
  const lock = createHash('sha256')
    .update(readFileSync(`${ROOT}package-lock.json`))
    .digest('hex');
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === lock) return;
  console.log('Installing dependencies (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed; see above.');
    process.exit(1);
  }
  writeFileSync(STAMP, lock);
}

const APT_ENV = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
let aptUpdated = false;

/** Installs Debian `packages` when we are root on a Debian-like system; false where we cannot. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) return false;
  if (!aptUpdated && !run('apt-get', ['update', '-qq'], { env: APT_ENV })) return false;
  aptUpdated = true;
  return run('apt-get', ['install', '-y', '-qq', ...packages], { env: APT_ENV });
}

function onPath(binary) {
  return spawnSync('sh', ['-c', `command -v ${binary}`], { stdio: 'ignore' }).status === 0;
}

/** The system Chromium, installed with apt when missing and we are root. */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    if (aptInstall(['chromium'])) {
      path = findChromium();
      if (path) return path;
    }
    console.error('Installing chromium with apt-get failed; see above.');
    process.exit(1);
  }
  console.error(
    'No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at a ' +
      'Chromium or Chrome binary, e.g. CHROMIUM_PATH=/usr/bin/google-chrome npm test. Tests never download a browser.',
  );
  process.exit(1);
}

/** poppler's pdftotext, with which the mark-sheet tests read their PDFs back; installed with apt when missing. */
export function ensurePdfTools() {
  if (onPath('pdftotext')) return;
  console.log("pdftotext is missing: installing Debian's poppler-utils package…");
  if (aptInstall(['poppler-utils']) && onPath('pdftotext')) return;
  console.error(
    'No pdftotext found, which the mark-sheet tests read their PDFs with. Install poppler ' +
      '(Debian/Ubuntu: sudo apt-get install poppler-utils) and run the tests again.',
  );
  process.exit(1);
}

/** nginx's binary: NGINX_PATH, Debian's /usr/sbin/nginx (off a user's PATH), or one on the PATH. */
function findNginx() {
  const runnable = (path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (process.env.NGINX_PATH) return runnable(process.env.NGINX_PATH) ? process.env.NGINX_PATH : undefined;
  if (runnable('/usr/sbin/nginx')) return '/usr/sbin/nginx';
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** nginx, which the web deployment's tests serve the build with; installed with apt when missing. */
export function ensureNginx() {
  let path = findNginx();
  if (path) return path;
  if (process.env.NGINX_PATH) {
    console.error(`NGINX_PATH=${process.env.NGINX_PATH} is not an executable file.`);
    process.exit(1);
  }
  console.log("nginx is missing: installing Debian's nginx package…");
  if (aptInstall(['nginx']) && (path = findNginx())) return path;
  console.error(
    "No nginx found, with which the web deployment's tests serve the build. Install it (Debian/Ubuntu: " +
      'sudo apt-get install nginx) or point NGINX_PATH at an nginx binary, and run the tests again.',
  );
  process.exit(1);
}
