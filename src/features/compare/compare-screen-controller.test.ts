// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { SemesterList } from '@/network/semester-list.ts';
import { StudentInfo } from '@/network/student-info.ts';
import {
  COMPARISON_ENDPOINTS,
  startComparisonTestService,
  type ComparisonFixture,
  type ComparisonTestService,
} from './testing/comparison-test-service.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { compareChartData } from './chart/compare-chart-data.ts';
import { CompareScreenController } from './compare-screen-controller.ts';

// Ten semesters, newest first; a student admitted in S05 has six listed (S10 down to S05).
const SEMESTERS = ['S10', 'S09', 'S08', 'S07', 'S06', 'S05', 'S04', 'S03', 'S02', 'S01'];
const since = (first: string) => SEMESTERS.slice(0, SEMESTERS.indexOf(first) + 1);

/** Two course records per semester, each repeating the semester's values, as the service sends them. */
function semester(semesterId: string, cgpa: unknown) {
  const fields = { semesterId, semesterName: `Name ${semesterId}`, semesterYear: 2020, cgpa };
  return [
    { ...fields, courseTitle: 'First course' },
    { ...fields, courseTitle: 'Second course' },
  ];
}

const averages = (ids: readonly string[], base: number) =>
  Object.fromEntries(ids.map((id, index) => [id, semester(id, base + index / 10)]));

const record = (studentId: string, semesterId: unknown) => ({ studentId, semesterId, studentName: studentId });

const FIXTURE: ComparisonFixture = {
  semesterIds: SEMESTERS,
  students: {
    ten: record('ten', 'S01'),
    tenToo: record('tenToo', 'S01'),
    six: record('six', 'S05'),
    gap: record('gap', 'S05'),
    noAverage: record('noAverage', 'S08'),
    unnamed: record('unnamed', 'S09'),
    nullReply: record('nullReply', 'S09'),
  },
  results: {
    ten: averages(since('S01'), 3),
    tenToo: averages(since('S01'), 2),
    six: averages(since('S05'), 2.5),
    gap: { ...averages(since('S05'), 3), S07: [] },
    noAverage: {
      // Items that are not records, or name no semester, are passed over.
      S10: ['course', { courseTitle: 'No semester' }, { semesterId: 'S10', semesterName: 'Fall', semesterYear: 2025 }],
      S09: semester('S09', null),
      S08: semester('S08', '3.25'),
    },
    unnamed: {
      // A record naming no semester (null) is the requested one's; a name or year missing or null is none.
      S10: [{ semesterId: 'S10', semesterName: null, semesterYear: null, cgpa: 3 }],
      S09: [{ semesterId: null, semesterName: 'Fall', cgpa: 2 }],
    },
    nullReply: { S10: [], S09: null },
  },
};

const sgpasOf = (studentId: string) => {
  const replies = FIXTURE.results[studentId]!;
  return since(String((FIXTURE.students[studentId] as { semesterId: string }).semesterId))
    .map((id) => (replies[id] as { cgpa: unknown }[])[0]?.cgpa)
    .filter((cgpa) => cgpa !== undefined)
    .map(String);
};

describe('CompareScreenController lines two students up', () => {
  let service: ComparisonTestService;
  let services: Services;
  const controllerFor = (first: string, second: string, window = 1) => {
    const controller = new CompareScreenController(
      services,
      new StudentInfo(services),
      new SemesterList(services),
      undefined,
      () => window,
    );
    controller.firstIdController.text = first;
    controller.secondIdController.text = second;
    return controller;
  };

  beforeAll(async () => {
    service = await startComparisonTestService();
    services = new Services(new RestApi({ baseUrl: service.url, logger: null }));
  });
  beforeEach(() => {
    dotenv.loadFromText(COMPARISON_ENDPOINTS);
    service.use(FIXTURE);
  });
  afterAll(() => service.close());

  it.each([
    ['10 and 6 listed', 'ten', 'six', [10, 6]],
    ['6 and 10 listed', 'six', 'ten', [6, 10]],
    ['equal counts', 'ten', 'tenToo', [10, 10]],
    ['the same ID twice', 'ten', 'ten', [10, 10]],
  ] as const)('%s', async (_, first, second, counts) => {
    const controller = controllerFor(first, second);
    await controller.getData();

    expect(controller.firstResults.map((s) => s.sgpa)).toEqual(sgpasOf(first));
    expect(controller.secondResults.map((s) => s.sgpa)).toEqual(sgpasOf(second));
    expect([controller.firstSemesterCount, controller.secondSemesterCount]).toEqual(counts);
    expect(controller.isLoading).toBe(false);
  });

  it('looks both IDs up without the blanks typed around them', async () => {
    const controller = controllerFor(' ten', 'six\u00a0 ');
    await controller.getData();
    expect(service.requests.filter((path) => !path.startsWith('/semesters'))).toEqual([
      '/student-info?studentId=ten',
      ...since('S01').map((id) => `/results?semesterId=${id}&studentId=ten`),
      '/student-info?studentId=six',
      ...since('S05').map((id) => `/results?semesterId=${id}&studentId=six`),
    ]);
    expect(controller.secondResults.map((s) => s.sgpa)).toEqual(sgpasOf('six'));
  });

  it('keeps a listed semester without results out of the results but in the count', async () => {
    const controller = controllerFor('gap', 'six');
    await controller.getData();
    expect(controller.firstSemesterIds).toEqual(since('S05'));
    expect(controller.firstResults.map((s) => s.semesterId)).toEqual(['S10', 'S09', 'S08', 'S06', 'S05']);
    expect(controller.firstSemesterCount).toBe(6);
  });

  it('keeps both students’ listed semesters and the list’s names for the chart, and none of a student that fails', async () => {
    const controller = controllerFor('ten', 'six');
    await controller.getData();
    expect([controller.firstSemesterIds, controller.secondSemesterIds]).toEqual([since('S01'), since('S05')]);
    expect(controller.semesterTerms.get('S03')).toEqual({ semesterId: 'S03', semesterName: 'Any', semesterYear: '' });

    controller.secondIdController.text = 'nobody';
    await expect(controller.getData()).rejects.toThrow('2nd');
    expect([controller.firstSemesterIds, controller.secondSemesterIds]).toEqual([since('S01'), []]);
    expect(controller.secondResults.slice()).toEqual([]);
  });

  it('takes the first record naming a semester, a missing or null average not published ("", never "0")', async () => {
    const controller = controllerFor('noAverage', 'noAverage');
    await controller.getData();
    expect(controller.firstResults.map((s) => [s.sgpa, s.semesterName, s.semesterYear, s.semesterId])).toEqual([
      ['', 'Fall', '2025', 'S10'],
      ['', 'Name S09', '2020', 'S09'],
      ['3.25', 'Name S08', '2020', 'S08'],
    ]);
    expect(controller.lastStudentInfo).toEqual(FIXTURE.students['noAverage']);
  });

  it('reads a missing or null name or year as "", so no label says "null"; a null semester is the one asked for', async () => {
    const controller = controllerFor('unnamed', 'unnamed');
    await controller.getData();
    expect(controller.firstResults.map((s) => [s.sgpa, s.semesterName, s.semesterYear, s.semesterId])).toEqual([
      ['3', '', '', 'S10'],
      ['2', 'Fall', '', 'S09'],
    ]);
    const chart = compareChartData({
      firstSemesterIds: controller.firstSemesterIds,
      secondSemesterIds: controller.secondSemesterIds,
      firstResults: controller.firstResults.slice(),
      secondResults: controller.secondResults.slice(),
      semesterTerms: controller.semesterTerms,
    });
    // Oldest first: S09 named by its record, S10 by the semester list, since its record names nothing.
    expect(withoutIsolates(chart.rows.map((row) => [row.semester, row.first]))).toEqual([
      ['Fall', '2.00'],
      ['Any', '3.00'],
    ]);
  });

  it('fails on a reply of null as on any reply that is not a list', async () => {
    const controller = controllerFor('ten', 'nullReply');
    await expect(controller.getData()).rejects.toThrow(
      "Fetching the 2nd ID failed: Semester S09: A semester's results are not a list",
    );
  });

  it.each([
    ['one after another with a window of 1', 1, 1],
    ['three at once with a window of 3', 3, 3],
  ])('asks for the results %s, the first student wholly first', async (_, window, most) => {
    const controller = controllerFor('six', 'noAverage', window);
    await controller.getData();
    const first = since('S05').map((id) => `/results?semesterId=${id}&studentId=six`);
    const second = since('S08').map((id) => `/results?semesterId=${id}&studentId=noAverage`);
    // Requests started together reach the service in whatever order their connections deliver them.
    const inAnyOrder = (paths: string[]) => (window === 1 ? paths : [...paths].sort());
    const seen = service.requests;
    const next = seen.indexOf('/student-info?studentId=noAverage');
    expect([
      seen.slice(0, 2),
      inAnyOrder(seen.slice(2, next)),
      seen.slice(next, next + 2),
      inAnyOrder(seen.slice(next + 2)),
    ]).toEqual([
      ['/student-info?studentId=six', '/semesters'],
      inAnyOrder(first),
      ['/student-info?studentId=noAverage', '/semesters'],
      inAnyOrder(second),
    ]);
    expect(service.mostOpen()).toBe(most);
    // Replies are read in list order: the newest result comes first, whatever answered first.
    expect(controller.firstResults.map((semester) => semester.semesterId)).toEqual(
      since('S05').filter((id) => controller.firstResults.some((semester) => semester.semesterId === id)),
    );
  });

  it('starts a comparison from a tap only when both fields pass the form', async () => {
    const controller = controllerFor('ten', '');
    await controller.onTapCompare();
    expect(service.requests).toEqual([]);
    controller.formKey.attach(
      new Set(
        [controller.firstIdController, controller.secondIdController].map((field) => ({
          validate: () => field.text !== '',
          reset: () => {},
        })),
      ),
    );
    await controller.onTapCompare();
    expect(service.requests).toEqual([]);
    controller.secondIdController.text = 'six';
    const comparing = controller.onTapCompare();
    expect(controller.isLoading).toBe(true);
    await comparing;
    expect([controller.isLoading, controller.secondSemesterCount]).toEqual([false, 6]);
  });

  it('lets go of the two text controllers when it closes', () => {
    const controller = controllerFor('', '');
    const heard = vi.fn();
    controller.firstIdController.addListener(heard);
    controller.secondIdController.addListener(heard);
    controller.onClose();
    controller.firstIdController.text = 'x';
    controller.secondIdController.text = 'y';
    expect(heard).not.toHaveBeenCalled();
  });
});
