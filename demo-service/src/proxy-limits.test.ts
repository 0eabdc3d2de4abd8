// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startProxy, type ResultProxy } from './proxy.ts';
import { RETRY_AFTER_SECONDS, type ProxyLimits } from './proxy-limits.ts';
import { PATHS } from './server.ts';
import { CLI, startCliProcess } from './testing/cli-process.ts';

// Clients on real loopback sockets that hold connections, stall or never read, against a proxy
// with small caps and time-outs: each is refused or cut off, and a real request is still answered.

const BIG = 24_000_000;
const QUICK: ProxyLimits = {
  maxConnections: 20,
  maxUpstream: 2,
  headersTimeoutMs: 400,
  requestTimeoutMs: 400,
  keepAliveTimeoutMs: 200,
  idleTimeoutMs: 400,
  writeStallMs: 200,
};
/** For the cap: a connection over it is given a second to ask, well before the header time-out. */
const CAPPED: ProxyLimits = { ...QUICK, headersTimeoutMs: 2500, requestTimeoutMs: 2500, idleTimeoutMs: 2500 };

let service: Server;
let target: string;
/** The service's answers to `?case=held`, which wait until the test lets them go. */
const held: ServerResponse[] = [];
const proxies = {} as Record<'quick' | 'capped', ResultProxy>;
const sockets: Socket[] = [];

beforeAll(async () => {
  const big = Buffer.alloc(BIG, 'x');
  service = createServer((req, res) => {
    const name = new URL(req.url ?? '/', 'http://service').searchParams.get('case');
    if (name === 'held') held.push(res);
    else if (name === 'big') res.writeHead(200, { 'Content-Type': 'application/json' }).end(big);
    else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  target = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
  const start = (limits: ProxyLimits) => startProxy({ target, port: 0, log: () => {}, maxReplyBytes: 2 * BIG, limits });
  Object.assign(proxies, { quick: await start(QUICK), capped: await start(CAPPED) });
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

afterAll(async () => {
  await Promise.all(Object.values(proxies).map((proxy) => proxy.close()));
  service.closeAllConnections();
  await new Promise((resolve) => service.close(resolve));
});

type Proxy = keyof typeof proxies;
const address = (proxy: Proxy, name: string) => `${proxies[proxy].url}${PATHS.semesters}?case=${name}`;

/** A raw connection to the proxy that reads and drops whatever comes; `closed` tells when it ended. */
async function open(proxy: Proxy): Promise<{ socket: Socket; closed: () => boolean }> {
  const socket = connect(proxies[proxy].port, '127.0.0.1');
  sockets.push(socket);
  let ended = false;
  socket.on('close', () => (ended = true));
  socket.on('error', () => {});
  socket.resume();
  await once(socket, 'connect');
  return { socket, closed: () => ended };
}

async function stillAnswers(proxy: Proxy): Promise<void> {
  const res = await fetch(address(proxy, 'fine'));
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ ok: true });
}

/** The client connections the proxy holds. */
const connections = (proxy: Proxy) => () =>
  new Promise<number>((resolve) => proxies[proxy].server.getConnections((_, count) => resolve(count)));

describe('the proxy’s limits', () => {
  it('a connection over the cap is refused with 503 and Retry-After, the extra idle ones closed early, the rest at the header time-out', async () => {
    const idle = [];
    for (let i = 0; i < CAPPED.maxConnections + 10; i += 1) idle.push(await open('capped'));
    const refused = await fetch(address('capped', 'fine'));
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe(String(RETRY_AFTER_SECONDS));
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    expect(refused.headers.get('connection')).toBe('close');

    const served = idle.slice(0, CAPPED.maxConnections);
    const extra = idle.slice(CAPPED.maxConnections);
    await expect.poll(() => extra.every(({ closed }) => closed()), { timeout: 2500 }).toBe(true);
    expect(served.filter(({ closed }) => closed())).toHaveLength(0);
    await expect.poll(() => served.every(({ closed }) => closed()), { timeout: 5000 }).toBe(true);
    await stillAnswers('capped');
  });

  it('a request over the cap of requests under way to the service is refused with 503 and Retry-After', async () => {
    const first = [fetch(address('quick', 'held')), fetch(address('quick', 'held'))];
    await expect.poll(() => held.length).toBe(QUICK.maxUpstream);
    const refused = await fetch(address('quick', 'held'));
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe(String(RETRY_AFTER_SECONDS));
    expect(await refused.json()).toEqual({ message: 'the proxy is busy: try again shortly' });
    expect(held).toHaveLength(QUICK.maxUpstream);

    for (const res of held.splice(0)) res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    expect((await Promise.all(first)).map((res) => res.status)).toEqual([200, 200]);
    await stillAnswers('quick');
  });

  it.each([
    ['sends nothing', () => {}],
    [
      'trickles its headers and never ends them',
      (socket: Socket) => {
        socket.write(`GET ${PATHS.semesters} HTTP/1.1\r\nHost: proxy\r\n`);
        const timer = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
        socket.once('close', () => clearInterval(timer));
      },
    ],
    [
      'stays after an answer without asking again',
      (socket: Socket) => {
        socket.write(`GET ${PATHS.semesters}?case=fine HTTP/1.1\r\nHost: proxy\r\n\r\n`);
      },
    ],
  ])('a connection that %s is closed', async (_, behave) => {
    const { socket, closed } = await open('quick');
    behave(socket);
    await expect.poll(closed, { timeout: 3000 }).toBe(true);
    await stillAnswers('quick');
  });

  it('a client that never reads a large reply is cut off once the writing stands still', async () => {
    const { socket } = await open('quick');
    socket.pause();
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.write(`GET ${PATHS.semesters}?case=big HTTP/1.1\r\nHost: proxy\r\n\r\n`);
    await expect.poll(connections('quick'), { timeout: 3000 }).toBe(0);
    socket.resume();
    await once(socket, 'close');
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(BIG);
    await stillAnswers('quick');
  });

  it('takes its caps from the command line', async () => {
    const cli = await startCliProcess(['--proxy', target, '--proxy-max-upstream', '1']);
    try {
      const first = fetch(`${cli.url}${PATHS.semesters}?case=held`);
      await expect.poll(() => held.length).toBe(1);
      expect((await fetch(`${cli.url}${PATHS.semesters}?case=held`)).status).toBe(503);
      held.splice(0).forEach((res) => res.end('[]'));
      expect((await first).status).toBe(200);
    } finally {
      await cli.stop();
    }
  });

  it.each([
    ['--proxy-max-connections', '0', /proxy-max-connections must be at least 1/],
    ['--proxy-max-upstream', 'lots', /proxy-max-upstream must be a whole number/],
  ])('refuses %s %s with a message', (flag, value, message) => {
    const args = ['--import', 'tsx', CLI, '--port', '0', '--proxy', 'http://127.0.0.1:9', flag, value];
    const run = spawnSync(process.execPath, args, { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(message);
  });
});
