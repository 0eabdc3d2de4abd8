// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProxy, type ResultProxy } from './proxy.ts';
import { PATHS } from './server.ts';
import { startCliProcess, type CliProcess } from './testing/cli-process.ts';

// A result service that misbehaves in every way a real one may, and clients that leave: after
// each, the proxy must still answer, and must not keep the service's connection open.

const LIMIT = 1000;
const BROKEN = 'the result service broke off its reply';
const LATE = 'the result service did not answer in time';
const TOO_LARGE = 'the reply of the result service is too large';
/** The headers every answer carries, the failures' included. */
const SHARED = ['access-control-allow-origin', 'x-content-type-options', 'content-security-policy', 'cache-control'];
const HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** How the service answers `?case=NAME`. */
const SERVICE: Record<string, (res: ServerResponse, elsewhere: string) => void> = {
  fine: (res) => res.writeHead(200, HEADERS).end('{"ok":true}'),
  silent: () => {},
  hang: (res) => res.writeHead(200, HEADERS).flushHeaders(),
  drop: (res) => {
    res.writeHead(200, HEADERS);
    res.write('[{"semesterId":"241",');
    setTimeout(() => res.socket?.destroy(), 20);
  },
  trickle: (res) => {
    res.writeHead(200, HEADERS);
    const timer = setInterval(() => res.write(' '), 20);
    res.once('close', () => clearInterval(timer));
  },
  declaredTooLarge: (res) => res.writeHead(200, { ...HEADERS, 'Content-Length': LIMIT + 1 }).end('x'.repeat(LIMIT + 1)),
  streamedTooLarge: (res) => {
    res.writeHead(200, HEADERS);
    for (let i = 0; i <= LIMIT / 100; i += 1) res.write('y'.repeat(100));
    // Never ends: the proxy must stop reading on its own.
  },
  atLimit: (res) => res.writeHead(200, HEADERS).end('z'.repeat(LIMIT)),
  redirectAway: (res, elsewhere) => res.writeHead(302, { Location: `${elsewhere}${PATHS.semesters}` }).end(),
  redirectHere: (res) => res.writeHead(301, { Location: '/maintenance.html' }).end(),
};

let service: Server;
let elsewhere: Server;
let elsewhereHits = 0;
/** Per case: whether the service's side of its last request has closed. */
const closed = new Map<string, boolean>();
/**
 * The proxy as deployed, a process of its own with the default deadline (an error it left
 * unhandled would end it); and one in the tests' own process that gives a whole reply 300 ms.
 */
const proxies: Record<'patient' | 'strict', { url: string }> = {} as never;
let deployed: CliProcess | undefined;
let strict: ResultProxy | undefined;

async function serve(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  elsewhere = createServer((_, res) => {
    elsewhereHits += 1;
    res.end('[]');
  });
  const elsewhereUrl = await serve(elsewhere);
  service = createServer((req, res) => {
    const name = new URL(req.url ?? '/', 'http://service').searchParams.get('case') ?? 'fine';
    closed.set(name, false);
    res.once('close', () => closed.set(name, true));
    SERVICE[name]!(res, elsewhereUrl);
  });
  const target = await serve(service);
  deployed = await startCliProcess(['--proxy', target, '--proxy-max-bytes', String(LIMIT)]);
  strict = await startProxy({ target, port: 0, maxReplyBytes: LIMIT, timeoutMs: 300, log: () => {} });
  Object.assign(proxies, { patient: deployed, strict });
});

afterAll(async () => {
  await Promise.all([deployed?.stop(), strict?.close()]);
  service?.closeAllConnections();
  elsewhere?.closeAllConnections();
  await Promise.all([service, elsewhere].map((s) => new Promise((resolve) => (s ? s.close(resolve) : resolve(0)))));
});

const address = (proxy: keyof typeof proxies, name: string) => `${proxies[proxy].url}${PATHS.studentInfo}?case=${name}`;

/** The proxy answers a plain request in full after whatever came before. */
async function stillAnswers(proxy: keyof typeof proxies): Promise<void> {
  const res = await fetch(address(proxy, 'fine'));
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ ok: true });
}

describe('the proxy under a misbehaving service and leaving clients', () => {
  it.each([
    ['before the service answers at all', 'silent'],
    ['when the service has sent its headers and no body', 'hang'],
  ])('a client that leaves %s ends the request to the service', async (_, name) => {
    const client = new AbortController();
    const reply = fetch(address('patient', name), { signal: client.signal });
    await expect.poll(() => closed.get(name)).toBe(false);
    client.abort();
    await expect(reply).rejects.toThrow();
    await expect.poll(() => closed.get(name)).toBe(true);
    await stillAnswers('patient');
  });

  it.each<[string, string, keyof typeof proxies, number, string]>([
    ['breaks off its reply mid-body', 'drop', 'patient', 502, BROKEN],
    ['sends nothing after its headers', 'hang', 'strict', 504, LATE],
    ['trickles a byte at a time, never ending', 'trickle', 'strict', 504, LATE],
    ['declares a reply above the limit', 'declaredTooLarge', 'patient', 502, TOO_LARGE],
    ['streams a reply past the limit', 'streamedTooLarge', 'patient', 502, TOO_LARGE],
  ])('a service that %s is answered with a status the page can read', async (_, name, proxy, status, message) => {
    const res = await fetch(address(proxy, name));
    expect(res.status).toBe(status);
    expect(Object.fromEntries(SHARED.map((header) => [header, res.headers.get(header)]))).toEqual({
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "sandbox; default-src 'none'",
      'cache-control': 'no-store',
    });
    expect(await res.json()).toEqual({ message });
    await expect.poll(() => closed.get(name)).toBe(true);
    await stillAnswers(proxy);
  });

  it('hands on a reply of exactly the limit whole', async () => {
    const res = await fetch(address('patient', 'atLimit'));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('z'.repeat(LIMIT));
  });

  it.each([
    ['to another host', 'redirectAway', 302, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/semesters$/],
    ['on its own host', 'redirectHere', 301, /^\/maintenance\.html$/],
  ])('passes a redirect %s back as it is, without following it', async (_, name, status, location) => {
    const res = await fetch(address('patient', name), { redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(res.headers.get('location')).toMatch(location);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(elsewhereHits).toBe(0);
    await stillAnswers('patient');
  });
});
