// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { VantleNavigatorState } from 'vantle';
import { cgpaText } from '@/results/figure-texts.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import type { MarkSheetData } from '@/results/mark-sheet-data.ts';
import {
  courseRecord as course,
  startFixtureService,
  type Fixture,
  type FixtureService,
} from './testing/fixture-service.ts';
import { courseMaps, dashboardFor, loadedDashboard, loadServicePaths, servicesAt } from './testing/run-dashboard.ts';

const record = { studentId: '241-15-9001', semesterId: '1', studentName: 'Test Student', batchNo: 61 };

let service: FixtureService | undefined;
async function dashboardOf(fixture: Fixture, argument: unknown = record) {
  service = await startFixtureService(fixture);
  return { ...(await loadedDashboard(servicesAt(service.url), argument)), service };
}

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  loadServicePaths('/semesters', '/results?');
});
afterEach(() => service?.close());

describe('counting a student’s replies', () => {
  it.each([
    {
      case: 'a 3.666 attempt replaced by a better one takes its exact point out, not the 3.67 it shows',
      results: { '2': [course('2', 'X', 3.666, 3), course('2', 'Y', 2, 3)], '1': [course('1', 'X', 4, 3)] },
      credit: 6,
      cgpa: 3,
      maps: { '2': ['X 4/3', 'Y 2/3'], '1': [] },
    },
    {
      case: 'a 0.75 credit, shown as 0.8, comes out as 0.75',
      results: { '2': [course('2', 'X', 3.666, 0.75), course('2', 'Y', 3, 3)], '1': [course('1', 'X', 4, 0.75)] },
      credit: 3.75,
      cgpa: 3.2,
      maps: { '2': ['X 4/0.8', 'Y 3/3'], '1': [] },
    },
    {
      case: 'an equal or lower later attempt changes nothing',
      results: {
        '2': [course('2', 'X', 3, 3, { courseTitle: 'First' }), course('2', 'Z', 2, 3)],
        '1': [course('1', 'X', 3, 3, { courseTitle: 'Second' }), course('1', 'Z', 1, 3)],
      },
      credit: 6,
      cgpa: 2.5,
      maps: { '2': ['X 3/3', 'Z 2/3'], '1': [] },
      title: 'First',
    },
    {
      case: 'null replies are skipped, empty lists not counted, a null average reads "0"',
      results: { '3': null, '2': [], '1': [course('1', 'X', 4, 1.5, { cgpa: null })] },
      credit: 1.5,
      cgpa: 4,
      maps: { '1': ['X 4/1.5'] },
    },
    {
      case: 'nothing but zero credits reads 0, not 0 / 0',
      results: { '1': [course('1', 'X', 4, 0)] },
      credit: 0,
      cgpa: 0,
      maps: { '1': ['X 4/0'] },
    },
  ])('$case', async ({ results, credit, cgpa, maps, title }) => {
    const { controller, notices, service } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(controller.totalCredit).toBeCloseTo(credit, 12);
    expect(controller.cgpa).toBeCloseTo(cgpa, 12);
    expect(controller.cgpaPercent).toBeCloseTo(cgpa / 4, 12);
    expect(courseMaps(controller)).toEqual(maps);
    if (title) expect(controller.semesterCourses.get('2')?.get('X')?.courseTitle).toBe(title);
    expect(notices).toEqual([]);
    // One after another, newest first.
    expect([service.asked, service.mostAtOnce()]).toEqual([['3', '2', '1'], 1]);
  });

  // Replies checked against their request: the student asked for, the semester asked for, and
  // each course code once in a semester.
  const own = (semesterId: string, code: string, point: number, credit: number, extra = {}) =>
    course(semesterId, code, point, credit, { studentId: record.studentId, ...extra });
  it.each([
    {
      probe: 'every reply naming semester 1: only semester 1 counts, and the others are named',
      results: { '3': [own('1', 'X', 4, 3)], '2': [own('1', 'X', 4, 3)], '1': [own('1', 'X', 4, 3)] },
      cgpa: '4.00',
      tiles: ['1'],
      shortfall: '1 record of Semester 3 and 1 of Semester 2 could not be read',
    },
    {
      probe: 'records naming another student count nothing',
      results: { '1': [own('1', 'X', 3.5, 3, { studentId: '241-15-9002' }), own('1', 'Y', 3.5, 3)] },
      cgpa: '3.50',
      tiles: ['1'],
      shortfall: '1 record of Spring 2024 could not be read',
    },
    {
      probe: 'a theory and its lab under one code, 3 credits at 2.0 and 1 at 4.0: not "4.00", and short',
      results: { '1': [own('1', 'CSE 221', 2, 3), own('1', 'CSE 221', 4, 1, { courseTitle: 'Lab' })] },
      cgpa: '2.00',
      tiles: ['1'],
      shortfall: '1 record of Spring 2024 could not be read',
    },
    {
      probe: 'an identical copy of a record: counted once, and the figures are whole',
      results: { '1': [own('1', 'CSE 221', 2, 3), own('1', 'CSE 221', 2, 3), own('1', 'CSE 222', 4, 3)] },
      cgpa: '3.00',
      tiles: ['1'],
      shortfall: undefined,
    },
  ])('$probe', async ({ results, cgpa, tiles, shortfall }) => {
    const { controller, notices } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(cgpaText(controller.counting.sums)).toBe(cgpa);
    expect(controller.semesterList.map((s) => s.semesterId)).toEqual(tiles);
    expect([controller.semesterCount, [...controller.semesterCourses.keys()]]).toEqual([tiles.length, tiles]);
    expect(withoutIsolates(controller.shortfallText)).toBe(shortfall);
    // Short figures are told by the banner alone.
    expect(notices).toEqual([]);
  });
});

describe('a semester that cannot be counted, and what the student is told', () => {
  const UNREADABLE = 'Not loaded: Semester 2 (its results could not be read)';
  it.each([
    // Its course would count, but the semester cannot be read whole: nothing of it counts.
    ['a semester average that is not a number', [course('2', 'Z', 2, 3, { cgpa: 'n/a' })], UNREADABLE],
    ['a semester average above 4', [course('2', 'Z', 2, 3, { cgpa: 9.5 })], UNREADABLE],
    ['a null record', [course('2', 'Z', 2, 3), null], UNREADABLE],
    ['a reply that is not a list', { results: [] }, UNREADABLE],
    ['a failed request', { status: 500 }, 'Not loaded: Semester 2 (the service answered 500)'],
  ])('%s: that semester is missing, and the others are fetched and counted', async (_, reply, shortfall) => {
    const results = { '3': [course('3', 'X', 4, 3)], '2': reply, '1': [course('1', 'Y', 3, 3)] };
    const { controller, notices, service } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(service.asked).toEqual(['3', '2', '1']);
    expect(controller.semesterList.map((s) => s.semesterId)).toEqual(['3', '1']);
    expect(courseMaps(controller)).toEqual({ '3': ['X 4/3'], '1': ['Y 3/3'] });
    // The years wait for every semester.
    expect([controller.totalCredit, controller.cgpa, controller.semesterCount, controller.year]).toEqual([
      6, 3.5, 2, 0,
    ]);
    // The banner names what is missing and why; no snackbar repeats it.
    expect([
      controller.isLoading,
      controller.figureStanding,
      withoutIsolates(controller.shortfallText),
      notices,
    ]).toEqual([false, 'incomplete', shortfall, []]);
  });

  it.each([
    ['a grade point that is not a number', { pointEquivalent: 'abc' }, 'Invalid double "abc"'],
    ['a credit that is not a number', { totalCredit: null }, 'Invalid double "null"'],
    ['a grade point above 4', { pointEquivalent: 99 }, 'Grade point outside 0 to 4 "99"'],
    ['a negative grade point', { pointEquivalent: -1 }, 'Grade point outside 0 to 4 "-1"'],
    ['a negative credit', { totalCredit: -3 }, 'Negative credit "-3"'],
    ['a credit too large to add up', { totalCredit: 1e308 }, 'Credit above 1000 "1e+308"'],
    ['a record without a course code', { customCourseId: null }, 'No course code "null"'],
    ['a record with an empty course code', { customCourseId: ' ' }, 'No course code " "'],
  ])('%s: the record is left out, the rest is counted, and the figures are short', async (_, bad, reason) => {
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    const results = {
      '3': [course('3', 'X', 4, 3)],
      '2': [course('2', 'Z', 4, 3, bad), course('2', 'W', 3, 3)],
      '1': [course('1', 'Y', 2, 3)],
    };
    const { controller, notices, service } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(service.asked).toEqual(['3', '2', '1']);
    expect(controller.semesterList.map((s) => s.semesterId)).toEqual(['3', '2', '1']);
    expect([controller.totalCredit, controller.cgpa, controller.semesterCount, controller.year]).toEqual([9, 3, 3, 2]);
    expect(courseMaps(controller)).toEqual({ '3': ['X 4/3'], '2': ['W 3/3'], '1': ['Y 2/3'] });
    expect([controller.figureStanding, withoutIsolates(controller.shortfallText), notices]).toEqual([
      'incomplete',
      '1 record of Spring 2024 could not be read',
      [],
    ]);
    expect(debug.mock.calls).toContainEqual(['A record was left out:', reason]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
  ])('a grade point %s is a withheld grade: not counted, named, and the figures are whole', async (_, withheld) => {
    const results = {
      '3': [course('3', 'X', 4, 3)],
      '2': [course('2', 'Z', withheld, 3, { gradeLetter: null }), course('2', 'W', 3, 3)],
      '1': [course('1', 'Z', 2, 3)],
    };
    const { controller, notices, service } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(service.asked).toEqual(['3', '2', '1']);
    // Z counts once, with the one grade it has, in the semester that gave it.
    expect(courseMaps(controller)).toEqual({ '3': ['X 4/3'], '2': ['W 3/3'], '1': ['Z 2/3'] });
    expect([controller.totalCredit, controller.cgpa, controller.semesterCount, controller.year]).toEqual([9, 3, 3, 2]);
    expect([controller.figureStanding, withoutIsolates(controller.shortfallText), notices]).toEqual([
      'complete',
      undefined,
      [],
    ]);
    expect(controller.withheldText).toBe('1 grade withheld: not counted');
  });

  it('the mark sheet is made of the counted courses and names the withheld grade, as whole figures', async () => {
    const results = { '2': [course('2', 'Z', null, 3), course('2', 'W', 3, 3)], '1': [course('1', 'Y', 2, 3)] };
    service = await startFixtureService({ semesters: ['2', '1'], results });
    const pressed: MarkSheetData[] = [];
    const { controller } = await loadedDashboard(servicesAt(service.url), record, 1, async (_, data) => {
      pressed.push(data);
    });
    await controller.onTapPDF({} as VantleNavigatorState);
    expect(pressed.map((data) => [data.incomplete, data.withheldNote, data.totalCredit])).toEqual([
      [false, '1 grade withheld: not counted', 6],
    ]);
    expect([...pressed[0]!.semesterCourses].map(([id, courses]) => [id, [...courses.keys()]])).toEqual([
      ['2', ['W']],
      ['1', ['Y']],
    ]);
  });

  it.each([
    ['without "semesterId"', { studentId: '241-15-9001' }],
    ['with a number for "studentId"', { studentId: 2411, semesterId: '1' }],
    ['that is not a record', null],
  ])('a route argument %s fetches nothing and still leaves the loading state', async (_, argument) => {
    const { controller, notices, service } = await dashboardOf({ semesters: ['1'], results: {} }, argument);
    expect([controller.isLoading, controller.semesterIdList.length, service.asked]).toEqual([false, 0, []]);
    expect([withoutIsolates(controller.shortfallText), notices]).toEqual(['The student record could not be read', []]);
  });

  it.each([
    ['a failed semester list says so', { status: 503 }, 'The semester list could not be loaded'],
    ['an empty semester list is simply no semesters', [], undefined],
  ])('%s', async (_, semesters, expected) => {
    const { controller, notices } = await dashboardOf({ semesters, results: {} });
    expect([controller.isLoading, controller.semesterCount, controller.cgpa, controller.year]).toEqual([
      false,
      0,
      0,
      0,
    ]);
    expect([withoutIsolates(controller.shortfallText), notices]).toEqual([expected, []]);
  });

  it('a dashboard left while loading calls its request off, asks for nothing more and says nothing', async () => {
    // A slow answer keeps the window between the first request and the next one wide on a busy machine.
    service = await startFixtureService({ semesters: ['2', '1'], results: { '1': { status: 500 } } }, 400);
    const { controller, notices } = dashboardFor(servicesAt(service.url), record);
    const loading = controller.getData();
    await vi.waitFor(() => expect(service?.asked).toEqual(['2']), { timeout: 10_000 });
    controller.onClose();
    await loading;
    expect([service.asked, controller.isLoading, notices]).toEqual([['2'], false, []]);
    await vi.waitFor(() => expect(service?.leftEarly).toEqual(['2']), { timeout: 5000 });
  }, 20_000);
});

describe('how the figures stand once loading has ended', () => {
  it.each([
    {
      case: 'every semester counted',
      fixture: { semesters: ['2', '1'], results: { '2': [course('2', 'X', 4, 3)], '1': [course('1', 'Y', 3, 3)] } },
      standing: 'complete',
      shortfall: undefined,
    },
    {
      case: 'a failed semester in the middle',
      fixture: {
        semesters: ['3', '2', '1'],
        results: { '3': [course('3', 'X', 4, 3)], '2': { status: 500 }, '1': [course('1', 'Y', 3, 3)] },
      },
      standing: 'incomplete',
      shortfall: 'Not loaded: Semester 2 (the service answered 500)',
    },
    {
      case: 'an empty semester counts as loaded; a record that cannot be read is named',
      fixture: {
        semesters: ['3', '2', '1'],
        results: {
          '3': [],
          '2': [course('2', 'X', 4, 3, { semesterName: 'Fall', semesterYear: 2023 })],
          '1': [course('1', 'Y', 99, 3), course('1', 'Z', 4, 3, { customCourseId: null }), course('1', 'V', 4, 3)],
        },
      },
      standing: 'incomplete',
      shortfall: '2 records of Spring 2024 could not be read',
    },
    {
      case: 'the very first semester failing',
      fixture: { semesters: ['1'], results: { '1': { status: 503 } } },
      standing: 'incomplete',
      shortfall: 'Not loaded: Semester 1 (the service answered 503)',
    },
    {
      case: 'a semester list that could not be had',
      fixture: { semesters: { status: 502 }, results: {} },
      standing: 'incomplete',
      shortfall: 'The semester list could not be loaded',
    },
    {
      case: 'nothing published yet',
      fixture: { semesters: ['2', '1'], results: {} },
      standing: 'empty',
      shortfall: undefined,
    },
    {
      case: 'counted courses that all carry 0 credits',
      fixture: { semesters: ['2', '1'], results: { '2': [course('2', 'X', 4, 0)], '1': [course('1', 'Y', 3, 0)] } },
      standing: 'noCredit',
      shortfall: undefined,
    },
    {
      case: 'withheld grades alone: nothing counted',
      fixture: { semesters: ['1'], results: { '1': [course('1', 'X', null, 3)] } },
      standing: 'empty',
      shortfall: undefined,
    },
  ] as const)('$case: $standing', async ({ fixture, standing, shortfall }) => {
    const { controller } = await dashboardOf(fixture);
    expect([controller.figureStanding, withoutIsolates(controller.shortfallText)]).toEqual([standing, shortfall]);
  });

  it('a route argument that names no student says the record could not be read', async () => {
    const { controller } = await dashboardOf({ semesters: ['1'], results: {} }, { studentId: 7 });
    expect([controller.figureStanding, withoutIsolates(controller.shortfallText)]).toEqual([
      'incomplete',
      'The student record could not be read',
    ]);
  });

  it('"Try again" asks only for the missing semester, and the figures become those of a complete load', async () => {
    const results: Record<string, unknown> = {
      '3': [course('3', 'X', 2, 3)],
      '2': { status: 500 },
      '1': [course('1', 'Y', 2, 3), course('1', 'X', 3, 3)],
    };
    const { controller, service } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    // Semester 1's X, met after semester 3's, replaces it while semester 2 is missing.
    expect([controller.cgpa, withoutIsolates(controller.shortfallText)]).toEqual([
      2.5,
      'Not loaded: Semester 2 (the service answered 500)',
    ]);

    // The missing semester now answers with an attempt at X between the two others.
    results['2'] = [course('2', 'X', 4, 3, { cgpa: 4 }), course('2', 'Z', 3, 3, { cgpa: 4 })];
    controller.retry();
    expect(controller.figureStanding).toBe('loading');
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 10_000 });
    expect(service.asked).toEqual(['3', '2', '1', '2']);
    expect([controller.figureStanding, withoutIsolates(controller.shortfallText)]).toEqual(['complete', undefined]);
    // Counted again in list order: X's best is semester 2's 4.00, listed under semester 3 where it was met first.
    expect([controller.totalCredit, controller.cgpa, controller.semesterCount, controller.year]).toEqual([9, 3, 3, 2]);
    expect(courseMaps(controller)).toEqual({ '3': ['X 4/3'], '2': ['Z 3/3'], '1': ['Y 2/3'] });
    expect(controller.semesterList.map((s) => s.semesterId)).toEqual(['3', '2', '1']);
    // The very figures a load that had every reply at once comes to.
    const whole = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(controller.counting).toEqual(whole.controller.counting);
  });

  it('"Try again" whose missing semester fails again asks nothing else, and keeps what came', async () => {
    const results: Record<string, unknown> = {
      '3': [course('3', 'X', 4, 3)],
      '2': [course('2', 'Y', 3, 3), course('2', 'X', 2, 3)],
      '1': { status: 500 },
    };
    const { controller, service } = await dashboardOf({ semesters: ['3', '2', '1'], results });
    expect(courseMaps(controller)).toEqual({ '3': ['X 4/3'], '2': ['Y 3/3'] });

    // What came is not asked again: a semester 2 that now fails changes nothing.
    results['2'] = { status: 503 };
    results['1'] = { status: 502 };
    controller.retry();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 10_000 });
    expect(service.asked).toEqual(['3', '2', '1', '1']);
    expect(withoutIsolates(controller.shortfallText)).toBe('Not loaded: Semester 1 (the service answered 502)');
    expect(courseMaps(controller)).toEqual({ '3': ['X 4/3'], '2': ['Y 3/3'] });
    expect([...controller.counting.taken.keys()]).toEqual(['3', '2']);
    expect([controller.totalCredit, controller.semesterList.map((s) => s.semesterId)]).toEqual([6, ['3', '2']]);
  });

  it('"Try again" after a semester list that failed asks for the list, then every semester', async () => {
    const fixture: { semesters: Fixture['semesters']; results: Fixture['results'] } = {
      semesters: { status: 500 },
      results: { '1': [course('1', 'X', 4, 3)] },
    };
    const { controller, service } = await dashboardOf(fixture);
    expect(withoutIsolates(controller.shortfallText)).toBe('The semester list could not be loaded');
    fixture.semesters = ['1'];
    controller.retry();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 10_000 });
    expect([service.asked, controller.figureStanding, controller.cgpa]).toEqual([['1'], 'complete', 4]);
  });

  it('"Try again" does nothing while loading or after the page has gone', async () => {
    service = await startFixtureService({ semesters: ['1'], results: { '1': [course('1', 'X', 4, 3)] } }, 200);
    const { controller } = dashboardFor(servicesAt(service.url), record);
    controller.onInit();
    controller.retry();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 10_000 });
    controller.onClose();
    controller.retry();
    expect([service.asked, controller.isLoading]).toEqual([['1'], false]);
  });
});

describe('a semester tile’s way on', () => {
  it('hands semester details the very counting, the semester’s ID, its average and its name', async () => {
    const results = { '1': [course('1', 'X', 4, 3, { semesterName: 'Summer', semesterYear: 2024, cgpa: 4 })] };
    const { controller, pushes } = await dashboardOf({ semesters: ['1'], results });
    controller.onTapSemester(controller.semesterList[0]!);
    expect(pushes).toEqual([
      [
        '/semesterDetailsPage',
        { counting: controller.counting, semesterId: '1', sgpa: '4', semesterName: 'Summer 2024' },
      ],
    ]);
    expect((pushes[0]![1] as { counting: unknown }).counting).toBe(controller.counting);
  });
});
