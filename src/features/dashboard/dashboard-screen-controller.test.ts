// @vitest-environment node
import { CASES, parseFaultList, startDemoService, STUDENTS, type DemoService } from 'demo-service';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Services } from '@/network/services.ts';
import { studentRecordOf } from '@/network/testing/student-record.ts';
import { courseMaps, loadedDashboard, loadServicePaths, servicesAt } from './testing/run-dashboard.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { bestAttempts, semestersWithResults } from './testing/seed-figures.ts';

const FAILING_SEMESTER = '253';

describe('DashboardScreenController against the demo service', () => {
  let demo: DemoService;
  let services: Services;
  const open = async (studentId: string) => loadedDashboard(services, await studentRecordOf(services, studentId));

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    demo = await startDemoService({
      port: 0,
      log: () => {},
      faults: parseFaultList(
        [
          `status=500@/api/v1/results?studentId=${CASES.regular}&semesterId=${FAILING_SEMESTER}`,
          `status=500@/api/v1/results?studentId=${CASES.graduated}&semesterId=193`,
          `drop@/api/v1/results?studentId=${CASES.skippedTerm}&semesterId=251`,
        ].join(';'),
      ),
    });
    services = servicesAt(demo.url);
    loadServicePaths();
  });
  afterAll(() => demo.close());

  it.each([
    ['a retake better later (fetched first)', CASES.retakeBetterLater, 4],
    ['a retake better earlier', CASES.retakeBetterEarlier, 4],
    ['an equal retake', CASES.retakeEqual, 4],
    ['a semester without results (11 of 12 count)', CASES.semesterWithoutResults, 4],
    ['a null semester average', CASES.nullSemesterAverage, 4],
    ['three-decimal grade points', CASES.threeDecimalPoints, 4],
    ['no results at all', CASES.noResults, 0],
    ['8 semesters', CASES.eightSemesters, 4],
    ['9 semesters', CASES.nineSemesters, 3],
    ['13 semesters', CASES.thirteenSemesters, 13 / 3],
    ['15 semesters', CASES.manySemesters, 5],
    // Ten semesters, the one with a withheld grade among them.
    ['a withheld grade', CASES.withheldGrade, 4],
  ])('%s: every course once at its best, the service averages per semester, the years', async (_, id, year) => {
    const { controller, notices } = await open(id);
    const expected = bestAttempts(id);
    expect(controller.totalCredit).toBeCloseTo(expected.credit, 9);
    expect(controller.cgpa).toBeCloseTo(expected.cgpa, 9);
    expect(controller.cgpaPercent).toBeCloseTo(expected.cgpa / 4, 9);
    expect(controller.semesterList.map((s) => [s.sgpa, s.semesterName, s.semesterYear, s.semesterId])).toEqual(
      semestersWithResults(id),
    );
    expect(controller.semesterCount).toBe(controller.semesterList.length);
    expect(controller.year).toBeCloseTo(year, 9);
    expect([controller.isLoading, controller.isIncomplete, notices]).toEqual([false, false, []]);
  });

  it('copies the record and lists the semesters newest first down to the student’s first', async () => {
    const { controller } = await open(CASES.regular);
    expect(controller.studentData.get('studentName')).toBe('Nusrat Jahan Mim');
    expect([controller.studentId, controller.semesterId]).toEqual([CASES.regular, '241']);
    expect(controller.semesterIdList.slice(0, 2)).toEqual(['263', '262']);
    expect(controller.semesterIdList.at(-1)).toBe('241');
  });

  it.each([
    // In fetch order the better attempt comes first and the earlier F changes nothing.
    ['better later', CASES.retakeBetterLater, 3, 1, '3.25'],
    // The better attempt, met second, takes the place of the first one met.
    ['better earlier', CASES.retakeBetterEarlier, 3, 1, '3'],
    ['equal', CASES.retakeEqual, 2, 0, '3'],
  ])('a retake %s sits in the semester fetched first, with the best point', async (_, id, home, other, point) => {
    const seed = STUDENTS.get(id)!.semesters;
    const code = seed[other]!.courses[0]!.course.customCourseId;
    const { controller } = await open(id);
    const maps = courseMaps(controller);
    expect(maps[seed[home]!.semester.semesterId]).toContainEqual(`${code} ${point}/3`);
    expect(maps[seed[other]!.semester.semesterId]!.some((course) => course.startsWith(`${code} `))).toBe(false);
    expect(
      Object.values(maps)
        .flat()
        .filter((course) => course.startsWith(`${code} `)),
    ).toHaveLength(1);
  });

  it('a withheld grade is listed in its own semester only, counted nowhere, and named once loading has ended', async () => {
    const { controller } = await open(CASES.withheldGrade);
    const withheld = STUDENTS.get(CASES.withheldGrade)!.semesters[2]!.courses[1]!.course.customCourseId;
    expect(
      Object.values(courseMaps(controller))
        .flat()
        .filter((course) => course.startsWith(`${withheld} `)),
    ).toEqual([]);
    expect(controller.counting.taken.get('241')?.map((taken) => taken.kind)).toEqual([
      'attempt',
      'withheld',
      'attempt',
    ]);
    expect([controller.withheldText, controller.shortfallText]).toEqual(['1 grade withheld: not counted', undefined]);
  });

  it.each([
    [
      // 30 terms listed, 12 with results: "18 of 30 semesters loaded" would count 15 terms without any.
      'the newest terms without results',
      CASES.graduated,
      'Not loaded: Fall 2019 (the service answered 500)',
    ],
    ['a dropped connection, after a term taken off', CASES.skippedTerm, 'Not loaded: Spring 2025 (no reply)'],
  ])('the banner names what is missing and why, %s; no snackbar repeats it', async (_, id, text) => {
    const { controller, notices } = await open(id);
    expect([controller.figureStanding, withoutIsolates(controller.shortfallText), notices]).toEqual([
      'incomplete',
      text,
      [],
    ]);
  });

  it('a failing semester in the middle hides no other: every other semester is counted, the years wait', async () => {
    const { controller, notices } = await open(CASES.regular);
    const others = semestersWithResults(CASES.regular).filter(([, , , id]) => id !== FAILING_SEMESTER);
    expect(controller.semesterList.map((s) => [s.sgpa, s.semesterName, s.semesterYear, s.semesterId])).toEqual(others);
    expect(controller.semesterCourses.has(FAILING_SEMESTER)).toBe(false);
    expect(controller.semesterCount).toBe(others.length);
    expect([controller.year, controller.isLoading, controller.isIncomplete, notices]).toEqual([0, false, true, []]);
  });
});
