// Figure 9, result day: students open their dashboards all within a minute, and again, against
// a service that refuses what it cannot work on. Simulated in Node, not in browsers: each
// opening makes the dashboard's requests (the lookup, the semester list, every semester's
// results with the app's window) through the app's own request path, RestApi with its retry
// policy and fetchInOrder, to the service straight, through the Node proxy and through nginx,
// the three side by side in one run, each with a service of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PATHS, STUDENTS } from 'demo-service';
import { startCliProcess } from '../demo-service/src/testing/cli-process.ts';
import { isErrorMap } from '../src/network/error-map.ts';
import { fetchInOrder } from '../src/network/request-window.ts';
import { RestApi } from '../src/network/rest-api-client.ts';
import { SemesterList } from '../src/network/semester-list.ts';
import { Services } from '../src/network/services.ts';
import { StudentInfo } from '../src/network/student-info.ts';
import { isFailure } from '../src/results/failure.ts';
import { dotenv } from '../src/settings/dotenv.ts';
import { DEFAULT_RESULT_WINDOW } from '../src/settings/result-window.ts';
import { startNginxSite } from '../tests/e2e/support/nginx.ts';

export type ResultDay = {
  readonly students: number;
  readonly spreadMs: number;
  readonly againAfterMs: readonly number[];
  readonly capacity: number;
  readonly retryAfterSeconds: number;
  readonly latencyMs: number;
};

export const RESULT_DAY: ResultDay = {
  students: 300,
  /** The first openings, evenly spread over this long. */
  spreadMs: 60_000,
  /** Each student opens the dashboard again this long after their first opening. */
  againAfterMs: [20_000, 40_000],
  /** The most requests the service works on at once; above it, 503 with Retry-After. */
  capacity: 40,
  retryAfterSeconds: 2,
  latencyMs: 40,
};

export type Arm = 'straight' | 'Node proxy' | 'nginx';

export type ArmFigures = {
  readonly arm: Arm;
  readonly openings: number;
  /** Openings whose every request was answered in the end: a complete dashboard. */
  readonly completed: number;
  /** Why the others were not, one entry per opening. */
  readonly failures: readonly string[];
  /** The requests the service itself saw, those it refused included. */
  readonly requests: number;
  readonly refused: number;
  /** Tap to the last reply of each complete opening. */
  readonly completeMs: readonly number[];
};

const say = (text: string) => process.stderr.write(`bench: ${text}\n`);

type Process = { url: string; stop(): Promise<void> };

/** The demo service as result day finds it, counting every request it sees of its own paths. */
async function startBusyService(plan: ResultDay) {
  const counted = { requests: 0, refused: 0 };
  const { latencyMs, capacity, retryAfterSeconds } = plan;
  const service = await startCliProcess(
    ['--latency', String(latencyMs), '--capacity', String(capacity), '--retry-after', String(retryAfterSeconds)],
    (line) => {
      if (!/ GET \/api\/v1\//.test(line)) return;
      counted.requests += 1;
      if (line.includes('(over capacity)')) counted.refused += 1;
    },
  );
  return { ...service, counted };
}

const SETTINGS = [
  `STUDENT_INFO=${PATHS.studentInfo}?studentId=`,
  `SEMESTER_INFO=${PATHS.semesters}`,
  `RESULT_INFO=${PATHS.results}?`,
];

/** Where each arm's students send their requests, in front of its own service. */
async function startArm(arm: Arm, serviceUrl: string, folder: string): Promise<Process> {
  if (arm === 'straight') return { url: serviceUrl, stop: async () => {} };
  if (arm === 'Node proxy') return startCliProcess(['--proxy', serviceUrl]);
  // nginx as deploy:nginx makes the site, with a rate per client far above what one address (all
  // the simulated students are 127.0.0.1) sends.
  writeFileSync(join(folder, 'index.html'), '');
  const site = await startNginxSite({
    root: folder,
    settings: (origin) => [`BASE_URL=${origin}`, ...SETTINGS, ''].join('\n'),
    flags: ['--proxy', serviceUrl, '--rate', '100000', '--burst', '100000'],
  });
  return { url: site.origin, stop: site.stop };
}

type Opening = { ok: true; ms: number } | { ok: false; why: string };

/**
 * One opening of a student's dashboard, as the app makes it: the lookup, the semester list, then
 * every listed semester's results with the app's window, each request retried by the app's policy.
 */
async function openDashboard(services: Services, studentId: string): Promise<Opening> {
  const started = performance.now();
  const record = await new StudentInfo(services).studentInfo(studentId);
  if (isFailure(record)) return { ok: false, why: `the lookup: ${record.message}` };
  const semesterId = record['semesterId'];
  if (typeof semesterId !== 'string') return { ok: false, why: 'the lookup: no semester' };
  const terms = await new SemesterList(services).semesterTerms(semesterId);
  if (isFailure(terms)) return { ok: false, why: `the semester list: ${terms.message}` };
  let missing: string | undefined;
  await fetchInOrder(
    terms.map((term) => term.semesterId),
    (id, signal) => services.getSemesterResult(studentId, id, signal),
    {
      window: DEFAULT_RESULT_WINDOW,
      onReply: (id, reply) => {
        if (isErrorMap(reply)) missing ??= `semester ${id}: ${reply.error}`;
      },
    },
  );
  return missing === undefined ? { ok: true, ms: performance.now() - started } : { ok: false, why: missing };
}

/** Every student's openings at their times from `start`, against `baseUrl`. */
async function surge(plan: ResultDay, baseUrl: string, students: readonly string[], start: number): Promise<Opening[]> {
  const services = new Services(new RestApi({ baseUrl, logger: null }));
  const { spreadMs, againAfterMs } = plan;
  const openings = students.flatMap((studentId, index) => {
    const first = start + (index * spreadMs) / students.length;
    return [first, ...againAfterMs.map((after) => first + after)].map(
      (at) =>
        new Promise<Opening>((resolve) => {
          setTimeout(() => resolve(openDashboard(services, studentId)), Math.max(0, at - performance.now()));
        }),
    );
  });
  return Promise.all(openings);
}

const ARMS: readonly Arm[] = ['straight', 'Node proxy', 'nginx'];

/** Runs the three arms side by side, each against a service of its own. */
export async function measureResultDay(plan: ResultDay = RESULT_DAY): Promise<ArmFigures[]> {
  const folder = mkdtempSync(join(tmpdir(), 'verdane-result-day-'));
  const running: Process[] = [];
  try {
    // The request paths come from the settings, as in the app; each arm has its own base address.
    dotenv.loadFromText(`${SETTINGS.join('\n')}\n`);
    const students = [...STUDENTS.keys()].slice(0, plan.students);
    const arms = await Promise.all(
      ARMS.map(async (arm) => {
        const service = await startBusyService(plan);
        running.push(service);
        const front = await startArm(arm, service.url, folder);
        running.push(front);
        return { arm, service, front };
      }),
    );
    say(
      `result day: ${students.length} students, each opening the dashboard ${1 + plan.againAfterMs.length} times, ` +
        `through ${ARMS.join(', ')} side by side`,
    );
    const start = performance.now() + 1000;
    const runs = await Promise.all(arms.map(({ front }) => surge(plan, front.url, students, start)));
    return arms.map(({ arm, service }, index) => {
      const openings = runs[index]!;
      const completeMs = openings.flatMap((opening) => (opening.ok ? [opening.ms] : []));
      return {
        arm,
        openings: openings.length,
        completed: completeMs.length,
        failures: openings.flatMap((opening) => (opening.ok ? [] : [opening.why])),
        requests: service.counted.requests,
        refused: service.counted.refused,
        completeMs,
      };
    });
  } finally {
    await Promise.all(running.map((process) => process.stop()));
    rmSync(folder, { recursive: true, force: true });
  }
}
