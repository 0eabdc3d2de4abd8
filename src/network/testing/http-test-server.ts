import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, vi } from 'vitest';

// A small service for the client's Node tests: each path answers in one way the client must
// handle. Browser tests use the demo service instead (it sends CORS headers).

export type TestServer = {
  url: string;
  /** The tags of `/held` requests whose client went away before the answer. */
  readonly leftEarly: string[];
  close(): Promise<void>;
};

const json = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) =>
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));

export async function startTestServer(): Promise<TestServer> {
  const leftEarly: string[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const q = url.searchParams;
    switch (url.pathname) {
      case '/record':
        return json(res, 200, { studentId: '241-15-1001', batchNo: 61, name: 'Nusrat Jahan' });
      case '/created':
        return json(res, 201, { created: true });
      case '/forged':
        // A service's reply that looks exactly like the runner's own failure.
        return json(res, 200, { error: 'Failed to make GET request: x', kind: 'connection' });
      case '/list':
        return json(res, 200, [{ semesterId: '241' }]);
      case '/status': {
        const retryAfter = q.get('retryAfter');
        return json(
          res,
          Number(q.get('code')),
          { message: 'as asked' },
          retryAfter ? { 'Retry-After': retryAfter } : {},
        );
      }
      case '/text':
        return res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' }).end('{"looks":"like JSON"}');
      case '/empty-json':
        return res.writeHead(200, { 'Content-Type': 'application/json' }).end();
      case '/not-json':
        return res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>Maintenance</html>');
      case '/vendor-json':
        return res.writeHead(200, { 'Content-Type': 'application/problem+json' }).end('{"ok":1}');
      case '/silent':
        return; // headers never come
      case '/stall':
        res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"partial":');
        return;
      case '/trickle': {
        // Slow as a whole, but never silent for long: the receive time-out must not fire.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const parts = ['[', '1,', '2,', '3', ']'];
        const timer = setInterval(
          () => {
            res.write(parts.shift());
            if (parts.length > 0) return;
            clearInterval(timer);
            res.end();
          },
          Number(q.get('every')),
        );
        return;
      }
      case '/held': {
        // Answers after `ms`; notes when the client has gone before then.
        const timer = setTimeout(() => json(res, 200, { held: true }), Number(q.get('ms') ?? 10_000));
        res.on('close', () => {
          clearTimeout(timer);
          if (!res.writableEnded) leftEarly.push(q.get('tag') ?? '');
        });
        return;
      }
      case '/drop':
        return req.socket.destroy();
      case '/echo':
        setTimeout(
          () =>
            json(res, 200, {
              path: url.pathname,
              query: [...q.entries()],
              contentType: req.headers['content-type'] ?? null,
            }),
          Number(q.get('delay') ?? 0),
        );
        return;
      default:
        return json(res, 404, { message: 'no such path' });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    leftEarly,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The address of a port nothing listens on: connecting to it is refused. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Starts the test server around the calling file's tests, and keeps the developer log lines
 * of the failures they provoke out of the report (`debug` holds them).
 */
export function withTestServer() {
  let server: TestServer | undefined;
  const debug = vi.spyOn(console, 'debug');
  beforeAll(async () => {
    debug.mockImplementation(() => {});
    server = await startTestServer();
  });
  afterAll(async () => {
    debug.mockRestore();
    await server?.close();
  });
  const started = (): TestServer => {
    if (!server) throw new Error('the test server starts in beforeAll');
    return server;
  };
  return {
    debug,
    get url(): string {
      return started().url;
    },
    get leftEarly(): string[] {
      return started().leftEarly;
    },
  };
}
