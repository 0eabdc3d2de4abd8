import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a semester's result request answers: a body, or a failed status. */
export type FixtureReply = unknown | { readonly status: number };

/** One student's semester list (newest first) and the replies of their semesters. */
export interface Fixture {
  readonly semesters: readonly string[] | { readonly status: number };
  readonly results: Readonly<Record<string, FixtureReply>>;
}

/** A result service that answers exactly the records of one case, and remembers how it was asked. */
export interface FixtureService {
  readonly url: string;
  /** The semester IDs asked for, in order. */
  readonly asked: string[];
  /** The most requests that were ever open at once. */
  readonly mostAtOnce: () => number;
  /** The semester IDs whose request the client ended before its answer. */
  readonly leftEarly: string[];
  close(): Promise<void>;
}

const isStatus = (reply: unknown): reply is { status: number } =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply) && 'status' in reply;

function answer(res: ServerResponse, reply: unknown): void {
  const [status, body] = isStatus(reply) ? [reply.status, { message: 'failed as asked' }] : [200, reply];
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

/** Starts the service on a free port; each reply waits `delayMs`, so overlapping requests would show. */
export async function startFixtureService(fixture: Fixture, delayMs = 5): Promise<FixtureService> {
  const asked: string[] = [];
  const leftEarly: string[] = [];
  let open = 0;
  let most = 0;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const semesterId = url.searchParams.get('semesterId');
    if (semesterId !== null) asked.push(semesterId);
    open += 1;
    most = Math.max(most, open);
    res.on('close', () => {
      if (!res.writableEnded && semesterId !== null) leftEarly.push(semesterId);
    });
    setTimeout(() => {
      open -= 1;
      if (res.destroyed) return;
      const { semesters } = fixture;
      if (semesterId !== null) return answer(res, semesterId in fixture.results ? fixture.results[semesterId] : []);
      answer(res, Array.isArray(semesters) ? semesters.map((id: string) => ({ semesterId: id })) : semesters);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked,
    leftEarly,
    mostAtOnce: () => most,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A course record as the service sends it, in semester `semesterId`. */
export function courseRecord(
  semesterId: string,
  customCourseId: string,
  pointEquivalent: unknown,
  totalCredit: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    semesterId,
    semesterName: 'Spring',
    semesterYear: 2024,
    customCourseId,
    courseTitle: `Course ${customCourseId}`,
    totalCredit,
    pointEquivalent,
    gradeLetter: 'A',
    cgpa: 3.5,
    ...extra,
  };
}
