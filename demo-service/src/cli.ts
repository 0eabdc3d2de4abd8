import { parseArgs } from 'node:util';
import { DEFAULT_ADMIN_ID } from './directory-access.ts';
import { FaultSyntaxError, parseFaultList, parseFaultRule } from './faults.ts';
import { DEFAULT_MAX_REPLY_BYTES, startProxy } from './proxy.ts';
import { DEFAULT_LIMITS } from './proxy-limits.ts';
import { PATHS, startDemoService } from './server.ts';

const HELP = `demo-service: a stand-in for the university's result web service

Options (each also as an environment variable):
  --host HOST        address to listen on            DEMO_HOST     (127.0.0.1)
  --port PORT        port, 0 for any free one         DEMO_PORT     (8787)
  --latency MS       delay before every answer        DEMO_LATENCY  (0)
  --fault RULE       inject a fault; repeatable       DEMO_FAULTS   (rules separated by ";")
  --admin-id ID      the directory's administrator ID DEMO_ADMIN_ID (${DEFAULT_ADMIN_ID})
  --capacity N       the most requests worked on at once; more are
                     refused with 503 and Retry-After    DEMO_CAPACITY (no limit)
  --retry-after S    the refusal's Retry-After, seconds DEMO_RETRY_AFTER (1)
  --quiet            no request log
  --proxy URL        no demo data: forward the service's paths to the real
                     service at URL, adding CORS headers    DEMO_PROXY
  --proxy-path PATH  a path to forward; repeatable (all of Paths below)
  --proxy-max-bytes BYTES
                     the largest reply passed on; a larger one is
                     answered with 502   DEMO_PROXY_MAX_BYTES (${DEFAULT_MAX_REPLY_BYTES})
  --proxy-max-connections N
                     connections served at once; a request of one more is
                     answered 503   DEMO_PROXY_MAX_CONNECTIONS (${DEFAULT_LIMITS.maxConnections})
  --proxy-max-upstream N
                     requests under way to the service at once; one more
                     is answered 503   DEMO_PROXY_MAX_UPSTREAM (${DEFAULT_LIMITS.maxUpstream})
  --help

A RULE is ACTIONS@MATCH. ACTIONS: status=CODE, delay=MS, body=nonjson|object|empty,
drop, hang, retry-after=S or retry-after=date+S, after=N (let N through first),
times=N (apply to N requests only) (comma-separated). MATCH: a path,
a query, or both, e.g.
  --fault 'status=500@${PATHS.results}?studentId=221-15-1002&semesterId=222'
  --fault 'delay=3000@?studentId=241-15-1001'
  --fault 'drop@${PATHS.semesters}'
  --fault 'status=503,retry-after=2@${PATHS.results}'

The directory (${PATHS.directory}?page=1&pageSize=20) answers 401 unless the request
carries "Authorization: Bearer ID" with the administrator ID.

Paths: ${Object.values(PATHS).join('  ')}`;

function fail(message: string): never {
  console.error(`demo-service: ${message}\n(see --help)`);
  process.exit(2);
}

function number(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) fail(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

/** A cap: a whole number, 0 refusing everything. */
function atLeastOne(text: string | undefined, name: string, fallback: number): number {
  const value = number(text, name, fallback);
  if (value < 1) fail(`${name} must be at least 1, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        latency: { type: 'string' },
        fault: { type: 'string', multiple: true },
        'admin-id': { type: 'string' },
        capacity: { type: 'string' },
        'retry-after': { type: 'string' },
        proxy: { type: 'string' },
        'proxy-path': { type: 'string', multiple: true },
        'proxy-max-bytes': { type: 'string' },
        'proxy-max-connections': { type: 'string' },
        'proxy-max-upstream': { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(HELP);
    return;
  }
  const env = process.env;
  const log = values.quiet ? () => {} : (line: string) => console.log(line);
  const target = values.proxy ?? env.DEMO_PROXY;
  if (target) {
    const proxy = await startProxy({
      target,
      host: values.host ?? env.DEMO_HOST ?? '127.0.0.1',
      port: number(values.port ?? env.DEMO_PORT, 'port', 8787),
      ...(values['proxy-path'] ? { paths: values['proxy-path'] } : {}),
      maxReplyBytes: number(
        values['proxy-max-bytes'] ?? env.DEMO_PROXY_MAX_BYTES,
        'proxy-max-bytes',
        DEFAULT_MAX_REPLY_BYTES,
      ),
      limits: {
        maxConnections: atLeastOne(
          values['proxy-max-connections'] ?? env.DEMO_PROXY_MAX_CONNECTIONS,
          'proxy-max-connections',
          DEFAULT_LIMITS.maxConnections,
        ),
        maxUpstream: atLeastOne(
          values['proxy-max-upstream'] ?? env.DEMO_PROXY_MAX_UPSTREAM,
          'proxy-max-upstream',
          DEFAULT_LIMITS.maxUpstream,
        ),
      },
      log,
    }).catch((error: NodeJS.ErrnoException) => {
      fail(error.code === 'EADDRINUSE' ? `the port is in use (${error.message})` : error.message);
    });
    console.log(`demo-service proxy listening on ${proxy.url}, forwarding to ${target}`);
    stopOnSignal(proxy);
    return;
  }
  let faults;
  try {
    faults = [...parseFaultList(env.DEMO_FAULTS), ...(values.fault ?? []).map(parseFaultRule)];
  } catch (error) {
    if (error instanceof FaultSyntaxError) fail(error.message);
    throw error;
  }
  const service = await startDemoService({
    host: values.host ?? env.DEMO_HOST ?? '127.0.0.1',
    port: number(values.port ?? env.DEMO_PORT, 'port', 8787),
    latencyMs: number(values.latency ?? env.DEMO_LATENCY, 'latency', 0),
    adminId: values['admin-id'] || env.DEMO_ADMIN_ID || DEFAULT_ADMIN_ID,
    ...capacityOptions(values.capacity ?? env.DEMO_CAPACITY, values['retry-after'] ?? env.DEMO_RETRY_AFTER),
    faults,
    log: values.quiet ? () => {} : (line) => console.log(line),
  }).catch((error: NodeJS.ErrnoException) => {
    fail(error.code === 'EADDRINUSE' ? `the port is in use (${error.message})` : error.message);
  });
  console.log(`demo-service listening on ${service.url}${faults.length ? ` with ${faults.length} fault rule(s)` : ''}`);
  stopOnSignal(service);
}

/** The capacity and its refusal's Retry-After, as given; no limit when no capacity is. */
function capacityOptions(
  capacity: string | undefined,
  retryAfter: string | undefined,
): { capacity?: number; retryAfterSeconds: number } {
  const retryAfterSeconds = number(retryAfter, 'retry-after', 1);
  if (capacity === undefined || capacity === '') return { retryAfterSeconds };
  const limit = number(capacity, 'capacity', 0);
  if (limit < 1) fail(`capacity must be at least 1, got "${capacity}"`);
  return { capacity: limit, retryAfterSeconds };
}

function stopOnSignal(server: { close(): Promise<void> }): void {
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
