// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CASES, parseFaultList, startDemoService, STUDENTS, type DemoService } from 'demo-service';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { VantleNavigatorState, VantleRouteSpec } from 'vantle';
import type { Services } from '@/network/services.ts';
import { cgpaText } from '@/results/figure-texts.ts';
import { hasCountedCourses } from '@/results/mark-sheet-data.ts';
import { openMarkSheet } from './open-mark-sheet.ts';
import { studentRecordOf } from '@/network/testing/student-record.ts';
import { courseRecord, startFixtureService } from '@/features/dashboard/testing/fixture-service.ts';
import {
  dashboardFor,
  loadedDashboard,
  loadServicePaths,
  servicesAt,
} from '@/features/dashboard/testing/run-dashboard.ts';

const INCOMPLETE = 'Incomplete: some semesters were not loaded.';
const FAILING_SEMESTER = STUDENTS.get(CASES.retakeBetterLater)!.semesters[1]!.semester.semesterId;
const folder = mkdtempSync(join(tmpdir(), 'dashboard-sheet-'));

/** Presses download on `controller` and reads the opened sheet back with pdftotext. */
async function pressDownload(controller: { onTapPDF(context: VantleNavigatorState): Promise<void> }) {
  const pushed: VantleRouteSpec[] = [];
  const context = {
    push: async (route: VantleRouteSpec) => void pushed.push(route),
    pop: () => {},
    width: 360,
    height: 640,
  };
  await controller.onTapPDF({ ...context, overlay: {} as HTMLElement } as VantleNavigatorState);
  expect(pushed.map((route) => [route.kind, route.name])).toEqual([['page', undefined]]);
  const { document } = (pushed[0]!.build() as { props: { document: { save(): Uint8Array } } }).props;
  const file = join(folder, `sheet-${Date.now()}.pdf`);
  writeFileSync(file, document.save());
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

describe('the dashboard download button', () => {
  let demo: DemoService;
  let services: Services;
  const record = (studentId: string) => studentRecordOf(services, studentId);

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    demo = await startDemoService({
      port: 0,
      log: () => {},
      faults: parseFaultList(
        `status=500@/api/v1/results?studentId=${CASES.retakeBetterLater}&semesterId=${FAILING_SEMESTER}` +
          `;delay=400@/api/v1/results?studentId=${CASES.retakeEqual}`,
      ),
    });
    services = servicesAt(demo.url);
    loadServicePaths();
  });
  afterAll(() => demo.close());

  it('makes a complete sheet of the counted courses and totals once loading has ended', async () => {
    const { controller } = await loadedDashboard(services, await record(CASES.regular), 1, openMarkSheet);
    const text = await pressDownload(controller);
    const counted = [...controller.semesterCourses.values()].flatMap((courses) => [...courses.keys()]);
    const listed = counted.filter((code) => text.includes(` ${code} `));
    expect(listed).toEqual(counted);
    expect(text).toContain(`Total Credit: ${controller.totalCredit} CGPA: ${cgpaText(controller.counting.sums)}`);
    expect(text).not.toContain(INCOMPLETE);
  });

  it('prints a CGPA of exactly 2.925 (175.5 points over 60 credits) as 2.93, as the ring shows it', async () => {
    const records = [
      ...Array.from({ length: 7 }, (_, at) => courseRecord('241', `G${at}`, 3.25, 3)),
      ...Array.from({ length: 13 }, (_, at) => courseRecord('241', `H${at}`, 2.75, 3)),
    ];
    const fixture = await startFixtureService({ semesters: ['241'], results: { '241': records } });
    try {
      const student = { ...(await record(CASES.regular)), semesterId: '241' };
      const { controller } = await loadedDashboard(servicesAt(fixture.url), student, 1, openMarkSheet);
      expect(await pressDownload(controller)).toContain('Total Credit: 60 CGPA: 2.93');
    } finally {
      await fixture.close();
    }
  });

  it.each([
    ['no name', { studentName: null }, 'The student record has no name.'],
    ['a faculty that is no text', { facultyName: { en: 'Science' } }, "The record's faculty is not a text."],
  ])('a record with %s opens nothing and says why in a snackbar', async (_, change, reason) => {
    vi.spyOn(console, 'error').mockImplementationOnce(() => {});
    const { controller, notices } = await loadedDashboard(
      services,
      { ...(await record(CASES.regular)), ...change },
      1,
      openMarkSheet,
    );
    const pushed: VantleRouteSpec[] = [];
    const context = { push: async (route: VantleRouteSpec) => void pushed.push(route) } as VantleNavigatorState;
    await controller.onTapPDF(context);
    expect(pushed).toEqual([]);
    expect(notices).toEqual([['Mark sheet not made', reason]]);
  });

  it('marks a sheet incomplete when a semester could not be counted', async () => {
    const { controller } = await loadedDashboard(services, await record(CASES.retakeBetterLater), 1, openMarkSheet);
    expect(controller.isIncomplete).toBe(true);
    expect(await pressDownload(controller)).toContain(INCOMPLETE);
  });

  it('marks a sheet incomplete when pressed while the dashboard is still loading', async () => {
    const { controller } = dashboardFor(services, await record(CASES.retakeEqual), 1, openMarkSheet);
    controller.onInit();
    await vi.waitFor(() => expect(hasCountedCourses(controller.semesterCourses)).toBe(true), { timeout: 10_000 });
    expect(controller.isLoading).toBe(true);
    expect(await pressDownload(controller)).toContain(INCOMPLETE);
    controller.onClose();
  });

  it.each([
    ['once loading has ended', true],
    ['while loading, before anything is counted', false],
  ])('with no results (261-15-1011) makes no sheet and says so, %s', async (_, waitForEnd) => {
    const { controller, notices } = dashboardFor(services, await record(CASES.noResults), 1, openMarkSheet);
    controller.onInit();
    if (waitForEnd) await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 10_000 });
    const pushed: VantleRouteSpec[] = [];
    await controller.onTapPDF({
      push: async (route: VantleRouteSpec) => void pushed.push(route),
    } as VantleNavigatorState);
    expect([pushed, notices]).toEqual([[], [['Mark sheet not made', 'No results to put on a mark sheet.']]]);
    controller.onClose();
  });
});
