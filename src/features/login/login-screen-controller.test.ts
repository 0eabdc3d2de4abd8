// @vitest-environment node
import { CASES, parseFaultList, startDemoService, type DemoService } from 'demo-service';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { LoginScreenController } from './login-screen-controller.ts';

const ADMIN = '000-00-0000';
const FAILING = '999-99-0500';
const NOT_JSON = '999-99-0200';
const SLOW = '999-99-0900';
/** Answered only after the test would have timed out: only a call-off ends its lookup in time. */
const STUCK = '999-99-0999';
/** IDs whose lookup the service answers with the status in their last digits. */
const STATUS_IDS = [400, 401, 403, 404, 429, 503].map((status) => [status, `999-99-0${status}`] as const);
const settings = (baseUrl: string) =>
  `BASE_URL=${baseUrl}\nSTUDENT_INFO=/api/v1/student-info?studentId=\nADMIN=${ADMIN}\n`;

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

function loginAt(baseUrl: string) {
  dotenv.loadFromText(settings(baseUrl));
  const snackbars: Shown[] = [];
  const pushed: Pushed[] = [];
  const api = new RestApi({ baseUrl, logger: null, timeouts: { connectMs: 2000, receiveMs: 2000 } });
  const controller = new LoginScreenController(
    new StudentInfo(new Services(api)),
    { pushNamed: async (name, args) => void pushed.push({ name, args }) },
    (message, title) => snackbars.push({ message, title }),
  );
  const submit = async (id: string) => {
    controller.studentIdController.text = id;
    await controller.onTapLogin();
  };
  return { controller, snackbars, pushed, submit };
}

const requestsFor = (id: string) => requests.filter((line) => line.includes(`studentId=${encodeURIComponent(id)}`));
/** The developer log line of a failed lookup. */
const failedLookup = (text: string) => `Error occurred while making GET request: ${text}`;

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
    );
    controller.studentIdController.text = ADMIN;
    await controller.onTapLogin();
    expect(controller.studentIdController.text).toBe(ADMIN);
    closeDirectory();
    await Promise.resolve();
    expect(controller.studentIdController.text).toBe('');
  });

  it.each([ADMIN, `${ADMIN} `, ` ${ADMIN}\u00a0`])(
    'opens the directory for the administrator ID "%s", blanks around it dropped, without a request',
    async (typed) => {
      const opened: string[] = [];
      dotenv.loadFromText(settings(demo.url));
      const controller = new LoginScreenController(
        new StudentInfo(new Services(new RestApi({ baseUrl: demo.url, logger: null }))),
        { pushNamed: async (name) => void opened.push(name) },
        () => {},
        undefined,
        { open: (id) => void opened.push(`session ${id}`) },
      );
      controller.studentIdController.text = typed;
      await controller.onTapLogin();
      expect(opened).toEqual([`session ${ADMIN}`, '/adminPage']);
      expect(requests).toEqual([]);
    },
  );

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
    ['an unknown ID', () => demo.url, '999-99-9999', 'Invalid ID', 'Please enter correct ID', []],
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
    expect(developerLog).toEqual([failedLookup(`the service answered with status ${status}`)]);
  });

  it('is loading from the tap until the lookup has answered', async () => {
    const login = loginAt(demo.url);
    login.controller.studentIdController.text = SLOW;
    const tapped = login.controller.onTapLogin();
    expect(login.controller.isLoading).toBe(true);
    await tapped;
    expect(login.controller.isLoading).toBe(false);
  });

  it('ignores a second submission while the first lookup runs (Enter still submits with the button hidden)', async () => {
    const login = loginAt(demo.url);
    login.controller.studentIdController.text = SLOW;
    const first = login.controller.onTapLogin();
    await login.controller.onTapLogin();
    expect(login.controller.isLoading).toBe(true);
    await first;
    expect(requestsFor(SLOW)).toHaveLength(1);
    expect(login.snackbars).toEqual([{ message: 'Please enter correct ID', title: 'Invalid ID' }]);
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
