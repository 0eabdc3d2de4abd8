// @vitest-environment node
import { when } from 'mobx';
import { CASES, startDemoService, STUDENTS, type DemoService } from 'demo-service';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { studentRecordOf } from '@/network/testing/student-record.ts';
import { useKeptStore } from '@/platform/kept-store-loader.ts';
import { MemoryKeptStore } from '@/platform/testing/memory-kept-store.ts';
import { KEEP_FULL } from '@/results/kept-texts.ts';
import { keptCountingAt, openedFromLogin, openedFromPhone } from '@/shell/kept-opening.ts';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { RecordedServices } from './recorded-services.ts';
import { courseMaps, dashboardFor, loadServicePaths, servicesAt } from './testing/run-dashboard.ts';

// Results kept on the phone against the demo service: nothing kept before the student's yes, a
// kept student drawn from the copy at once with the fresh load beside it, what that load brings
// new, and a copy that stays as it was when the fresh load fails.

const STUDENT = CASES.manySemesters;
/** The student's newest term: held back on the first visit, published by the second. */
const NEWEST = STUDENTS.get(STUDENT)!.semesters.at(-1)!.semester.semesterId;
const RESULTS = '/api/v1/results';
/** 3 Jan 2027, 10:42 on the phone's clock, then an hour later. */
const FIRST_VISIT = new Date(2027, 0, 3, 10, 42).getTime();

let demo: DemoService;
let store: MemoryKeptStore;

beforeAll(() => loadServicePaths());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  store = new MemoryKeptStore();
  useKeptStore(store);
  demo = await startDemoService({ port: 0, log: () => {} });
  await addRule(`hold@${RESULTS}?semesterId=${NEWEST}`);
});
afterEach(async () => {
  useKeptStore(undefined);
  await demo.close();
});

const services = () => new RecordedServices(servicesAt(demo.url));

/** A dashboard on `argument`, built as the registry builds it, with the phone's clock at `now`. */
function open(argument: unknown, now = FIRST_VISIT) {
  vi.spyOn(Date, 'now').mockReturnValue(now);
  const dashboard = dashboardFor(services(), argument, 4);
  dashboard.controller.onInit();
  return dashboard;
}

const loaded = (controller: DashboardScreenController) => when(() => !controller.isLoading, { timeout: 10_000 });
const terms = (controller: DashboardScreenController) => controller.semesterList.map((term) => term.semesterId);

/** The first visit: the login's dashboard, loaded complete and kept at the student's yes. */
async function firstVisitKept() {
  const record = await studentRecordOf(servicesAt(demo.url), STUDENT);
  const { controller } = open(openedFromLogin(record));
  await loaded(controller);
  await controller.kept.keep();
  controller.onClose();
  return store.copies.get(STUDENT)!;
}

async function addRule(rule: string) {
  await fetch(`${demo.url}/__demo/faults${rule === 'reset' ? '/reset' : `?add=${encodeURIComponent(rule)}`}`);
}

describe('keeping is the student’s choice', () => {
  it('keeps nothing before the yes; a no is not asked again this visit, and the switch still keeps', async () => {
    const record = await studentRecordOf(servicesAt(demo.url), STUDENT);
    const first = open(openedFromLogin(record)).controller;
    expect(first.kept.offerShown).toBe(false);
    await loaded(first);
    expect(first.kept.offerShown).toBe(true);
    first.kept.decline();
    expect(first.kept.offerShown).toBe(false);
    first.onClose();
    const again = open(openedFromLogin({ ...record })).controller;
    await loaded(again);
    expect(again.kept.offerShown).toBe(false);
    expect(store.copies.size).toBe(0);
    again.kept.setKept(true);
    await vi.waitFor(() => expect(again.kept.isKept).toBe(true));
    const kept = store.copies.get(STUDENT)!;
    // The replies as the service sent them, not the figures.
    expect(kept.replies.results.map((result) => result.semesterId)).toEqual(again.semesterIdList);
    expect(kept.replies.results[0]!.reply).toEqual([]);
    expect(kept).toMatchObject({ studentName: record.studentName, fetchedAt: FIRST_VISIT });
  });

  it('offers nothing on a dashboard the directory opened', async () => {
    const record = await studentRecordOf(servicesAt(demo.url), STUDENT);
    const { controller } = open(record);
    await loaded(controller);
    expect([controller.kept.keepable, controller.kept.offerShown, controller.kept.canKeep]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a full phone says so and loses nothing else', async () => {
    const record = await studentRecordOf(servicesAt(demo.url), STUDENT);
    const { controller, notices } = open(openedFromLogin(record));
    await loaded(controller);
    store.full = true;
    const figures = courseMaps(controller);
    await controller.kept.keep();
    expect(notices).toEqual([['Not kept', KEEP_FULL]]);
    expect([controller.kept.isKept, store.copies.size]).toEqual([false, 0]);
    expect(courseMaps(controller)).toEqual(figures);
  });
});

describe('a kept student reopened', () => {
  it('is drawn from the copy at once; a term published since replaces it, marked New until opened', async () => {
    const kept = await firstVisitKept();
    await addRule('reset');
    const { controller, pushes } = open(openedFromPhone(kept), FIRST_VISIT + 3_600_000);
    // Before any reply: the copy's figures, marked.
    expect([controller.isLoading, terms(controller).includes(NEWEST)]).toEqual([false, false]);
    expect(controller.kept.mark).toBe('Kept on this phone · as of 3 Jan 2027, 10:42');
    expect(keptCountingAt(controller.counting)).toBe(FIRST_VISIT);
    const copyCgpa = controller.cgpa;
    await when(() => controller.kept.mark === undefined, { timeout: 10_000 });
    expect(terms(controller)[0]).toBe(NEWEST);
    expect(controller.cgpa).not.toBe(copyCgpa);
    const courses = controller.semesterCourses.get(NEWEST)!.size;
    expect(controller.kept.newsLine).toBe(`New since 3 Jan: Fall 2026 results, ${courses} courses`);
    expect(controller.kept.isNew(NEWEST)).toBe(true);
    // The copy is the fresh load's now, with what is new in it.
    await vi.waitFor(() => expect(store.copies.get(STUDENT)!.fetchedAt).toBe(FIRST_VISIT + 3_600_000));
    expect(store.copies.get(STUDENT)!.unseen.semesters).toEqual([NEWEST]);
    controller.onTapSemester(controller.semesterList[0]!);
    expect((pushes.at(-1)![1] as { news: unknown[] }).news).toHaveLength(courses);
    expect(controller.kept.isNew(NEWEST)).toBe(false);
    await vi.waitFor(() => expect(store.copies.get(STUDENT)!.unseen).toEqual({ semesters: [], courses: [] }));
  });

  it('tells a changed grade with what it was, on the semester page it opens', async () => {
    const kept = await firstVisitKept();
    const older = kept.replies.results.find((result) => Array.isArray(result.reply) && result.reply.length > 0)!;
    await addRule(`field=gradeLetter:"D",field=pointEquivalent:1@${RESULTS}?semesterId=${older.semesterId}`);
    const dashboard = open(openedFromPhone(kept), FIRST_VISIT + 60_000);
    await when(() => dashboard.controller.kept.mark === undefined, { timeout: 10_000 });
    expect(dashboard.controller.kept.newsLine).toMatch(/^New since 3 Jan: \d+ changed grades?$/);
    const semester = dashboard.controller.semesterList.find((term) => term.semesterId === older.semesterId)!;
    dashboard.controller.onTapSemester(semester);
    const [, args] = dashboard.pushes.at(-1)!;
    const news = (args as { news: { kind: string; was?: string }[] }).news;
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((course) => course.kind === 'changed' && course.was !== undefined && course.was !== 'D')).toBe(
      true,
    );
  });

  it.each([
    ['the service is gone', 'stopped', 'Could not refresh: Connection failed. Showing results kept on 3 Jan.'],
    ['a semester fails', `status=500@${RESULTS}`, 'Could not refresh: Service error. Showing results kept on 3 Jan.'],
  ])('keeps the copy on screen and on the phone when %s', async (_name, fault, said) => {
    const kept = await firstVisitKept();
    if (fault === 'stopped') await demo.close();
    else await addRule(fault);
    const { controller } = open(openedFromPhone(kept), FIRST_VISIT + 60_000);
    const figures = courseMaps(controller);
    await when(() => controller.kept.refreshFailure !== undefined, { timeout: 10_000 });
    expect(controller.kept.refreshFailure).toBe(said);
    expect(controller.kept.mark).toBe('Kept on this phone · as of 3 Jan 2027, 10:42');
    expect(courseMaps(controller)).toEqual(figures);
    expect(store.copies.get(STUDENT)).toEqual(kept);
    if (fault === 'stopped') demo = await startDemoService({ port: 0, log: () => {} });
  });

  it('forgets every trace: the copy, and the no that kept the offer away', async () => {
    const kept = await firstVisitKept();
    const { controller } = open(openedFromPhone(kept));
    controller.kept.decline();
    controller.kept.forget();
    await vi.waitFor(() => expect(store.copies.size).toBe(0));
    expect([controller.kept.isKept, controller.kept.offerShown]).toEqual([false, false]);
    controller.onClose();
    // The next dashboard of the student offers again: the no went with the rest.
    const again = open(openedFromLogin({ ...kept.replies.record })).controller;
    await loaded(again);
    expect(again.kept.offerShown).toBe(true);
  });
});
