// @vitest-environment node
import { CASES, DIRECTORY } from 'demo-service';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOOKUP_FAILURE_TEXTS } from '@/network/student-lookup.ts';
import { DIRECTORY_PAGE_SIZE as PAGE_SIZE } from '@/network/student-directory.ts';
import { DIRECTORY_FAILURES } from './admin-controller.ts';
import {
  dotenv,
  makeRig,
  quietFailures,
  settings,
  startDirectoryService,
  type DirectoryService,
} from './testing/directory-test-rig.ts';

const FIRST_PAGE = DIRECTORY.slice(0, PAGE_SIZE);
/** A scrolling element shown down to the end of its content. */
const nearItsEnd = () => Object.assign(new EventTarget(), { scrollHeight: 900, scrollTop: 400, clientHeight: 500 });

let service: DirectoryService;
let faulty: DirectoryService;
/** Knows the administrator ID but lets it read no directory. */
let forbidding: DirectoryService;
beforeAll(async () => {
  quietFailures();
  service = await startDirectoryService();
  faulty = await startDirectoryService(
    `status=500@/api/v1/students?page=2;status=503@/api/v1/student-info?studentId=${CASES.regular}`,
  );
  forbidding = await startDirectoryService('status=403@/api/v1/students');
});
afterAll(() => Promise.all([service.close(), faulty.close(), forbidding.close()]));
beforeEach(() => dotenv.loadFromText(settings(service.url)));

describe('AdminController access', () => {
  it.each([
    ['a wrong administrator ID', 401, () => service, '000-00-0001'],
    ['no administrator signed in', 401, () => service, null],
    ['an administrator ID it may not read the directory with', 403, () => forbidding, '000-00-0000'],
  ])(
    'with %s the service answers %i: the snackbar says access is denied and the directory stays empty',
    async (_, status, where, adminId) => {
      const { controller, shown } = makeRig(where(), adminId);
      await controller.onInit();
      expect(where().log.at(-1)).toMatch(new RegExp(`GET /api/v1/students\\?page=1&pageSize=20 ${status} `));
      expect(shown).toEqual([DIRECTORY_FAILURES.denied]);
      expect(controller.allStudents).toEqual([]);
      expect(controller.totalStudents).toBe(0);
    },
  );

  it('a 401 after some pages keeps them, and the list asks no more until a refresh', async () => {
    const { controller, session, shown, requested } = makeRig(service);
    await controller.onInit();
    session.open('someone else');
    await controller.loadMore();
    expect(controller.allStudents).toEqual(FIRST_PAGE);
    expect(shown).toEqual([DIRECTORY_FAILURES.denied]);
    const list = nearItsEnd();
    controller.scrollController.attach(list as unknown as HTMLElement);
    controller.scrollController.check();
    list.dispatchEvent(new Event('scroll'));
    expect(requested).toEqual([1, 2]);
    session.open('000-00-0000');
    await controller.refresh();
    list.dispatchEvent(new Event('scroll'));
    expect(requested).toEqual([1, 2, 1, 2]);
  });

  it('without STUDENT_DIRECTORY the directory is empty with a total of 0, and nothing is asked', async () => {
    dotenv.loadFromText(settings(service.url, null));
    const { controller, shown, pagesAsked } = makeRig(service);
    await controller.onInit();
    await controller.refresh();
    expect([controller.allStudents, controller.totalStudents, shown, pagesAsked()]).toEqual([[], 0, [], []]);
  });
});

describe('AdminController failed pages', () => {
  it.each([
    ['a server error', 'status=500', DIRECTORY_FAILURES.service],
    ['a body that is not JSON', 'body=nonjson', DIRECTORY_FAILURES.service],
    ['a reply without total and records', 'body=object', DIRECTORY_FAILURES.service],
    ['a dropped connection', 'drop', DIRECTORY_FAILURES.connection],
  ])('%s shows the snackbar and leaves the list as it was', async (_, fault, texts) => {
    const failing = await startDirectoryService(`${fault}@/api/v1/students?page=2`);
    try {
      const { controller, shown } = makeRig(failing);
      await controller.onInit();
      const before = controller.allStudents;
      await controller.loadMore();
      expect(shown).toEqual([texts]);
      expect(controller.allStudents).toBe(before);
      expect([controller.totalStudents, controller.hasMoreData]).toEqual([DIRECTORY.length, true]);
    } finally {
      await failing.close();
    }
  });

  it('a refresh while the service is gone shows the snackbar and keeps the list', async () => {
    const leaving = await startDirectoryService();
    const { controller, shown } = makeRig(leaving);
    await controller.onInit();
    await leaving.close();
    await controller.refresh();
    expect(shown).toEqual([DIRECTORY_FAILURES.connection]);
    expect(controller.allStudents).toEqual(FIRST_PAGE);
  });

  it('after a failure only the user’s scrolling asks again, not the list changing by itself', async () => {
    const { controller, requested } = makeRig(faulty);
    await controller.onInit();
    await controller.loadMore();
    const list = nearItsEnd();
    controller.scrollController.attach(list as unknown as HTMLElement);
    controller.scrollController.check();
    expect(requested).toEqual([1, 2]);
    list.dispatchEvent(new Event('scroll'));
    expect(requested).toEqual([1, 2, 2]);
  });
});

describe('AdminController.fetchData', () => {
  it('opens the dashboard with the record of a student the service knows', async () => {
    const { controller, pushes, shown } = makeRig(service);
    await controller.fetchData(CASES.regular);
    expect(pushes).toEqual([['/dashboardPage', expect.objectContaining({ studentId: CASES.regular })]]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['an ID the service does not know', () => service, '000-00-0404', LOOKUP_FAILURE_TEXTS.unknownStudent],
    ['a service that fails', () => faulty, CASES.regular, LOOKUP_FAILURE_TEXTS.serviceFailed],
  ])('tells of %s as the login screen does, and opens nothing', async (_, where, id, texts) => {
    const { controller, pushes, shown } = makeRig(where());
    await controller.fetchData(id);
    expect(shown).toEqual([[texts.message, texts.title]]);
    expect(pushes).toEqual([]);
  });
});

describe('AdminController while the service is busy', () => {
  let busy: DirectoryService;
  beforeAll(async () => {
    busy = await startDirectoryService('status=503,retry-after=20,times=1@/api/v1/students?page=2');
  });
  afterAll(() => busy.close());

  it('Cancel during the wait for page 2 keeps the list, says nothing, and the next scroll asks again', async () => {
    dotenv.loadFromText(settings(busy.url));
    const { controller, shown, pagesAsked } = makeRig(busy);
    await controller.onInit();
    const asking = controller.loadMore();
    await vi.waitFor(() => expect(controller.wait.secondsLeft).toBe(20));
    controller.cancel();
    await asking;
    expect([controller.allStudents, shown, controller.wait.secondsLeft]).toEqual([FIRST_PAGE, [], undefined]);
    // Held until the student scrolls: nothing is asked by itself.
    const list = nearItsEnd();
    controller.scrollController.attach(list as unknown as HTMLElement);
    controller.scrollController.check();
    expect(pagesAsked()).toEqual([1, 2]);
    list.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(controller.allStudents).toHaveLength(2 * PAGE_SIZE));
    expect([pagesAsked(), shown]).toEqual([[1, 2, 2], []]);
  });
});
