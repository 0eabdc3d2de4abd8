import { when } from 'mobx';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi, type RetryTiming } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { MarkSheetNotMadeError, type OpenMarkSheet } from '@/results/mark-sheet-data.ts';
import { DashboardScreenController } from '../dashboard-screen-controller.ts';

/** The settings of the demo service's paths; the fixture service answers the same names. */
export function loadServicePaths(semesters = '/api/v1/semesters', results = '/api/v1/results?'): void {
  dotenv.loadFromText(
    `STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=${semesters}\nRESULT_INFO=${results}\n`,
  );
}

/**
 * The services of the service at `url`, each request asked once unless `retry` says otherwise:
 * most dashboard tests read how the counting takes each request's last answer.
 */
export function servicesAt(url: string, retry: RetryTiming | false = false): Services {
  return new Services(new RestApi({ baseUrl: url, logger: null, retry }));
}

/** A mark-sheet flow for dashboards whose tests do not press download: it makes nothing. */
export const refuseMarkSheet: OpenMarkSheet = () =>
  Promise.reject(new MarkSheetNotMadeError('No mark sheet in this test.', { cause: undefined }));

/**
 * A dashboard controller on a route with `argument`, with its notices and pushes caught. It
 * fetches one semester after another unless given a wider `window`.
 */
export function dashboardFor(
  services: Services,
  argument: unknown,
  window = 1,
  openMarkSheet: OpenMarkSheet = refuseMarkSheet,
) {
  const notices: (readonly [title: string, message: string])[] = [];
  const pushes: (readonly [name: string, args: unknown])[] = [];
  const navigator = {
    top: { arguments: argument },
    pushNamed: async (name: string, args?: unknown) => void pushes.push([name, args]),
  };
  const controller = new DashboardScreenController(
    openMarkSheet,
    services,
    navigator,
    (message, title) => notices.push([title, message]),
    () => window,
  );
  return { controller, notices, pushes };
}

/** Builds the controller as the registry does (onInit) and waits until loading has ended. */
export async function loadedDashboard(
  services: Services,
  argument: unknown,
  window = 1,
  openMarkSheet: OpenMarkSheet = refuseMarkSheet,
) {
  const dashboard = dashboardFor(services, argument, window, openMarkSheet);
  dashboard.controller.onInit();
  await when(() => !dashboard.controller.isLoading, { timeout: 10_000 });
  return dashboard;
}

/** Each semester's course codes and grade points, the way the maps hold them. */
export function courseMaps(controller: DashboardScreenController): Record<string, string[]> {
  return Object.fromEntries(
    [...controller.semesterCourses].map(([semesterId, courses]) => [
      semesterId,
      [...courses.values()].map((course) => `${course.customCourseId} ${course.pointEquivalent}/${course.totalCredit}`),
    ]),
  );
}
