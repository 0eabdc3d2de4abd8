import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { answerOtherMethods, CORS } from './cors.ts';
import { listen } from './listen.ts';
import { PATHS } from './server.ts';

// A reverse proxy for web deployments whose result service sends no CORS headers: the app's page
// may then not read the service's replies, though the Android app (native HTTP) can. The proxy
// forwards the service's request paths, and only those, to the real base address and answers
// with the CORS headers added. It keeps nothing: every reply streams through and is marked not
// to be stored on the way back either.

export type ProxyOptions = {
  /** The real service's base address; a request's path and query are appended to it as the app does. */
  target: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The forwarded paths; the demo service's three by default. */
  paths?: readonly string[];
  /** How long the real service may take before the proxy answers 504. */
  timeoutMs?: number;
  log?: (line: string) => void;
};

export type ResultProxy = { url: string; port: number; server: Server; close(): Promise<void> };

/** Request headers the real service may see; cookies, the origin and the like stay here. */
const FORWARDED_REQUEST = ['accept', 'accept-language', 'authorization', 'content-type', 'user-agent'];
/** Reply headers handed back (fetch has already undone any compression, so its headers go). */
const FORWARDED_REPLY = ['content-type', 'content-language', 'last-modified', 'etag'];

function answer(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ message }));
}

/** The real service's address for a request: the base address followed by the path and query. */
export function upstreamAddress(target: string, pathAndQuery: string): string {
  return target.replace(/\/+$/, '') + pathAndQuery;
}

export async function startProxy(options: ProxyOptions): Promise<ResultProxy> {
  const { target, host = '127.0.0.1', port = 8787, timeoutMs = 300_000, log = console.log } = options;
  if (!/^https?:\/\/[^/]/i.test(target))
    throw new Error(`the proxy target must be an http(s) address, got "${target}"`);
  const paths = new Set(options.paths ?? Object.values(PATHS));

  const forward = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<string> => {
    const headers: Record<string, string> = {};
    for (const name of FORWARDED_REQUEST) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    // A page that gave up need not keep the real service busy.
    res.once('close', () => controller.abort());
    try {
      const upstream = await fetch(upstreamAddress(target, url.pathname + url.search), {
        method: req.method,
        headers,
        signal: controller.signal,
      });
      const replyHeaders: Record<string, string> = { ...CORS, 'Cache-Control': 'no-store' };
      for (const name of FORWARDED_REPLY) {
        const value = upstream.headers.get(name);
        if (value !== null) replyHeaders[name] = value;
      }
      res.writeHead(upstream.status, replyHeaders);
      if (upstream.body && req.method !== 'HEAD') {
        Readable.fromWeb(upstream.body as WebReadableStream).pipe(res);
      } else {
        res.end();
      }
      return String(upstream.status);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return 'broken off';
      }
      const late = controller.signal.aborted;
      answer(
        res,
        late ? 504 : 502,
        late ? 'the result service did not answer in time' : 'the result service is out of reach',
      );
      return `${late ? 504 : 502} (${error instanceof Error ? ((error.cause as Error | undefined)?.message ?? error.message) : String(error)})`;
    } finally {
      clearTimeout(timer);
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    // Read as a path only: "//host/..." must not become another host's address.
    const url = new URL(`http://proxy${req.url ?? '/'}`);
    let outcome = answerOtherMethods(req, res);
    if (outcome === undefined && !paths.has(url.pathname)) {
      // Not an open proxy: nothing but the service's own requests goes on.
      answer(res, 404, `not a path of the result service: ${url.pathname}`);
      outcome = '404 (not forwarded)';
    }
    outcome ??= await forward(req, res, url);
    log(
      `${new Date().toISOString()} ${req.method} ${url.pathname}${url.search} -> ${outcome} ${Date.now() - started}ms`,
    );
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`${new Date().toISOString()} ${req.method} ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) answer(res, 500, 'the proxy failed');
      else res.destroy();
    });
  });
  return listen(server, host, port);
}
