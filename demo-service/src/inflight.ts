import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What the service has seen of one client's requests: how many are under way now and at most at
 * once, its latest requests in the order they came, and those whose client closed the connection
 * before the whole answer was written (a page that called its request off). Preflights are not
 * counted.
 */
export type InflightRecord = {
  client: string;
  current: number;
  peak: number;
  /** Path and query of each request, in the order they arrived: the latest `HISTORY_LIMIT`. */
  seen: string[];
  /** Path and query of each request the client gave up on, in the order it did: the latest `HISTORY_LIMIT`. */
  closedEarly: string[];
};

/**
 * How much the counter keeps, whatever clients send: the paths of so many requests per list, each
 * cut to so many characters, for so many clients (the one seen longest ago is forgotten first; a
 * request under way counts on in the record it started in). Far above what a test asks for, and
 * some megabytes at the most.
 */
export const HISTORY_LIMIT = 200;
export const PATH_LIMIT = 300;
export const CLIENT_LIMIT = 50;

/** Adds `path` to `list`, cut to its limit, dropping the oldest beyond the history's. */
function note(list: string[], path: string): void {
  list.push(path.length > PATH_LIMIT ? `${path.slice(0, PATH_LIMIT)}…` : path);
  if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT);
}

/**
 * A request's client: its `client` query parameter when it has one (a test tags its requests
 * so), else the address it came from.
 */
export function clientKey(req: IncomingMessage, url: URL): string {
  return url.searchParams.get('client') ?? req.socket.remoteAddress ?? 'unknown';
}

/** Counts the requests in flight per client. */
export class InflightCounter {
  private readonly clients = new Map<string, InflightRecord>();

  /** Counts `res`'s request from now until its answer is written or its connection closes. */
  track(client: string, path: string, res: ServerResponse): void {
    const counted = this.clients.get(client) ?? { client, current: 0, peak: 0, seen: [], closedEarly: [] };
    // Seen now: the last to be forgotten.
    this.clients.delete(client);
    this.clients.set(client, counted);
    if (this.clients.size > CLIENT_LIMIT) this.clients.delete(this.clients.keys().next().value!);
    counted.current += 1;
    counted.peak = Math.max(counted.peak, counted.current);
    note(counted.seen, path);
    let open = true;
    const end = (closedByClient: boolean) => {
      if (!open) return;
      open = false;
      counted.current -= 1;
      if (closedByClient) note(counted.closedEarly, path);
    };
    res.once('finish', () => end(false));
    // A close before the answer was written is the client's, unless the service dropped it itself.
    res.once('close', () => end(!res.writableFinished && !droppedByService.has(res)));
  }

  /** A copy of one client's record (an empty one for a client not seen), or of every client's. */
  snapshot(client: string): InflightRecord;
  snapshot(): InflightRecord[];
  snapshot(client?: string): InflightRecord | InflightRecord[] {
    const copy = (record: InflightRecord): InflightRecord => ({
      ...record,
      seen: [...record.seen],
      closedEarly: [...record.closedEarly],
    });
    if (client === undefined) return [...this.clients.values()].map(copy);
    return copy(this.clients.get(client) ?? { client, current: 0, peak: 0, seen: [], closedEarly: [] });
  }

  /**
   * Forgets one client's record, or every one. Requests still under way keep counting in the
   * record they started in, so a reset does not make them count twice or go below zero.
   */
  reset(client?: string): void {
    if (client === undefined) this.clients.clear();
    else this.clients.delete(client);
  }
}

const droppedByService = new WeakSet<ServerResponse>();

/** Marks an answer the service itself breaks off (the `drop` fault), which is not the client's doing. */
export function markDropped(res: ServerResponse): void {
  droppedByService.add(res);
}
