import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// A result service for the comparison's tests that serves exactly the records a case needs,
// and remembers every request it got and how many were open at once.

/** What the service knows: records by student ID, the semester list, result replies by student and semester. */
export interface ComparisonFixture {
  readonly students: Readonly<Record<string, unknown>>;
  /** Newest first, as the real service lists them. */
  readonly semesterIds: readonly string[];
  /** A missing reply answers with the empty list. */
  readonly results: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

export interface ComparisonTestService {
  readonly url: string;
  /** Every request so far, as "path?query" in arrival order. */
  readonly requests: string[];
  /** The most requests that were open at one time. */
  readonly mostOpen: () => number;
  /** Serves `fixture` from now on. */
  use(fixture: ComparisonFixture): void;
  close(): Promise<void>;
}

/** The settings file lines that point the endpoints at this service's paths. */
export const COMPARISON_ENDPOINTS =
  'STUDENT_INFO=/student-info?studentId=\nSEMESTER_INFO=/semesters\nRESULT_INFO=/results?\n';

/** Each reply waits a little, so that a request sent beside another would overlap it. */
const REPLY_DELAY_MS = 3;

export async function startComparisonTestService(): Promise<ComparisonTestService> {
  let fixture: ComparisonFixture = { students: {}, semesterIds: [], results: {} };
  const requests: string[] = [];
  let open = 0;
  let mostOpen = 0;

  const replyTo = (url: URL): unknown => {
    const studentId = url.searchParams.get('studentId') ?? '';
    switch (url.pathname) {
      case '/student-info':
        // An unknown ID gets what the real service sends: the record's keys without values.
        return fixture.students[studentId] ?? { studentId: null, semesterId: null, studentName: null };
      case '/semesters':
        return fixture.semesterIds.map((semesterId) => ({ semesterId, semesterName: 'Any' }));
      default: {
        // A reply of null is answered as null.
        const replies = fixture.results[studentId] ?? {};
        const semesterId = url.searchParams.get('semesterId') ?? '';
        return semesterId in replies ? replies[semesterId] : [];
      }
    }
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    requests.push(`${url.pathname}${url.search}`);
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    setTimeout(() => {
      open -= 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(replyTo(url)));
    }, REPLY_DELAY_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    mostOpen: () => mostOpen,
    use(next) {
      fixture = next;
      requests.length = 0;
      mostOpen = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
