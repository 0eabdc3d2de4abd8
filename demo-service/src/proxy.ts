import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { answerOtherMethods, REPLY_HEADERS } from './cors.ts';
import { listen } from './listen.ts';
import {
  DEFAULT_LIMITS,
  limitConnections,
  limitedServerOptions,
  RETRY_AFTER_SECONDS,
  UpstreamGate,
  type ProxyLimits,
} from './proxy-limits.ts';
import { PATHS } from './server.ts';

// A reverse proxy for web deployments whose result service sends no CORS headers: the app's page
// may then not read the service's replies, though the Android app (native HTTP) can. The proxy
// forwards the service's request paths, and only those, to the real base address and answers
// with the CORS headers added. It keeps nothing: a reply is held only until it is whole, then
// handed on marked not to be stored on the way back either.
//
// Whatever a client or the real service does, the proxy answers the next request: a client that
// leaves ends its request to the service, a reply is given one deadline from the request to its
// last byte and a size it may not pass, and every failure of either side is caught here. Its
// limits (proxy-limits.ts) keep it answering however many clients come, idle, slow or not reading.

export type ProxyOptions = {
  /** The real service's base address; a request's path and query are appended to it as the app does. */
  target: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The forwarded paths; the demo service's three by default. */
  paths?: readonly string[];
  /** How long the real service may take for its whole reply, first byte to last, before the proxy answers 504. */
  timeoutMs?: number;
  /** The largest reply body handed on; a larger one is answered with 502. */
  maxReplyBytes?: number;
  /** The caps and the clients' time-outs; `DEFAULT_LIMITS` for what is not given. */
  limits?: Partial<ProxyLimits>;
  log?: (line: string) => void;
};

export type ResultProxy = { url: string; port: number; server: Server; close(): Promise<void> };

/** Far above any reply of the result service (a semester's results are a few KB). */
export const DEFAULT_MAX_REPLY_BYTES = 4_000_000;
/** The app's own time-outs: the proxy never gives up before the page would. */
const DEFAULT_TIMEOUT_MS = 300_000;

/** Request headers the real service may see; cookies, the origin and the like stay here. */
const FORWARDED_REQUEST = ['accept', 'accept-language', 'authorization', 'content-type', 'user-agent'];
/**
 * Reply headers handed back (fetch has already undone any compression, so its headers go). A
 * redirect is handed back as it is, with its Location, never followed here.
 */
const FORWARDED_REPLY = ['content-language', 'last-modified', 'etag', 'location'];

/**
 * The type an answer of the service is handed on with: a JSON type as it came, anything else as
 * plain text, which the app reads as the same text and no browser shows as a page.
 */
function handedOnType(contentType: string | null): string {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const json = mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
  return json ? contentType! : 'text/plain; charset=utf-8';
}

function answer(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  const body = JSON.stringify({ message });
  res.writeHead(status, {
    ...REPLY_HEADERS,
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

/** A refusal for want of room: 503, with when to come again. */
function busy(res: ServerResponse, message: string): void {
  answer(res, 503, message, { 'Retry-After': String(RETRY_AFTER_SECONDS) });
}

/** The real service's address for a request: the base address followed by the path and query. */
export function upstreamAddress(target: string, pathAndQuery: string): string {
  return target.replace(/\/+$/, '') + pathAndQuery;
}

/** Why a request to the real service was ended early; the reason of its abort signal. */
const ENDED = { deadline: 'deadline', clientLeft: 'client left', tooLarge: 'too large' } as const;
type Ended = (typeof ENDED)[keyof typeof ENDED];

/** The failure answered for each early end (the client who left gets none). */
const FAILURES: Record<Exclude<Ended, 'client left'>, [number, string]> = {
  deadline: [504, 'the result service did not answer in time'],
  'too large': [502, 'the reply of the result service is too large'],
};

/** The whole body, read chunk by chunk so that an oversized one ends as soon as it passes `limit`. */
async function readWhole(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  tooLarge: () => Error,
): Promise<Buffer> {
  const chunks: Uint8Array[] = [];
  if (!body) return Buffer.alloc(0);
  const reader = body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.byteLength;
    if (size > limit) throw tooLarge();
    chunks.push(value);
  }
}

export async function startProxy(options: ProxyOptions): Promise<ResultProxy> {
  const { target, host = '127.0.0.1', port = 8787, log = console.log } = options;
  const { timeoutMs = DEFAULT_TIMEOUT_MS, maxReplyBytes = DEFAULT_MAX_REPLY_BYTES } = options;
  if (!/^https?:\/\/[^/]/i.test(target))
    throw new Error(`the proxy target must be an http(s) address, got "${target}"`);
  const paths = new Set(options.paths ?? Object.values(PATHS));
  const limits: ProxyLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const upstreamGate = new UpstreamGate(limits.maxUpstream);

  const forward = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<string> => {
    const release = upstreamGate.enter();
    if (!release) {
      busy(res, 'the proxy is busy: try again shortly');
      return `503 (${limits.maxUpstream} requests under way to the service)`;
    }
    // The client's connection stands still while the service works, which its idle time-out
    // must not end (the deadline does); once the answer is being written, a stall ends it.
    let writing = false;
    res.on('timeout', () => {
      if (writing) res.destroy();
    });
    const headers: Record<string, string> = {};
    for (const name of FORWARDED_REQUEST) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const controller = new AbortController();
    const end = (why: Ended) => controller.abort(why);
    const timer = setTimeout(() => end(ENDED.deadline), timeoutMs);
    // A page that gave up need not keep the real service busy.
    const leave = () => {
      if (!res.writableEnded) end(ENDED.clientLeft);
    };
    res.once('close', leave);
    req.on('error', leave);
    res.on('error', leave);
    let answered = false;
    try {
      const upstream = await fetch(upstreamAddress(target, url.pathname + url.search), {
        method: req.method,
        headers,
        redirect: 'manual',
        signal: controller.signal,
      });
      answered = true;
      const tooLarge = () => {
        end(ENDED.tooLarge);
        return new Error('reply too large');
      };
      // A declared length says it at once; an undeclared one is counted as it comes.
      if (Number(upstream.headers.get('content-length') ?? 0) > maxReplyBytes) throw tooLarge();
      const body = await readWhole(upstream.body, maxReplyBytes, tooLarge);
      release();
      const replyHeaders: Record<string, string | number> = {
        ...REPLY_HEADERS,
        'Content-Type': handedOnType(upstream.headers.get('content-type')),
        'Content-Length': body.length,
      };
      for (const name of FORWARDED_REPLY) {
        const value = upstream.headers.get(name);
        if (value !== null) replyHeaders[name] = value;
      }
      writing = true;
      res.setTimeout(limits.writeStallMs);
      res.writeHead(upstream.status, replyHeaders);
      res.end(req.method === 'HEAD' ? undefined : body);
      return String(upstream.status);
    } catch (error) {
      const why = controller.signal.aborted ? (controller.signal.reason as Ended) : undefined;
      if (why === ENDED.clientLeft || res.destroyed) return 'the client left';
      const [status, message] = why
        ? FAILURES[why]
        : answered
          ? [502, 'the result service broke off its reply']
          : [502, 'the result service is out of reach'];
      answer(res, status, message);
      return `${status} (${why ?? (error instanceof Error ? ((error.cause as Error | undefined)?.message ?? error.message) : String(error))})`;
    } finally {
      release();
      clearTimeout(timer);
      // Ends the service's connection when its reply was not read to the end.
      controller.abort();
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    // Read as a path only: "//host/..." must not become another host's address.
    const url = new URL(`http://proxy${req.url ?? '/'}`);
    let outcome: string | undefined;
    if (refused(req.socket)) {
      res.shouldKeepAlive = false;
      busy(res, 'the proxy has too many connections: try again shortly');
      outcome = `503 (over ${limits.maxConnections} connections)`;
    }
    outcome ??= answerOtherMethods(req, res);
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

  const server = createServer(limitedServerOptions(limits), (req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`${new Date().toISOString()} ${req.method} ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) answer(res, 500, 'the proxy failed');
      else res.destroy();
    });
  });
  const refused = limitConnections(server, limits);
  return listen(server, host, port);
}
