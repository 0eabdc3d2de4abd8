// @vitest-environment node
import { reaction } from 'mobx';
import { CASES, parseFaultList, startDemoService, STUDENTS, type DemoService } from 'demo-service';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { studentRecordOf } from '@/network/testing/student-record.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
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

  it('a failure mid-list hides no other semester: all are asked with the window, counted in list order', async () => {
    const failing = 5;
    const rules = [...newestLast, `status=500@${RESULTS}?semesterId=${SEMESTERS[failing]}`];
    const one = await load(rules, 1);
    const four = await load(rules, 4);
    expect([four.asked.length, four.peak]).toEqual([SEMESTERS.length, 4]);
    const others = SEMESTERS.filter((_, index) => index !== failing);
    expect(four.controller.semesterList.map((semester) => semester.semesterId)).toEqual(others);
    expect([four.controller.isIncomplete, four.controller.loadedSemesterCount, four.controller.year]).toEqual([
      true,
      others.length,
      0,
    ]);
    // The same steps and the same figures as one request after another, the missing term left out.
    expect(four.seen).toEqual(one.seen);
    expect(four.controller.counting).toEqual(one.controller.counting);
    // It is named with the reason; no snackbar repeats the banner.
    expect([withoutIsolates(four.controller.shortfallText), four.notices]).toEqual([
      'Not loaded: Spring 2025 (the service answered 500)',
      [],
    ]);
  });

  it('Cancel counts what came, names the rest as called off, and Try again asks only for the rest', async () => {
    const answered = 6;
    // The newest six answer at once; the four asked next take 20 s at their first request, and
    // hold the window: the five after them are not asked before Cancel.
    const rules = SEMESTERS.slice(answered, answered + 4).map(
      (id) => `delay=20000,times=1@${RESULTS}?semesterId=${id}`,
    );
    const services = await serviceWith(rules);
    const record = await studentRecordOf(services, STUDENT);
    demo!.inflight.reset();
    const { controller, notices } = dashboardFor(services, record, 4);
    controller.onInit();
    await vi.waitFor(() => expect(demo!.inflight.snapshot()[0]?.current).toBe(4), { timeout: 5000 });
    controller.cancel();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 2000 });
    expect(controller.semesterList.map((semester) => semester.semesterId)).toEqual(SEMESTERS.slice(0, answered));
    expect([withoutIsolates(controller.shortfallText), notices]).toEqual([
      'Not loaded: Fall 2024 to Spring 2022 (9 semesters, called off)',
      [],
    ]);
    // The four under way were called off where they ran.
    await vi.waitFor(() => expect(demo!.inflight.snapshot()[0]?.closedEarly).toHaveLength(4));
    const askedFirst = demo!.inflight.snapshot()[0]!.seen.filter((path) => path.startsWith(RESULTS));
    expect(askedFirst).toHaveLength(answered + 4);

    controller.retry();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 5000 });
    const asked = demo!.inflight.snapshot()[0]!.seen.filter((path) => path.startsWith(RESULTS));
    // Only the nine that had not come; none of the six is asked again.
    const again = asked.slice(askedFirst.length).map((path) => path.match(/semesterId=(\w+)/)![1]);
    expect(again.sort()).toEqual(SEMESTERS.slice(answered).sort());
    expect([controller.figureStanding, controller.shortfallText]).toEqual(['complete', undefined]);
    // The figures of a complete load.
    const whole = await load(newestLast, 4);
    expect(controller.counting).toEqual(whole.controller.counting);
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
