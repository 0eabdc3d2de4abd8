// @vitest-environment node
import { CASES, parseFaultList, startDemoService, type DemoService } from 'demo-service';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { SemesterList } from '@/network/semester-list.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { CompareScreenController } from './compare-screen-controller.ts';

const UNKNOWN = '999-99-9999';
// Each of these students fails in one way; the regular student always loads.
const FAULTS = parseFaultList(
  [
    `status=500@/api/v1/student-info?studentId=${CASES.eightSemesters}`,
    `drop@/api/v1/student-info?studentId=${CASES.nineSemesters}`,
    `body=object@/api/v1/results?studentId=${CASES.longName}`,
    `status=404@/api/v1/results?studentId=${CASES.bengaliName}`,
    `status=429@/api/v1/student-info?studentId=${CASES.thirteenSemesters}`,
    `status=403@/api/v1/student-info?studentId=${CASES.retakeEqual}`,
    `field=cgpa:"n/a"@/api/v1/results?studentId=${CASES.nullSemesterAverage}&semesterId=251`,
    // Replies that answer another request: every record names semester 1001, or another student.
    `field=semesterId:"1001"@/api/v1/results?studentId=${CASES.retakeBetterLater}`,
    `field=studentId:"${CASES.regular}"@/api/v1/results?studentId=${CASES.retakeBetterEarlier}`,
    // Answered only after the test would have timed out: only a call-off ends this comparison.
    `delay=30000@/api/v1/results?studentId=${CASES.threeDecimalPoints}`,
  ].join(';'),
);

/** What the chart is drawn from: both students' listed semesters and results. */
const drawn = (controller: CompareScreenController) => [
  controller.firstSemesterIds,
  controller.firstResults.slice(),
  controller.secondSemesterIds,
  controller.secondResults.slice(),
];

const connection = 'Could not reach the result service for the 2nd ID';
const service = 'The result service could not answer for the 2nd ID';
const statusFailure = (status: number) => `Failed to make GET request: the service answered with status ${status}`;
const CALLED_OFF = 'Error occurred while making GET request: the request was cancelled';

describe('a failed comparison', () => {
  let demo: DemoService;
  let services: Services;
  let notices: { title: string; message: string }[];
  /** The developer console: why a comparison failed, and the request worker's lines. */
  let errors: string[];
  let developerLog: string[];
  const requested: string[] = [];

  function tapCompare(first: string, second: string) {
    const snackBar = { show: (message: string, title: string) => notices.push({ title, message }) };
    const controller = new CompareScreenController(
      services,
      new StudentInfo(services),
      new SemesterList(services),
      snackBar,
    );
    controller.firstIdController.text = first;
    controller.secondIdController.text = second;
    // The form on screen, reduced to its two required checks.
    controller.formKey.attach(new Set([{ validate: () => true, reset: () => {} }]));
    return { controller, done: controller.onTapCompare() };
  }

  beforeAll(async () => {
    demo = await startDemoService({
      port: 0,
      faults: FAULTS,
      log: (line: string) => requested.push(line),
    });
    // Asked once: these read the comparison's last answer (a busy service is asked again below).
    services = new Services(new RestApi({ baseUrl: demo.url, logger: null, retry: false }));
  });
  beforeEach(() => {
    notices = [];
    requested.length = 0;
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
    );
    errors = captureConsole('error');
    developerLog = captureConsole('debug');
  });
  afterAll(() => demo.close());

  it.each([
    [
      'an unknown ID',
      UNKNOWN,
      'Invalid ID',
      'No student found for the 2nd ID',
      'The student record has no "semesterId"',
    ],
    ['a record the service fails on (500)', CASES.eightSemesters, 'Service error', service, statusFailure(500)],
    [
      'a dropped connection',
      CASES.nineSemesters,
      'Connection failed',
      connection,
      'Failed to make GET request: fetch failed (other side closed)',
    ],
    [
      'a result that is not a list',
      CASES.longName,
      'Service error',
      service,
      "Semester 263: A semester's results are not a list",
    ],
    [
      'a result refused with 404 for a known student',
      CASES.bengaliName,
      'Service error',
      service,
      `Semester 263: ${statusFailure(404)}`,
    ],
    [
      'a busy service (429)',
      CASES.thirteenSemesters,
      'Service busy',
      'The result service is busy for the 2nd ID',
      statusFailure(429),
    ],
    ['a refused lookup (403)', CASES.retakeEqual, 'Service error', service, statusFailure(403)],
    [
      'a semester average that is no number',
      CASES.nullSemesterAverage,
      'Service error',
      service,
      'Semester 251: Invalid double "n/a"',
    ],
    [
      'a result whose records name another semester',
      CASES.retakeBetterLater,
      'Service error',
      service,
      'Semester 253: Record of another semester "1001"',
    ],
    [
      'a result whose records name another student',
      CASES.retakeBetterEarlier,
      'Service error',
      service,
      'Semester 253: Record of another student',
    ],
  ])(
    'on the 2nd ID, %s, says why and draws nothing, not even the 1st student',
    async (_, second, title, message, reason) => {
      const { controller, done } = tapCompare(CASES.regular, second);
      expect(controller.isLoading).toBe(true);
      await done;

      expect(notices).toEqual([{ title, message }]);
      expect(errors).toEqual([`ComparisonError: Fetching the 2nd ID failed: ${reason}`]);
      expect(controller.isLoading).toBe(false);
      expect(drawn(controller)).toEqual([[], [], [], []]);
    },
  );

  it.each([
    ['a second tap on the button', (controller: CompareScreenController) => void controller.onTapCompare()],
    ['leaving the screen', (controller: CompareScreenController) => controller.onClose()],
  ])('%s calls a comparison under way off, saying nothing', async (_, callOff) => {
    const { controller, done } = tapCompare(CASES.regular, CASES.threeDecimalPoints);
    await vi.waitFor(() => expect(controller.firstResults).toHaveLength(9), { timeout: 10_000 });
    expect(controller.isLoading).toBe(true);
    callOff(controller);
    await done;
    expect([controller.isLoading, notices, errors]).toEqual([false, [], []]);
    expect(new Set(developerLog)).toEqual(new Set([CALLED_OFF]));
    expect(drawn(controller)).toEqual([[], [], [], []]);
  });

  it('on the 1st ID, names the 1st and never asks for the 2nd', async () => {
    const { controller, done } = tapCompare(UNKNOWN, CASES.regular);
    await done;
    expect(notices).toEqual([{ title: 'Invalid ID', message: 'No student found for the 1st ID' }]);
    expect(errors).toEqual(['ComparisonError: Fetching the 1st ID failed: The student record has no "semesterId"']);
    expect(controller.firstResults).toHaveLength(0);
    expect(requested.some((line) => line.includes(CASES.regular))).toBe(false);
  });

  it('a failed comparison after a whole one leaves nothing of the one before drawn', async () => {
    const { controller, done } = tapCompare(CASES.regular, CASES.manySemesters);
    await done;
    expect(controller.secondResults).toHaveLength(15);
    controller.firstIdController.text = UNKNOWN;
    await controller.onTapCompare();
    expect(drawn(controller)).toEqual([[], [], [], []]);
  });

  it('a new comparison after a failure starts afresh and succeeds', async () => {
    const { controller, done } = tapCompare(CASES.regular, UNKNOWN);
    await done;
    controller.secondIdController.text = CASES.manySemesters;
    await controller.onTapCompare();
    expect(notices).toHaveLength(1);
    expect([controller.firstSemesterCount, controller.secondSemesterCount]).toEqual([9, 15]);
  });
});

describe('a comparison whose semester list fails', () => {
  let demo: DemoService | undefined;
  afterEach(() => demo?.close());

  it.each([
    [
      '1st',
      'status=500@/api/v1/semesters',
      { title: 'Service error', message: 'The result service could not answer for the 1st ID' },
      'the service answered with status 500',
    ],
    [
      '2nd',
      'drop,after=1@/api/v1/semesters',
      { title: 'Connection failed', message: 'Could not reach the result service for the 2nd ID' },
      'fetch failed (other side closed)',
    ],
  ])('for the %s ID says so, gives the button back and draws no chart', async (ordinal, fault, notice, failure) => {
    demo = await startDemoService({ port: 0, faults: parseFaultList(fault), log: () => {} });
    // Asked once: the comparison's reading of the last answer (a dropped one is asked again otherwise).
    const services = new Services(new RestApi({ baseUrl: demo.url, logger: null, retry: false }));
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
    );
    const errors = captureConsole('error');
    const developerLog = captureConsole('debug');
    const notices: { title: string; message: string }[] = [];
    const controller = new CompareScreenController(services, new StudentInfo(services), new SemesterList(services), {
      show: (message: string, title: string) => notices.push({ title, message }),
    });
    controller.firstIdController.text = CASES.regular;
    controller.secondIdController.text = CASES.manySemesters;
    controller.formKey.attach(new Set([{ validate: () => true, reset: () => {} }]));
    await controller.onTapCompare();

    expect(notices).toEqual([notice]);
    expect(errors).toEqual([
      `ComparisonError: Fetching the ${ordinal} ID failed: Failed to make GET request: ${failure}`,
    ]);
    expect(developerLog).toEqual([`Error occurred while making GET request: ${failure}`]);
    expect(controller.isLoading).toBe(false);
    expect([controller.secondSemesterIds, controller.secondResults.slice()]).toEqual([[], []]);
  });
});

describe('a comparison while the service is busy', () => {
  let demo: DemoService;
  beforeAll(async () => {
    demo = await startDemoService({
      port: 0,
      log: () => {},
      faults: parseFaultList(
        `status=503,retry-after=1,times=1@/api/v1/results?studentId=${CASES.regular}&semesterId=243;` +
          `status=503,retry-after=20@/api/v1/results?studentId=${CASES.nineSemesters}&semesterId=243`,
      ),
    });
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
    );
  });
  afterAll(() => demo.close());

  function compare(first: string, second: string) {
    const services = new Services(new RestApi({ baseUrl: demo.url, logger: null }));
    const notices: string[] = [];
    const controller = new CompareScreenController(services, new StudentInfo(services), new SemesterList(services), {
      show: (_message: string, title: string) => notices.push(title),
    });
    controller.firstIdController.text = first;
    controller.secondIdController.text = second;
    controller.formKey.attach(new Set([{ validate: () => true, reset: () => {} }]));
    return { controller, notices, done: controller.onTapCompare() };
  }

  it('says how long until a refused semester is asked again, and draws both lines once it answers', async () => {
    captureConsole('debug');
    const { controller, notices, done } = compare(CASES.regular, CASES.regular);
    await vi.waitFor(() => expect(controller.wait.secondsLeft).toBe(1));
    await done;
    expect([notices, controller.wait.secondsLeft]).toEqual([[], undefined]);
    expect(controller.firstResults.length).toBeGreaterThan(0);
    expect(controller.secondResults.slice()).toEqual(controller.firstResults.slice());
  });

  it('Cancel during the wait ends the comparison: nothing drawn, nothing said', async () => {
    captureConsole('debug');
    const { controller, notices, done } = compare(CASES.nineSemesters, CASES.regular);
    await vi.waitFor(() => expect(controller.wait.secondsLeft).toBe(20));
    controller.cancelComparison();
    await done;
    expect([controller.isLoading, controller.wait.secondsLeft, notices]).toEqual([false, undefined, []]);
    expect([controller.firstResults.length, controller.secondResults.length]).toEqual([0, 0]);
  });
});
