// A static host for a build folder, as a plain web server would deploy it: hashed assets cached
// for good, everything else revalidated. It notes every file a page asks for, with what the
// browser says the file is for (Sec-Fetch-Dest), so that the bench can tell the scripts a route
// runs from files a service worker merely stores. Given a service, it forwards the service's
// paths to it, as a site that serves the app and its service from one origin does.
import { createReadStream, statSync } from 'node:fs';
import { Agent, createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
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
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.env': 'text/plain; charset=utf-8',
};

/** One file handed out: its path below the folder and the request's Sec-Fetch-Dest. */
export type ServedFile = { path: string; dest: string; at: number };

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
    served.push({ path, dest: String(req.headers['sec-fetch-dest'] ?? ''), at: Date.now() });
    res.writeHead(200, {
      ...(deploymentHeaders ? deploymentHeadersFor(folder) : {}),
      'Content-Type': TYPES[extname(file)] ?? (path === '.env' ? TYPES['.env']! : 'application/octet-stream'),
      'Cache-Control': path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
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
