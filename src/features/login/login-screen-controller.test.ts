// @vitest-environment node
import { CASES, DEFAULT_ADMIN_ID, DIRECTORY, parseFaultList, startDemoService, type DemoService } from 'demo-service';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { StudentDirectory } from '@/network/student-directory.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { LoginScreenController } from './login-screen-controller.ts';

/** The ID the demo service lets into its directory; the app itself knows of no such ID. */
const ADMIN = DEFAULT_ADMIN_ID;
const FAILING = '999-99-0500';
const NOT_JSON = '999-99-0200';
const SLOW = '999-99-0900';
/** Answered only after the test would have timed out: only a call-off ends its lookup in time. */
const STUCK = '999-99-0999';
/** IDs whose lookup the service answers with the status in their last digits. */
const STATUS_IDS = [400, 401, 403, 404, 429, 503].map((status) => [status, `999-99-0${status}`] as const);
const settings = (baseUrl: string, directory: string | null = '/api/v1/students') =>
  `BASE_URL=${baseUrl}\nSTUDENT_INFO=/api/v1/student-info?studentId=\n` +
  (directory === null ? '' : `STUDENT_DIRECTORY=${directory}\n`);

let demo: DemoService;
let unreachable: string;
const requests: string[] = [];
beforeAll(async () => {
  demo = await startDemoService({
    port: 0,
    log: (line) => requests.push(line),
    faults: parseFaultList(
      [
        `status=500@?studentId=${FAILING}`,
        `body=nonjson@?studentId=${NOT_JSON}`,
        `delay=300@?studentId=${SLOW}`,
        `delay=30000@?studentId=${STUCK}`,
        ...STATUS_IDS.map(([status, id]) => `status=${status}@?studentId=${id}`),
      ].join(';'),
    ),
  });
  // A port that was just given up: nothing listens there.
  const stopped = await startDemoService({ port: 0, log: () => {} });
  unreachable = stopped.url;
  await stopped.close();
});
afterAll(() => demo.close());

type Shown = { message: string; title: string };
type Pushed = { name: string; args: unknown };

function loginAt(baseUrl: string, directory?: string | null) {
  dotenv.loadFromText(settings(baseUrl, directory));
  const snackbars: Shown[] = [];
  const pushed: Pushed[] = [];
  /** Each directory opened: the ID it was opened with, and the IDs of the first page it was handed. */
  const sessions: [string, unknown[]][] = [];
  // Each lookup is asked once: these cases read the lookup's last answer (retries: rest-api-retry.test.ts).
  const api = new RestApi({ baseUrl, logger: null, timeouts: { connectMs: 2000, receiveMs: 2000 }, retry: false });
  const controller = new LoginScreenController(
    new StudentInfo(new Services(api)),
    { pushNamed: async (name, args) => void pushed.push({ name, args }) },
    (message, title) => snackbars.push({ message, title }),
    new StudentDirectory(api),
    { open: (id, page) => void sessions.push([id, page?.records.map((record) => record['id']) ?? []]) },
  );
  const submit = async (id: string) => {
    controller.studentIdController.text = id;
    await controller.onTapLogin();
  };
  return { controller, snackbars, pushed, sessions, submit };
}

const requestsFor = (id: string) => requests.filter((line) => line.includes(`studentId=${encodeURIComponent(id)}`));
/** The developer log line of a failed lookup. */
const failedLookup = (text: string) => `Error occurred while making GET request: ${text}`;
/** The line of the directory's refusal of an ID that is not the administrator's. */
const DIRECTORY_REFUSED = failedLookup('the service answered with status 401');

beforeEach(() => {
  requests.length = 0;
});

describe('LoginScreenController.onTapLogin', () => {
  it.each([
    ['empty', ''],
    ['blanks only', ' \t '],
  ])('asks for an ID when the field is %s, without a request', async (_, typed) => {
    const login = loginAt(demo.url);
    await login.submit(typed);
    expect(login.snackbars).toEqual([{ message: 'Enter Your ID', title: 'Something went wrong' }]);
    expect(requests).toEqual([]);
    expect(login.controller.isLoading).toBe(false);
  });

  it('clears the administrator ID from the field once the directory has been closed, not before', async () => {
    dotenv.loadFromText(settings(demo.url));
    let closeDirectory = () => {};
    const controller = new LoginScreenController(
      new StudentInfo(new Services(new RestApi({ baseUrl: demo.url, logger: null }))),
      { pushNamed: () => new Promise((resolve) => (closeDirectory = () => resolve(undefined))) },
      () => {},
      new StudentDirectory(new RestApi({ baseUrl: demo.url, logger: null })),
    );
    controller.studentIdController.text = ADMIN;
    await controller.onTapLogin();
    expect(controller.studentIdController.text).toBe(ADMIN);
    closeDirectory();
    await Promise.resolve();
    expect(controller.studentIdController.text).toBe('');
  });

  it.each([ADMIN, `${ADMIN} `, ` ${ADMIN}\u00a0`])(
    'an ID the service knows no student by, typed "%s", opens the directory on the first page the service granted it',
    async (typed) => {
      const login = loginAt(demo.url);
      await login.submit(typed);
      // The lookup first, then the directory's first page, each with the ID without its blanks.
      expect(requests.map((line) => line.split(' ')[2])).toEqual([
        `/api/v1/student-info?studentId=${ADMIN}`,
        '/api/v1/students?page=1&pageSize=20',
      ]);
      expect(login.pushed.map(({ name }) => name)).toEqual(['/adminPage']);
      expect(login.sessions).toEqual([[ADMIN, DIRECTORY.slice(0, 20).map((record) => record.id)]]);
      expect(login.snackbars).toEqual([]);
    },
  );

  describe('the directory opens only through the service’s answer', () => {
    let others: DemoService[] = [];
    afterAll(() => Promise.all(others.map((other) => other.close())));
    /** A demo service of the test's own: one that lets another ID in, or whose directory fails by `rule`. */
    async function directoryService({ adminId, rule = '' }: { adminId?: string; rule?: string }) {
      const other = await startDemoService({ port: 0, log: () => {}, faults: parseFaultList(rule), adminId });
      others = [...others, other];
      return other;
    }
    const LOOKUP_TEXTS = {
      invalid: ['Invalid ID', 'Please enter correct ID'],
      service: ['Service error', 'The result service could not answer. Try again later.'],
      busy: ['Service busy', 'The result service is busy. Try again in a moment.'],
      connection: ['Connection failed', 'Could not reach the result service. Check your connection and try again.'],
    } as const;

    it.each([
      ['refuses the ID (401)', { adminId: '999-99-9990' }, LOOKUP_TEXTS.invalid],
      ['forbids it (403)', { rule: 'status=403@/api/v1/students' }, LOOKUP_TEXTS.invalid],
      ['fails (500)', { rule: 'status=500@/api/v1/students' }, LOOKUP_TEXTS.service],
      ['is busy (429)', { rule: 'status=429@/api/v1/students' }, LOOKUP_TEXTS.busy],
      ['drops the connection', { rule: 'drop@/api/v1/students' }, LOOKUP_TEXTS.connection],
      ['answers 200 with no page in it', { rule: 'body=object@/api/v1/students' }, LOOKUP_TEXTS.service],
    ])('a directory that %s opens nothing and is told as a lookup would be', async (_, service, [title, message]) => {
      captureConsole('debug');
      const login = loginAt((await directoryService(service)).url);
      await login.submit(ADMIN);
      expect([login.snackbars, login.pushed, login.sessions]).toEqual([[{ message, title }], [], []]);
      expect(login.controller.studentIdController.text).toBe(ADMIN);
    });

    it('without STUDENT_DIRECTORY, the ID is an unknown one and no directory is asked', async () => {
      const login = loginAt(demo.url, null);
      await login.submit(ADMIN);
      expect([login.snackbars, login.pushed]).toEqual([
        [{ message: 'Please enter correct ID', title: 'Invalid ID' }],
        [],
      ]);
      expect(requests).toEqual([expect.stringContaining(`/api/v1/student-info?studentId=${ADMIN} `)]);
    });

    it('a call-off while the directory is asked ends its request, opens nothing and says nothing', async () => {
      const developerLog = captureConsole('debug');
      const slow = await directoryService({ rule: 'delay=30000@/api/v1/students' });
      const login = loginAt(slow.url);
      login.controller.studentIdController.text = ADMIN;
      const tapped = login.controller.onTapLogin();
      const asked = () => slow.inflight.snapshot().flatMap((client) => client.seen);
      await vi.waitFor(() => expect(asked()).toContain('/api/v1/students?page=1&pageSize=20'), { timeout: 2000 });
      expect(login.controller.cancelLookup()).toBe(true);
      await tapped;
      expect([login.controller.isLoading, login.snackbars, login.pushed, login.sessions]).toEqual([false, [], [], []]);
      await vi.waitFor(() =>
        expect(slow.inflight.snapshot().flatMap((client) => client.closedEarly)).toEqual([
          '/api/v1/students?page=1&pageSize=20',
        ]),
      );
      // Called off both where it was asked and in the transport it ran in.
      expect(new Set(developerLog)).toEqual(new Set([failedLookup('the request was cancelled')]));
    });
  });

  it.each([CASES.regular, `${CASES.regular} `, `\t${CASES.regular}  `])(
    'opens the dashboard with the whole record of a known ID typed "%s", looked up without the blanks around it',
    async (typed) => {
      const login = loginAt(demo.url);
      await login.submit(typed);
      expect(requests).toEqual([expect.stringContaining(`studentId=${CASES.regular} `)]);
      expect(login.pushed).toHaveLength(1);
      const [{ name, args }] = login.pushed as [Pushed];
      expect(name).toBe('/dashboardPage');
      expect(args).toMatchObject({
        studentId: CASES.regular,
        studentName: expect.any(String),
        batchNo: expect.any(Number),
      });
      expect(login.snackbars).toEqual([]);
      expect(login.controller.studentIdController.text).toBe(typed);
    },
  );

  it.each([
    // The directory, asked with an ID the service knows no student by, refuses it.
    ['an unknown ID', () => demo.url, '999-99-9999', 'Invalid ID', 'Please enter correct ID', [DIRECTORY_REFUSED]],
    [
      'a failing service',
      () => demo.url,
      FAILING,
      'Service error',
      'The result service could not answer. Try again later.',
      [failedLookup('the service answered with status 500')],
    ],
    [
      'a reply that is not JSON',
      () => demo.url,
      NOT_JSON,
      'Service error',
      'The result service could not answer. Try again later.',
      [failedLookup('the reply is labelled application/json; charset=utf-8 but is not valid JSON')],
    ],
    [
      'an unreachable service',
      () => unreachable,
      CASES.regular,
      'Connection failed',
      'Could not reach the result service. Check your connection and try again.',
      [expect.stringMatching(/^Error occurred while making GET request: fetch failed \(connect ECONNREFUSED /)],
    ],
  ])('reports %s with its own snackbar and shows the button again', async (_, baseUrl, id, title, message, logged) => {
    const developerLog = captureConsole('debug');
    const login = loginAt(baseUrl());
    await login.submit(id);
    expect(login.snackbars).toEqual([{ message, title }]);
    expect(developerLog).toEqual(logged);
    expect(login.pushed).toEqual([]);
    expect(login.controller.isLoading).toBe(false);
    expect(login.controller.studentIdController.text).toBe(id);
  });

  it.each([
    [400, 'Invalid ID', 'Please enter correct ID'],
    [404, 'Invalid ID', 'Please enter correct ID'],
    [401, 'Service error', 'The result service could not answer. Try again later.'],
    [403, 'Service error', 'The result service could not answer. Try again later.'],
    [503, 'Service error', 'The result service could not answer. Try again later.'],
    [429, 'Service busy', 'The result service is busy. Try again in a moment.'],
  ])('a lookup answered with %i blames what failed: %s', async (status, title, message) => {
    const developerLog = captureConsole('debug');
    const login = loginAt(demo.url);
    await login.submit(STATUS_IDS.find(([code]) => code === status)![1]);
    expect(login.snackbars).toEqual([{ message, title }]);
    expect(login.pushed).toEqual([]);
    // Only an ID the service knows no student by is offered to the directory, which refuses it.
    const asked = title === 'Invalid ID' ? [DIRECTORY_REFUSED] : [];
    expect(developerLog).toEqual([failedLookup(`the service answered with status ${status}`), ...asked]);
    expect(requests.filter((line) => line.includes('/api/v1/students'))).toHaveLength(asked.length);
  });

  it('is loading from the tap until the lookup has answered', async () => {
    // An ID the service knows no student by is tried on the directory, which refuses it.
    const developerLog = captureConsole('debug');
    const login = loginAt(demo.url);
    login.controller.studentIdController.text = SLOW;
    const tapped = login.controller.onTapLogin();
    expect(login.controller.isLoading).toBe(true);
    await tapped;
    expect(login.controller.isLoading).toBe(false);
    expect(developerLog).toEqual([expect.stringMatching(/status 401$/)]);
  });

  it('ignores a second submission while the first lookup runs (Enter still submits with the button hidden)', async () => {
    const developerLog = captureConsole('debug');
    const login = loginAt(demo.url);
    login.controller.studentIdController.text = SLOW;
    const first = login.controller.onTapLogin();
    await login.controller.onTapLogin();
    expect(login.controller.isLoading).toBe(true);
    await first;
    expect(requestsFor(SLOW)).toHaveLength(1);
    expect(login.snackbars).toEqual([{ message: 'Please enter correct ID', title: 'Invalid ID' }]);
    expect(developerLog).toEqual([expect.stringMatching(/status 401$/)]);
  });

  it('calls a lookup off (the × where the button was, or back): nothing said, nothing opened, the button back', async () => {
    const developerLog = captureConsole('debug');
    const login = loginAt(demo.url);
    login.controller.studentIdController.text = STUCK;
    const tapped = login.controller.onTapLogin();
    expect(login.controller.isLoading).toBe(true);
    expect(login.controller.cancelLookup()).toBe(true);
    await tapped;
    expect([login.controller.isLoading, login.snackbars, login.pushed]).toEqual([false, [], []]);
    expect(developerLog).toEqual([failedLookup('the request was cancelled')]);
    expect(login.controller.studentIdController.text).toBe(STUCK);
    // With nothing under way, back is the exit question's again.
    expect(login.controller.cancelLookup()).toBe(false);
  });

  it('clears the flag and raises "Error: …" when the lookup itself fails', async () => {
    const broken = new StudentInfo({
      getStudentInfo: async () => {
        throw new Error('The environment file has not been loaded');
      },
    });
    const controller = new LoginScreenController(broken, { pushNamed: async () => undefined }, () => {});
    controller.studentIdController.text = CASES.regular;
    await expect(controller.onTapLogin()).rejects.toThrow('Error: The environment file has not been loaded');
    expect(controller.isLoading).toBe(false);
  });
});

describe('a lookup of a busy service', () => {
  let busy: DemoService;
  const BUSY_ONCE = CASES.regular;
  const BUSY_LONG = CASES.nineSemesters;
  beforeAll(async () => {
    busy = await startDemoService({
      port: 0,
      log: () => {},
      faults: parseFaultList(
        `status=503,retry-after=1,times=1@?studentId=${BUSY_ONCE};status=503,retry-after=20@?studentId=${BUSY_LONG}`,
      ),
    });
  });
  afterAll(() => busy.close());

  /** The login as the app has it: each lookup retried by the app's policy. */
  function busyLogin() {
    dotenv.loadFromText(settings(busy.url, null));
    const pushed: string[] = [];
    const snackbars: string[] = [];
    const api = new RestApi({ baseUrl: busy.url, logger: null });
    const controller = new LoginScreenController(
      new StudentInfo(new Services(api)),
      { pushNamed: async (name) => void pushed.push(name) },
      (_message, title) => snackbars.push(title),
    );
    return { controller, pushed, snackbars };
  }
  const asked = (id: string) =>
    busy.inflight.snapshot().flatMap((client) => client.seen.filter((path) => path.includes(id)));

  it('says it waits for the service to be asked again, then opens the dashboard', async () => {
    captureConsole('debug');
    const { controller, pushed, snackbars } = busyLogin();
    controller.studentIdController.text = BUSY_ONCE;
    const tapped = controller.onTapLogin();
    await vi.waitFor(() => expect(controller.wait.secondsLeft).toBe(1));
    await tapped;
    expect([pushed, snackbars, controller.wait.secondsLeft, asked(BUSY_ONCE)]).toEqual([
      ['/dashboardPage'],
      [],
      undefined,
      [expect.any(String), expect.any(String)],
    ]);
  });

  it('Cancel during the wait ends the lookup at once: nothing asked again, nothing said', async () => {
    captureConsole('debug');
    const { controller, pushed, snackbars } = busyLogin();
    controller.studentIdController.text = BUSY_LONG;
    const tapped = controller.onTapLogin();
    await vi.waitFor(() => expect(controller.wait.secondsLeft).toBe(20));
    expect(controller.cancelLookup()).toBe(true);
    await tapped;
    expect([controller.isLoading, controller.wait.secondsLeft, pushed, snackbars]).toEqual([false, undefined, [], []]);
    expect(asked(BUSY_LONG)).toHaveLength(1);
  });
});
