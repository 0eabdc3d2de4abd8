// @vitest-environment node
import { reaction } from 'mobx';
import { CASES, parseFaultList, startDemoService, STUDENTS, type DemoService } from 'demo-service';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { studentRecordOf } from '@/network/testing/student-record.ts';
import { courseMaps, dashboardFor, loadServicePaths, servicesAt } from './testing/run-dashboard.ts';

// The dashboard with a window of result requests in flight, against the demo service: replies
// arrive in any order, and the figures are still those of one request after another.

const STUDENT = CASES.manySemesters;
/** The student's semesters as the dashboard lists them, newest first. */
const SEMESTERS = [...STUDENTS.get(STUDENT)!.semesters].map(({ semester }) => semester.semesterId).reverse();
const RESULTS = '/api/v1/results';

/** Every result answers later the newer its semester is: the oldest arrive first. */
const newestLast = SEMESTERS.map((id, index) => `delay=${(SEMESTERS.length - index) * 12}@${RESULTS}?semesterId=${id}`);

let demo: DemoService | undefined;
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  loadServicePaths();
});
afterEach(() => demo?.close());

async function serviceWith(rules: string[]) {
  demo = await startDemoService({ port: 0, log: () => {}, faults: parseFaultList(rules.join(';')) });
  return servicesAt(demo.url);
}

/** What the screen shows of the figures, after every change while loading and at the end. */
function shown(controller: DashboardScreenController) {
  return [
    controller.isLoading,
    controller.totalCredit,
    controller.cgpa,
    controller.semesterCount,
    controller.year,
    controller.loadedSemesterCount,
    controller.semesterList.map((semester) => semester.semesterId).join(' '),
    JSON.stringify(courseMaps(controller)),
  ];
}

async function load(rules: string[], window: number) {
  const services = await serviceWith(rules);
  const record = await studentRecordOf(services, STUDENT);
  demo!.inflight.reset();
  const { controller, notices } = dashboardFor(services, record, window);
  const seen: unknown[][] = [];
  const stop = reaction(
    () => shown(controller),
    (values) => seen.push(values),
  );
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 15_000 });
  stop();
  const results = (paths: string[]) => paths.filter((path) => path.startsWith(RESULTS));
  const [client] = demo!.inflight.snapshot();
  return {
    controller,
    notices,
    seen,
    peak: client?.peak ?? 0,
    asked: results(client?.seen ?? []),
    closedEarly: () => results(demo!.inflight.snapshot()[0]?.closedEarly ?? []),
    /** The result requests the service has seen so far, later ones included. */
    seenNow: () => results(demo!.inflight.snapshot()[0]?.seen ?? []),
  };
}

describe('the dashboard with a window of requests', () => {
  it('shows exactly the figures, and the same steps while loading, as one request after another', async () => {
    const one = await load(newestLast, 1);
    const four = await load(newestLast, 4);
    expect(four.seen).toEqual(one.seen);
    expect(shown(four.controller)).toEqual(shown(one.controller));
    expect(four.controller.counting).toEqual(one.controller.counting);
    expect(four.controller.semesterCount).toBe(SEMESTERS.length);
    expect([one.notices, four.notices]).toEqual([[], []]);
  });

  it.each([
    [1, 1],
    [4, 4],
    [20, SEMESTERS.length],
  ])('with a window of %i has at most %i in flight', async (window, peak) => {
    const { peak: measured, asked } = await load(newestLast, window);
    expect(measured).toBe(peak);
    expect(asked).toHaveLength(SEMESTERS.length);
  });

  it('a failure mid-list counts nothing after it, asks nothing new and calls off what is under way', async () => {
    const failing = 5;
    // The failing semester answers first; the three asked beside it would answer only after the
    // 15 s that load() waits for the loading to end: it ends without waiting for them.
    const rules = [
      ...SEMESTERS.slice(failing + 1).map((id) => `delay=20000@${RESULTS}?semesterId=${id}`),
      `status=500@${RESULTS}?semesterId=${SEMESTERS[failing]}`,
    ];
    const { controller, notices, asked, closedEarly, seenNow } = await load(rules, 4);
    expect(controller.semesterList.map((semester) => semester.semesterId)).toEqual(SEMESTERS.slice(0, failing));
    expect([controller.isIncomplete, controller.loadedSemesterCount, controller.year]).toEqual([true, failing, 0]);
    // 15 semesters, the 6th failing: it is named with the reason, and so are the 9 never counted; no snackbar repeats the banner.
    expect([controller.shortfallText, notices]).toEqual([
      'Not loaded: Spring 2025 (the service answered 500), Fall 2024 to Spring 2022 (9 semesters, not fetched after that)',
      [],
    ]);
    // Never more than the window beyond the failure.
    expect(asked.length).toBeLessThanOrEqual(failing + 4);
    // Those under way are called off: the service sees each closed, or never sees it at all.
    const inFlight = SEMESTERS.slice(failing + 1, failing + 4);
    const ids = (paths: string[]) => paths.map((path) => path.match(/semesterId=(\w+)/)![1]!).sort();
    const reached = () => ids(seenNow()).filter((id) => inFlight.includes(id));
    await vi.waitFor(() => expect(ids(closedEarly())).toEqual(reached()));
  });

  it('leaving the dashboard while loading calls off every request under way and asks no more', async () => {
    const services = await serviceWith([`delay=5000@${RESULTS}`]);
    const record = await studentRecordOf(services, STUDENT);
    demo!.inflight.reset();
    const { controller, notices } = dashboardFor(services, record, 4);
    controller.onInit();
    await vi.waitFor(() => expect(demo!.inflight.snapshot()[0]?.current).toBe(4), { timeout: 5000 });
    controller.onClose();
    await vi.waitFor(() => expect(demo!.inflight.snapshot()[0]?.closedEarly).toHaveLength(4), { timeout: 5000 });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(demo!.inflight.snapshot()[0]?.seen.filter((path) => path.startsWith(RESULTS))).toHaveLength(4);
    expect([controller.semesterCount, notices]).toEqual([0, []]);
  });
});
