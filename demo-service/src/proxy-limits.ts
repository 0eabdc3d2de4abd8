import type { ServerOptions, Server } from 'node:http';
import type { Socket } from 'node:net';

// What the proxy allows each client, so that no number of clients, idle, slow or gone, uses up
// its file handles, its memory or the result service: a cap on connections and on requests in
// flight to the service, and a time-out for every way a connection can stand still.

export type ProxyLimits = {
  /** Connections served; beyond it a connection's request is answered 503, beyond twice it the connection is closed at once. */
  maxConnections: number;
  /** Requests under way to the result service at once; one more is answered 503. */
  maxUpstream: number;
  /** From a connection's start, or the end of its last request, until a request's headers are whole (Node answers 408). */
  headersTimeoutMs: number;
  /** Until a request is whole, its body included. */
  requestTimeoutMs: number;
  /** How long a connection may wait, after an answer, for its next request. */
  keepAliveTimeoutMs: number;
  /** How long a connection may stand without a byte either way while no request of it is under way. */
  idleTimeoutMs: number;
  /** How long an answer's writing may stand still (a client that does not read) before its connection is ended. */
  writeStallMs: number;
};

/** Enough for a faculty on result day through one small process: file handles stay far from the usual limit. */
export const DEFAULT_LIMITS: ProxyLimits = {
  maxConnections: 2000,
  maxUpstream: 200,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  writeStallMs: 30_000,
};

/** What a refusal's Retry-After asks a client to wait. */
export const RETRY_AFTER_SECONDS = 5;

/** How long a connection over the cap has to send the request that is answered 503. */
const REFUSED_GRACE_MS = 1000;

/** The server options that carry the header and request time-outs (Node checks them every so often). */
export function limitedServerOptions(limits: ProxyLimits): ServerOptions {
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs } = limits;
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      `the header time-out (${headersTimeoutMs} ms) must not pass the request time-out (${requestTimeoutMs} ms)`,
    );
  }
  return {
    headersTimeout: headersTimeoutMs,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeoutMs / 4))),
  };
}

/**
 * Applies the connection cap and the idle time-out to `server`. Gives back the test of a request's
 * connection: whether it came when the cap was full, so that its request is to be refused.
 */
export function limitConnections(server: Server, limits: ProxyLimits): (socket: Socket) => boolean {
  const open = new Set<Socket>();
  const refused = new WeakSet<Socket>();
  server.timeout = limits.idleTimeoutMs;
  // Node closes a connection past this one unanswered, before any of it is read.
  server.maxConnections = 2 * limits.maxConnections;
  server.on('connection', (socket: Socket) => {
    if (open.size >= limits.maxConnections) {
      refused.add(socket);
      socket.setTimeout(Math.min(REFUSED_GRACE_MS, limits.idleTimeoutMs));
      return;
    }
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  return (socket) => refused.has(socket);
}

/** Counts the requests under way to the result service against the cap. */
export class UpstreamGate {
  private inFlight = 0;

  constructor(private readonly max: number) {}

  /** Takes a place, or says there is none; a place taken is given back by `release`, once. */
  enter(): (() => void) | undefined {
    if (this.inFlight >= this.max) return undefined;
    this.inFlight += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inFlight -= 1;
    };
  }
}
