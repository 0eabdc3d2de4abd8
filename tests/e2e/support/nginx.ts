// The build served by Debian's nginx with the site `npm run deploy:nginx` makes, as a university's
// web deployment runs it: a server of the test's own, on a free port of 127.0.0.1, with its
// configuration, logs, pid and temporary files in a folder of its own, so that it neither needs
// nor touches a system nginx (/etc/nginx, port 80).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const CLI = join(ROOT, 'deploy/nginx/cli.ts');

/** nginx's binary: NGINX_PATH (npm test sets it) or Debian's. */
const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';

export type NginxSiteOptions = {
  /** The build folder served. */
  root: string;
  /** The deployed .env, for the site's own address (its BASE_URL, when the site hands the service on). */
  settings: (origin: string) => string;
  /** More flags of deploy:nginx, such as `--proxy URL`; the cache goes into the site's folder. */
  flags?: readonly string[];
};

export type NginxSite = {
  /** Ends with a slash. */
  url: string;
  origin: string;
  /** The configuration deploy:nginx wrote. */
  config: string;
  /** The request lines nginx logged so far ("GET /.env"), in order. */
  requests(): string[];
  stop(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** nginx's main file around the site: everything it writes stays in `prefix`. */
function mainConfig(prefix: string, site: string): string {
  const temp = (name: string) => `${name}_temp_path ${join(prefix, 'temp', name)};`;
  return [
    'daemon off;',
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${join(prefix, 'error.log')} warn;`,
    // As root, nginx's workers would run as "nobody", who may not read the test's folders.
    ...(process.getuid?.() === 0 ? ['user root;'] : []),
    'events { worker_connections 1024; }',
    'http {',
    `  access_log ${join(prefix, 'access.log')} combined;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
    `  include ${site};`,
    '}',
    '',
  ].join('\n');
}

/** Answers once nginx serves the site's first page; rejects when nginx ends first or takes over 15 s. */
async function serving(child: ChildProcess, url: string, log: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const errors = existsSync(log) ? readFileSync(log, 'utf8') : '';
  throw new Error(
    `nginx did not serve ${url}${child.exitCode !== null ? ` (it ended, ${child.exitCode})` : ''}:\n${errors}`,
  );
}

/** Makes the site with deploy:nginx and serves it; throws with nginx's or the script's own words. */
export async function startNginxSite(options: NginxSiteOptions): Promise<NginxSite> {
  if (!existsSync(NGINX))
    throw new Error(
      `nginx is missing at ${NGINX}: install Debian's nginx package (sudo apt-get install nginx), or set NGINX_PATH`,
    );
  const prefix = mkdtempSync(join(tmpdir(), 'verdane-nginx-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const envFile = join(prefix, '.env');
  writeFileSync(envFile, options.settings(origin));
  const made = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      CLI,
      '--env',
      envFile,
      '--out',
      join(prefix, 'site'),
      '--root',
      options.root,
      '--listen',
      `127.0.0.1:${port}`,
      ...(options.flags ?? []),
      ...(options.flags?.includes('--proxy') ? ['--cache-dir', join(prefix, 'cache')] : []),
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`deploy:nginx failed: ${made.stderr}`);
  const site = join(prefix, 'site', 'verdane-cgpa.conf');
  mkdirSync(join(prefix, 'temp'));
  const main = join(prefix, 'nginx.conf');
  writeFileSync(main, mainConfig(prefix, site));
  const log = join(prefix, 'error.log');
  const child = spawn(NGINX, ['-p', `${prefix}/`, '-c', main, '-e', log], { stdio: 'ignore' });
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
    }
    rmSync(prefix, { recursive: true, force: true });
  };
  try {
    await serving(child, `${origin}/`, log);
  } catch (error) {
    await stop();
    throw error;
  }
  const accessLog = join(prefix, 'access.log');
  return {
    url: `${origin}/`,
    origin,
    config: readFileSync(site, 'utf8'),
    requests: () =>
      (existsSync(accessLog) ? readFileSync(accessLog, 'utf8') : '')
        .split('\n')
        .map((line) => /"(\w+ \S+)/.exec(line)?.[1])
        .filter((line): line is string => line !== undefined),
    stop,
  };
}
