// npm run deploy:nginx -- --env FILE --out DIR: the nginx site of a web deployment, from its .env.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { nginxSite, SHIELD_DEFAULTS, SiteConfigError, servicePaths, type SiteOptions } from './nginx-site.ts';

/** The file written into the --out folder. */
const SITE_FILE = 'verdane-cgpa.conf';

const HELP = `npm run deploy:nginx -- --env FILE --out DIR [options]

Writes DIR/${SITE_FILE}, an nginx site to include in nginx's http block, that serves the build
beside FILE (the deployed .env) with the deployment's headers, its Content-Security-Policy
naming FILE's service. Make it again whenever FILE changes.

  --env FILE           the deployed .env (required); served as /.env
  --out DIR            where the site file goes (required)
  --root DIR           the build folder on the server      (the folder of FILE)
  --listen PORT        nginx's listen: PORT or ADDRESS:PORT (8080)
  --server-name NAME   nginx's server_name                 (_)
  --front-end ADDR     the HTTPS front end's address or CIDR range, whose
                       X-Forwarded-For names the client; repeatable
  --proxy URL          the result service sends no CORS headers: hand FILE's
                       request paths on to the service at URL (FILE's BASE_URL
                       is then this site's own address), shielded by:
  --cache-dir DIR      the kept replies, memory-backed     (${SHIELD_DEFAULTS.cacheDir})
  --cache-size SIZE    the most they take together         (${SHIELD_DEFAULTS.cacheSize})
  --student-cache TIME a student's record and results answered from what was
                       kept for this long                  (${SHIELD_DEFAULTS.studentCache})
  --keep-stale TIME    an unused reply kept this long, to stand in while the
                       service errs                        (${SHIELD_DEFAULTS.keepStale})
  --rate N             requests of the service a second per client (${SHIELD_DEFAULTS.rate})
  --burst N            and the burst above it              (${SHIELD_DEFAULTS.burst})
  --ca-file FILE       certificates an https service's is checked against
                                                           (${SHIELD_DEFAULTS.caFile})
  --help`;

const SHIELD_FLAGS = ['cache-dir', 'cache-size', 'student-cache', 'keep-stale', 'rate', 'burst', 'ca-file'] as const;

function fail(message: string): never {
  console.error(`deploy:nginx: ${message}\n(see npm run deploy:nginx -- --help)`);
  process.exit(2);
}

function whole(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) fail(`--${name} must be a whole number, got "${text}"`);
  return Number(text);
}

function main(): void {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        env: { type: 'string' },
        out: { type: 'string' },
        root: { type: 'string' },
        listen: { type: 'string' },
        'server-name': { type: 'string' },
        'front-end': { type: 'string', multiple: true },
        proxy: { type: 'string' },
        'cache-dir': { type: 'string' },
        'cache-size': { type: 'string' },
        'student-cache': { type: 'string' },
        'keep-stale': { type: 'string' },
        rate: { type: 'string' },
        burst: { type: 'string' },
        'ca-file': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) return void console.log(HELP);
  if (!values.env) fail('--env FILE is required: the deployed .env');
  if (!values.out) fail('--out DIR is required: where the site file goes');
  const envFile = resolve(values.env);
  let text: string;
  try {
    text = readFileSync(envFile, 'utf8');
  } catch (error) {
    fail(`cannot read the .env: ${(error as Error).message}`);
  }
  const given = SHIELD_FLAGS.filter((flag) => values[flag] !== undefined);
  if (!values.proxy && given.length > 0) fail(`--${given[0]} shields a proxied service: give --proxy URL too`);
  const root = resolve(values.root ?? dirname(envFile));
  const options: SiteOptions = {
    env: { text, file: envFile },
    root,
    listen: values.listen ?? '8080',
    serverName: values['server-name'] ?? '_',
    frontEnd: values['front-end'] ?? [],
    ...(values.proxy
      ? {
          proxy: {
            target: values.proxy,
            cacheDir: resolve(values['cache-dir'] ?? SHIELD_DEFAULTS.cacheDir),
            cacheSize: values['cache-size'] ?? SHIELD_DEFAULTS.cacheSize,
            studentCache: values['student-cache'] ?? SHIELD_DEFAULTS.studentCache,
            keepStale: values['keep-stale'] ?? SHIELD_DEFAULTS.keepStale,
            rate: whole(values.rate, 'rate', SHIELD_DEFAULTS.rate),
            burst: whole(values.burst, 'burst', SHIELD_DEFAULTS.burst),
            caFile: values['ca-file'] ?? SHIELD_DEFAULTS.caFile,
          },
        }
      : {}),
  };
  let site: string;
  try {
    site = nginxSite(options);
  } catch (error) {
    if (error instanceof SiteConfigError) fail(error.message);
    throw error;
  }
  mkdirSync(values.out, { recursive: true });
  const file = join(values.out, SITE_FILE);
  writeFileSync(file, site);
  console.log(`wrote ${file}: serves ${root} with the headers of ${envFile}`);
  if (!existsSync(join(root, 'index.html'))) console.warn(`note: ${root} holds no index.html (yet)`);
  if (values.proxy) {
    const paths = Object.values(servicePaths(text));
    console.log(`hands ${paths.join(', ')} on to ${values.proxy}`);
  }
}

main();
