// A static host for a build folder, as a plain web server would deploy it: hashed assets cached
// for good, everything else revalidated, text gzipped for a browser that accepts it. It notes
// every file a page asks for, with what the browser says the file is for (Sec-Fetch-Dest) and the
// bytes its answer took on the wire, so that the bench can tell the scripts a route runs from
// files a service worker merely stores. Given a service, it forwards the service's paths to it,
// as a site that serves the app and its service from one origin does.
import { readFileSync, statSync } from 'node:fs';
import { Agent, createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { deploymentHeadersFor } from '../build/deployment-headers.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.env': 'text/plain; charset=utf-8',
};

/** Already compressed (images, woff2) or not worth it: sent as they are. */
const GZIPPED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.env',
  '.txt',
]);

/**
 * One file handed out: its path below the folder, the request's Sec-Fetch-Dest, when it was asked
 * for, and the bytes of the answer, status line and headers included, once it has been sent.
 */
export type ServedFile = { path: string; dest: string; at: number; bytes?: number };

export type StaticHost = {
  /** Ends with a slash. */
  url: string;
  /** The same without the slash: a base address the app's settings can name. */
  origin: string;
  /** Every file handed out since the last `clear`, in order. */
  served: ServedFile[];
  clear(): void;
  close(): Promise<void>;
};

function fileFor(folder: string, pathname: string): string | undefined {
  const relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  if (relative.split(sep).includes('..')) return undefined;
  const file = join(folder, relative === '' ? 'index.html' : relative);
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The paths a service answers; everything else is the folder's. */
const SERVICE_PATHS = '/api/';

/** Hands the request on to `service` and its answer back, over kept-alive connections. */
function forwarder(service: string): (req: IncomingMessage, res: ServerResponse) => void {
  const agent = new Agent({ keepAlive: true });
  const target = new URL(service);
  return (req, res) => {
    const onward = request(
      { agent, host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(onward);
  };
}

/** The kind of file by its name; a dotfile such as `.env` is its own kind. */
const kindOf = (file: string): string => extname(file) || basename(file);

/** A file's body as it travels to a browser that accepts `accepted`, gzip computed once per file version. */
function bodyCache(): (file: string, accepted: string) => { body: Buffer; gzip: boolean } {
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();
  return (file, accepted) => {
    const body = readFileSync(file);
    if (!GZIPPED.has(kindOf(file)) || !/\bgzip\b/.test(accepted)) return { body, gzip: false };
    const { mtimeMs } = statSync(file);
    let kept = gzipped.get(file);
    if (kept?.mtimeMs !== mtimeMs) gzipped.set(file, (kept = { mtimeMs, body: gzipSync(body) }));
    return { body: kept.body, gzip: true };
  };
}

/** Notes on `served` what the answer took on its connection: one answer at a time travels on each. */
function countBytes(res: ServerResponse, served: ServedFile): void {
  const socket = res.socket;
  if (!socket) return;
  const before = socket.bytesWritten;
  res.once('finish', () => (served.bytes = socket.bytesWritten - before));
}

export type ServeOptions = {
  /** 0 (the default): any free port. */
  port?: number;
  /** Forwards the service's paths there, so that the app reaches it on its own origin. */
  service?: string;
  /**
   * The app's deployment headers, on by default. The bench's own pages go without: they reach
   * services that no .env of theirs names.
   */
  deploymentHeaders?: boolean;
};

/** Serves `folder` on 127.0.0.1. */
export async function serveFolder(folder: string, options: ServeOptions = {}): Promise<StaticHost> {
  const { port = 0, service, deploymentHeaders = true } = options;
  const served: ServedFile[] = [];
  const forward = service === undefined ? undefined : forwarder(service);
  const bodyFor = bodyCache();
  const server: Server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (forward && pathname.startsWith(SERVICE_PATHS)) {
      forward(req, res);
      return;
    }
    const file = fileFor(folder, pathname);
    if (req.method !== 'GET' || file === undefined) {
      res.writeHead(req.method === 'GET' ? 404 : 405).end();
      return;
    }
    const path = file.slice(folder.length).replace(/^[/\\]+/, '');
    const note: ServedFile = { path, dest: String(req.headers['sec-fetch-dest'] ?? ''), at: Date.now() };
    served.push(note);
    const { body, gzip } = bodyFor(file, String(req.headers['accept-encoding'] ?? ''));
    countBytes(res, note);
    const kind = kindOf(file);
    res.writeHead(200, {
      ...(deploymentHeaders ? deploymentHeadersFor(folder) : {}),
      'Content-Type': TYPES[kind] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Content-Length': body.length,
      ...(GZIPPED.has(kind) ? { Vary: 'Accept-Encoding' } : {}),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}/`,
    origin: `http://127.0.0.1:${actual}`,
    served,
    clear: () => void served.splice(0),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
