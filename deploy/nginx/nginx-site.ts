// Deploy-time only (npm run deploy:nginx): the nginx site of a web deployment, made from the
// deployed .env and site.conf.template. The headers come from build/deployment-headers.ts, as
// vite preview's do, so both servers send one policy.
import { readFileSync } from 'node:fs';
import { CACHE_CONTROL, deploymentHeaders, HASHED_FOLDER, NEVER_CACHED } from '../../build/deployment-headers.ts';
import { joinAddress } from '../../src/network/request-rules.ts';
import { parseEnvFile } from '../../src/settings/env-parser.ts';
import { baseAddress } from '../../src/settings/service-settings.ts';

const TEMPLATE = new URL('./site.conf.template', import.meta.url);

/** Input the site cannot be made from; its message names what is wrong. */
export class SiteConfigError extends Error {}

/** How the service's replies are kept and its clients held back; every field has a default. */
export type ShieldOptions = {
  /** The folder of the kept replies; memory-backed (tmpfs) so that nothing of a student reaches a disk. */
  cacheDir: string;
  /** The most the kept replies take together (nginx size: `64m`). */
  cacheSize: string;
  /** How long a student's record and results are answered from what was kept (nginx time: `30s`). */
  studentCache: string;
  /** How long an unused reply stays kept, to stand in while the service errs. */
  keepStale: string;
  /** Requests of the service a second, per client address, and the burst allowed above it. */
  rate: number;
  burst: number;
  /** The certificates an https service's is checked against. */
  caFile: string;
};

export const SHIELD_DEFAULTS: ShieldOptions = {
  cacheDir: '/dev/shm/verdane-cgpa-cache',
  cacheSize: '64m',
  studentCache: '30s',
  keepStale: '10m',
  rate: 10,
  burst: 40,
  caFile: '/etc/ssl/certs/ca-certificates.crt',
};

export type SiteOptions = {
  /** The deployed settings: their text, and the absolute path of the file nginx serves as /.env. */
  env: { text: string; file: string };
  /** The build folder, absolute. */
  root: string;
  /** nginx's `listen`: a port, or an address and port. */
  listen: string;
  serverName: string;
  /** Addresses (or CIDR ranges) of the HTTPS front end, whose X-Forwarded-For names the client. */
  frontEnd: readonly string[];
  /** For a service that sends no CORS headers: its base address, to which its paths are handed on. */
  proxy?: { target: string } & ShieldOptions;
};

const PATH_KEYS = { studentInfo: 'STUDENT_INFO', semesters: 'SEMESTER_INFO', results: 'RESULT_INFO' } as const;
const DIRECTORY_KEY = 'STUDENT_DIRECTORY';

/** A path nginx can match exactly and put into its configuration as it is. */
const PLAIN_PATH = /^\/[A-Za-z0-9._~/-]*$/;

function check(ok: boolean, message: string): void {
  if (!ok) throw new SiteConfigError(message);
}

/** A file path in double quotes; one that would end the quotes or name a variable is refused. */
function quoted(path: string, what: string): string {
  // eslint-disable-next-line no-control-regex
  check(!/["\\$\u0000-\u001f]/.test(path), `${what} may not hold ", \\, $ or control characters: ${path}`);
  return `"${path}"`;
}

const NGINX_TIME = /^\d+(ms|s|m|h|d)$/;
const NGINX_SIZE = /^\d+[kmg]?$/i;

/** The service's base address, read as the app reads it; the app stops at start without one. */
function baseUrl(settings: Map<string, string>): URL {
  const base = baseAddress(settings.get('BASE_URL'));
  check(
    base !== undefined,
    `the .env names no BASE_URL (an http:// or https:// address): "${settings.get('BASE_URL') ?? ''}"`,
  );
  return new URL(base!);
}

type ServicePaths = Record<keyof typeof PATH_KEYS, string> & { directory?: string };

/** The paths of the service's requests as the app asks for them on BASE_URL's origin. */
export function servicePaths(text: string): ServicePaths {
  const settings = parseEnvFile(text);
  const base = baseUrl(settings);
  const pathOf = (key: string): string => {
    const value = settings.get(key);
    check(value !== undefined && value !== '', `the .env names no ${key}`);
    let address: URL;
    try {
      address = new URL(joinAddress(base.href, value!));
    } catch {
      throw new SiteConfigError(`${key} does not make an address with BASE_URL: "${value}"`);
    }
    check(
      address.origin === base.origin,
      `${key} is an address of another origin (${address.origin}): only paths of BASE_URL are handed on`,
    );
    check(
      PLAIN_PATH.test(address.pathname),
      `${key}'s path may hold only letters, digits and ._~/-: ${address.pathname}`,
    );
    return address.pathname;
  };
  const paths: ServicePaths = {
    studentInfo: pathOf(PATH_KEYS.studentInfo),
    semesters: pathOf(PATH_KEYS.semesters),
    results: pathOf(PATH_KEYS.results),
  };
  if (settings.get(DIRECTORY_KEY)) paths.directory = pathOf(DIRECTORY_KEY);
  const all = Object.values(paths);
  check(new Set(all).size === all.length, `two of the .env's requests share a path: ${all.join(', ')}`);
  return paths;
}

/** The upstream's parts: the address nginx connects to, the Host it names and the base path. */
function upstreamOf(target: string) {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    throw new SiteConfigError(`the service to hand on to is not an address: "${target}"`);
  }
  check(/^https?:$/.test(url.protocol), `the service to hand on to must be an http(s) address, got "${target}"`);
  check(
    !url.username && !url.password && !url.search && !url.hash,
    `the service's address is a base address alone: "${target}"`,
  );
  const prefix = url.pathname.replace(/\/+$/, '');
  check(prefix === '' || PLAIN_PATH.test(prefix), `the service's base path may hold only letters, digits and ._~/-`);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return {
    server: `${url.hostname}:${port}`,
    host: url.host,
    hostname: url.hostname.replace(/^\[|\]$/g, ''),
    https: url.protocol === 'https:',
    pass: `${url.protocol}//verdane_service${prefix}`,
  };
}

/** `add_header` lines for the deployment's headers of these settings. */
function headerLines(text: string): string {
  return Object.entries(deploymentHeaders(text))
    .map(([name, value]) => {
      // eslint-disable-next-line no-control-regex
      check(!/["\\$\u0000-\u001f]/.test(value), `the ${name} header cannot be written for nginx: ${value}`);
      return `add_header ${name} "${value}" always;`;
    })
    .join('\n');
}

function checkOptions(options: SiteOptions): void {
  check(
    /^((\[[0-9a-f:.]+\]|[0-9.]+|[a-z0-9.-]+):)?\d{1,5}$/i.test(options.listen),
    `not a port or address:port to listen on: "${options.listen}"`,
  );
  check(/^[a-z0-9.*_-]+( [a-z0-9.*_-]+)*$/i.test(options.serverName), `not a server name: "${options.serverName}"`);
  for (const address of options.frontEnd)
    check(/^[0-9a-f:.]+(\/\d{1,3})?$/i.test(address), `not an address or CIDR range of the front end: "${address}"`);
  const shield = options.proxy;
  if (!shield) return;
  for (const key of ['studentCache', 'keepStale'] as const)
    check(NGINX_TIME.test(shield[key]), `${key} is a time such as 30s or 10m, got "${shield[key]}"`);
  check(NGINX_SIZE.test(shield.cacheSize), `the cache size is a size such as 64m, got "${shield.cacheSize}"`);
  for (const key of ['rate', 'burst'] as const)
    check(
      Number.isInteger(shield[key]) && shield[key] >= 1,
      `${key} is a whole number of at least 1, got ${shield[key]}`,
    );
}

/**
 * Fills the template: `@NAME@` takes its value (alone on a line, a value of several lines keeps
 * the line's indent, and an empty one removes the line), and the lines between `# @begin NAME`
 * and `# @end NAME` stay only when that section is on.
 */
export function fillTemplate(
  template: string,
  values: Record<string, string>,
  sections: Record<string, boolean>,
): string {
  const out: string[] = [];
  const open: boolean[] = [];
  for (const line of template.split('\n')) {
    const marker = /^\s*# @(begin|end) ([a-z-]+)$/.exec(line);
    if (marker) {
      const on = sections[marker[2]!];
      if (on === undefined) throw new Error(`the template names an unknown section: ${marker[2]}`);
      if (marker[1] === 'begin') open.push(on);
      else open.pop();
      continue;
    }
    if (open.includes(false)) continue;
    const alone = /^(\s*)@([A-Z_]+)@$/.exec(line);
    if (alone) {
      const value = valueOf(values, alone[2]!);
      if (value !== '') out.push(...value.split('\n').map((part) => alone[1] + part));
      continue;
    }
    out.push(line.replace(/@([A-Z_]+)@/g, (_, name: string) => valueOf(values, name, true)));
  }
  return out.join('\n');
}

function valueOf(values: Record<string, string>, name: string, inline = false): string {
  const value = values[name];
  if (value === undefined) throw new Error(`the template names an unknown value: @${name}@`);
  if (inline && value.includes('\n')) throw new Error(`@${name}@ has several lines and shares its line`);
  return value;
}

/** The nginx configuration of the site, to be included in nginx's http block. */
export function nginxSite(options: SiteOptions): string {
  checkOptions(options);
  const { env, proxy } = options;
  const headers = headerLines(env.text);
  baseUrl(parseEnvFile(env.text));
  const paths = proxy ? servicePaths(env.text) : undefined;
  const upstream = proxy ? upstreamOf(proxy.target) : undefined;
  const neverCached = [...NEVER_CACHED.map((file) => `/${file}`), ...Object.values(paths ?? {})];
  const values: Record<string, string> = {
    ENV_FILE: quoted(env.file, 'the .env file'),
    ROOT: quoted(options.root, 'the build folder'),
    LISTEN: options.listen,
    SERVER_NAME: options.serverName,
    FRONT_END: options.frontEnd.map((address) => `set_real_ip_from ${address};`).join('\n'),
    DEPLOYMENT_HEADERS: headers,
    REVALIDATED: CACHE_CONTROL.revalidated,
    HASHED: CACHE_CONTROL.hashed,
    NEVER: CACHE_CONTROL.never,
    HASHED_FOLDER: HASHED_FOLDER.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    NEVER_CACHED: neverCached.map((path) => `${path} "${CACHE_CONTROL.never}";`).join('\n'),
    UPSTREAM_SERVER: upstream?.server ?? '',
    UPSTREAM_HOST: upstream?.host ?? '',
    UPSTREAM_HOSTNAME: upstream?.hostname ?? '',
    UPSTREAM: upstream?.pass ?? '',
    CA_FILE: proxy ? quoted(proxy.caFile, 'the certificate file') : '',
    CACHE_DIR: proxy ? quoted(proxy.cacheDir, 'the cache folder') : '',
    CACHE_SIZE: proxy?.cacheSize ?? '',
    KEEP_STALE: proxy?.keepStale ?? '',
    STUDENT_CACHE: proxy?.studentCache ?? '',
    RATE: String(proxy?.rate ?? ''),
    BURST: String(proxy?.burst ?? ''),
    STUDENT_INFO_PATH: paths?.studentInfo ?? '',
    SEMESTERS_PATH: paths?.semesters ?? '',
    RESULTS_PATH: paths?.results ?? '',
    DIRECTORY_PATH: paths?.directory ?? '',
  };
  return fillTemplate(readFileSync(TEMPLATE, 'utf8'), values, {
    service: proxy !== undefined,
    https: upstream?.https ?? false,
    directory: paths?.directory !== undefined,
    'front-end': options.frontEnd.length > 0,
  });
}
