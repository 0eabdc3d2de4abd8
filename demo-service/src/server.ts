import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { directoryReply, DEFAULT_ADMIN_ID } from './directory-access.ts';
import { answerOtherMethods, REPLY_HEADERS } from './cors.ts';
import { listen } from './listen.ts';
import { faultFor, FaultSyntaxError, parseFaultRule, type FaultAction, type FaultRule } from './faults.ts';
import { clientKey, InflightCounter, markDropped } from './inflight.ts';
import { replyText, resultReply, semesterListReply, studentInfoReply, type Reply } from './replies.ts';

/** The service's own paths; an installation's `.env` names them. */
export const PATHS = {
  studentInfo: '/api/v1/student-info',
  semesters: '/api/v1/semesters',
  results: '/api/v1/results',
  /** The administrator's paged student directory: `page`, `pageSize`, and `Authorization: Bearer <admin ID>`. */
  directory: '/api/v1/students',
} as const;

/**
 * The tests' window into the service, not part of the real one: `GET INFLIGHT_PATH?client=KEY`
 * answers that client's `InflightRecord` (without `client`, a list of all), and
 * `GET INFLIGHT_PATH/reset?client=KEY` forgets it (without `client`, all of them).
 */
export const INFLIGHT_PATH = '/__demo/inflight';

/**
 * The tests' hold on the service's faults while it runs, not part of the real one: `GET
 * FAULTS_PATH?add=RULE` adds a fault rule (as --fault writes it: `hold@/api/v1/results?semesterId=263`
 * holds that term's results back), `GET FAULTS_PATH/reset` drops every rule added so; both answer
 * the rules added, as their texts. The rules given at start stay.
 */
export const FAULTS_PATH = '/__demo/faults';

export type DemoServiceOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Added before every answer, to feel like a real network. */
  latencyMs?: number;
  faults?: readonly FaultRule[];
  /** One line per request; pass `() => {}` to keep tests quiet. */
  log?: (line: string) => void;
  /** The administrator ID the directory asks for; "000-00-0000" unless given. */
  adminId?: string;
  /**
   * The most requests the service works on at once; one more is refused at once with 503 and
   * `Retry-After`, as a busy service does. No limit unless given.
   */
  capacity?: number;
  /** The `Retry-After` of a refusal over capacity, in seconds; 1 unless given. */
  retryAfterSeconds?: number;
};

export type DemoService = {
  url: string;
  port: number;
  server: Server;
  /** The requests in flight per client (see `INFLIGHT_PATH` for the same over HTTP). */
  inflight: InflightCounter;
  close(): Promise<void>;
};

/**
 * Only decides the reply and writes nothing, so faults can be applied afterwards. A parameter
 * counts as missing when it is absent; `studentId=` with no value is passed on as an ID.
 */
function route(url: URL, req: IncomingMessage, adminId: string): Reply {
  const q = url.searchParams;
  switch (url.pathname) {
    case PATHS.studentInfo: {
      const id = q.get('studentId');
      return id === null
        ? { status: 400, body: { message: 'studentId is required' } }
        : { status: 200, body: studentInfoReply(id) };
    }
    case PATHS.semesters:
      return { status: 200, body: semesterListReply() };
    case PATHS.results: {
      const studentId = q.get('studentId');
      const semesterId = q.get('semesterId');
      if (studentId === null || semesterId === null) {
        return { status: 400, body: { message: 'semesterId and studentId are required' } };
      }
      return { status: 200, body: resultReply(studentId, semesterId) };
    }
    case PATHS.directory:
      return directoryReply(q, req.headers.authorization, adminId);
    default:
      return { status: 404, body: { message: `no such path: ${url.pathname}` } };
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The reply's record, or each record of a list reply, with the fault's fields put in. */
function withFields(body: unknown, fields: FaultAction['fields']): unknown {
  if (!fields || Object.keys(fields).length === 0) return body;
  // Makes a copy, because the record may be the seeded one itself and a change to it would show in
  // later replies. The fault's fields come last and so win; nulls, plain values and nested arrays
  // pass unchanged.
  const patch = (item: unknown) =>
    typeof item === 'object' && item !== null && !Array.isArray(item) ? { ...item, ...fields } : item;
  return Array.isArray(body) ? body.map(patch) : patch(body);
}

/** Sends `text` one byte every `everyMs`, then ends; stops when the client goes. */
function trickle(res: ServerResponse, text: string, everyMs: number): void {
  // Counted in bytes, so a character of several bytes can be split between two writes.
  const bytes = Buffer.from(text);
  let sent = 0;
  const timer = setInterval(() => {
    // The end comes one tick after the last byte: three bytes at 40 ms are written at 40, 80 and
    // 120, and the reply ends at 160. An empty text ends on the first tick.
    if (res.destroyed || sent >= bytes.length) {
      clearInterval(timer);
      if (!res.destroyed) res.end();
      return;
    }
    res.write(bytes.subarray(sent, sent + 1));
    sent += 1;
  }, everyMs);
  res.on('close', () => clearInterval(timer));
}

/** The `Retry-After` header a fault asks for: seconds, or a date at least that far ahead. */
function retryAfterHeader(fault: FaultAction | undefined): Record<string, string> {
  if (!fault?.retryAfter) return {};
  const { seconds, asDate } = fault.retryAfter;
  if (!asDate) return { 'Retry-After': String(seconds) };
  // A date counts whole seconds: from the next whole second on, the wait is never shorter.
  return { 'Retry-After': new Date((Math.ceil(Date.now() / 1000) + seconds) * 1000).toUTCString() };
}

/** The answer of a service over its capacity. */
function refuse(res: ServerResponse, retryAfterSeconds: number): string {
  const text = JSON.stringify({ message: 'the service is busy' });
  res.writeHead(503, {
    ...REPLY_HEADERS,
    'Retry-After': String(retryAfterSeconds),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
  return '503 (over capacity)';
}

function send(res: ServerResponse, reply: Reply, fault: FaultAction | undefined): string {
  const status = fault?.status ?? reply.status;
  if (fault?.hang) {
    res.writeHead(status, { ...REPLY_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.flushHeaders();
    return `${status} (hanging)`;
  }
  let text: string;
  const type = 'application/json; charset=utf-8';
  if (fault?.body === 'nonjson') {
    text = '<html><body>Service temporarily unavailable</body></html>';
  } else if (fault?.body === 'empty') {
    text = '';
  } else if (fault?.hold) {
    text = '[]';
  } else if (fault?.body === 'object') {
    text = JSON.stringify({ message: 'not a list', data: reply.body });
  } else if (fault?.body === 'forged') {
    text = JSON.stringify({
      error: 'Failed to make GET request: the service answered with status 503',
      kind: 'connection',
    });
  } else if (fault?.status !== undefined && fault.status >= 400) {
    text = JSON.stringify({ message: `injected status ${fault.status}` });
  } else {
    text = replyText(withFields(reply.body, fault?.fields));
  }
  if (status === 204 || status === 304) text = '';
  res.writeHead(status, {
    ...REPLY_HEADERS,
    ...reply.headers,
    ...retryAfterHeader(fault),
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
  });
  if (fault?.trickleMs !== undefined) {
    trickle(res, text, fault.trickleMs);
    return `${status} (trickling)`;
  }
  res.end(text);
  return String(status);
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const { host = '127.0.0.1', port = 8787, latencyMs = 0, faults = [], log = console.log } = options;
  const adminId = options.adminId ?? DEFAULT_ADMIN_ID;
  const { capacity = Infinity, retryAfterSeconds = 1 } = options;
  if (!(capacity >= 1) || (capacity !== Infinity && !Number.isInteger(capacity)))
    throw new RangeError(`the capacity is a whole number of at least 1, got ${capacity}`);
  if (!Number.isInteger(retryAfterSeconds) || retryAfterSeconds < 0)
    throw new RangeError(`Retry-After is a whole number of seconds, got ${retryAfterSeconds}`);

  const inflight = new InflightCounter();
  /** The requests being worked on now, of every client; a refused one is not among them. */
  let working = 0;
  /** Fault rules added while the service runs, with their texts. */
  const added: { text: string; rule: FaultRule }[] = [];

  /** Answers a request of the service's own paths, with the faults and latency that match it. */
  const answer = async (url: URL, req: IncomingMessage, res: ServerResponse): Promise<string> => {
    const fault = faultFor(added.length === 0 ? faults : [...faults, ...added.map((item) => item.rule)], url);
    const delay = latencyMs + (fault?.delayMs ?? 0);
    if (delay > 0) await sleep(delay);
    if (!fault?.drop) return send(res, route(url, req, adminId), fault);
    markDropped(res);
    req.socket.destroy();
    return 'dropped';
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://localhost');
    let outcome = answerOtherMethods(req, res);
    if (outcome === undefined && (url.pathname === INFLIGHT_PATH || url.pathname.startsWith(`${INFLIGHT_PATH}/`))) {
      outcome = answerInflight(url, res, inflight);
    } else if (outcome === undefined && (url.pathname === FAULTS_PATH || url.pathname === `${FAULTS_PATH}/reset`)) {
      outcome = answerFaults(url, res, added);
    } else if (outcome === undefined) {
      inflight.track(clientKey(req, url), `${url.pathname}${url.search}`, res);
      if (working >= capacity) {
        if (latencyMs > 0) await sleep(latencyMs);
        outcome = refuse(res, retryAfterSeconds);
      } else {
        working += 1;
        res.once('close', () => (working -= 1));
        outcome = await answer(url, req, res);
      }
    }
    log(`${new Date().toISOString()} ${req.method} ${url.pathname}${url.search} ${outcome} ${Date.now() - started}ms`);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`${new Date().toISOString()} ${req.method} ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, REPLY_HEADERS);
      res.end();
    });
  });

  return { ...(await listen(server, host, port)), inflight };
}

/** Adds a fault rule, or drops those added; a rule that cannot be read is answered 400 with why. */
function answerFaults(url: URL, res: ServerResponse, added: { text: string; rule: FaultRule }[]): string {
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { ...REPLY_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
    return String(status);
  };
  if (url.pathname.endsWith('/reset')) added.length = 0;
  const text = url.searchParams.get('add');
  if (text !== null) {
    try {
      added.push({ text, rule: parseFaultRule(text) });
    } catch (error) {
      if (!(error instanceof FaultSyntaxError)) throw error;
      return json(400, { message: error.message });
    }
  }
  return json(200, { added: added.map((item) => item.text) });
}

function answerInflight(url: URL, res: ServerResponse, inflight: InflightCounter): string {
  // No `client` becomes undefined, which stands for all clients in both the reset and the
  // snapshot.
  const client = url.searchParams.get('client') ?? undefined;
  let body: unknown;
  if (url.pathname === `${INFLIGHT_PATH}/reset`) {
    inflight.reset(client);
    body = { reset: client ?? 'all' };
  } else if (url.pathname === INFLIGHT_PATH) {
    body = client === undefined ? inflight.snapshot() : inflight.snapshot(client);
  } else {
    // Reached by other paths below the prefix, such as `/__demo/inflight/x`.
    res.writeHead(404, { ...REPLY_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ message: `no such path: ${url.pathname}` }));
    return '404';
  }
  res.writeHead(200, { ...REPLY_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
  return '200';
}
