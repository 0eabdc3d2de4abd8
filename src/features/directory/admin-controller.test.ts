// @vitest-environment node
import { DIRECTORY, DIRECTORY_CASES } from 'demo-service';
import { reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { DIRECTORY_PAGE_SIZE as PAGE_SIZE, StudentDirectory } from '@/network/student-directory.ts';
import {
  DEFAULT_ADMIN_ID,
  dotenv,
  loadAll,
  makeRig,
  settings,
  startDirectoryService,
  type DirectoryService,
} from './testing/directory-test-rig.ts';

const ids = (records: readonly Readonly<Record<string, unknown>>[]) => records.map((record) => record.id);
const LAST_PAGE = Math.ceil(DIRECTORY.length / PAGE_SIZE);
const CALLED_OFF = 'Error occurred while making GET request: the request was cancelled';

let service: DirectoryService;
beforeAll(async () => {
  // Page 2 comes late, so that a refresh or a close can overtake it.
  service = await startDirectoryService('delay=150@/api/v1/students?page=2');
});
afterAll(() => service.close());
beforeEach(() => dotenv.loadFromText(settings(service.url)));

describe('AdminController paging', () => {
  it('loads the first page on init, with the total of the whole directory', async () => {
    const { controller, pagesAsked } = makeRig(service);
    await controller.onInit();
    expect(ids(controller.allStudents)).toEqual(ids(DIRECTORY.slice(0, PAGE_SIZE)));
    expect(controller.filteredStudents).toBe(controller.allStudents);
    expect(controller.totalStudents).toBe(DIRECTORY.length);
    expect(controller.hasMoreData).toBe(true);
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows the first page the login was granted without asking for it again, and pages on from it', async () => {
    const { controller, session, pagesAsked, requested } = makeRig(service);
    const granted = await new StudentDirectory(new RestApi({ baseUrl: service.url, logger: null })).access(
      DEFAULT_ADMIN_ID,
    );
    if (granted.kind !== 'granted') throw new Error(`the demo service refused its own administrator: ${granted.kind}`);
    session.open(DEFAULT_ADMIN_ID, granted.firstPage);
    await controller.onInit();
    expect(ids(controller.allStudents)).toEqual(ids(DIRECTORY.slice(0, PAGE_SIZE)));
    expect([controller.totalStudents, controller.hasMoreData]).toEqual([DIRECTORY.length, true]);
    // The login's request was the only one for page 1.
    expect([pagesAsked(), requested]).toEqual([[1], []]);
    await controller.loadMore();
    expect(ids(controller.allStudents)).toEqual(ids(DIRECTORY.slice(0, 2 * PAGE_SIZE)));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('pages to the end, then clears hasMoreData and asks for nothing more', async () => {
    const { controller, pagesAsked } = makeRig(service);
    await controller.onInit();
    await loadAll(controller);
    expect(controller.allStudents).toEqual(DIRECTORY);
    expect(controller.hasMoreData).toBe(false);
    await controller.loadMore();
    expect(pagesAsked()).toEqual(Array.from({ length: LAST_PAGE }, (_, i) => i + 1));
  });

  it('asks once for a page that is already on its way', async () => {
    const { controller, pagesAsked } = makeRig(service);
    await Promise.all([controller.onInit(), controller.loadMore(), controller.loadMore()]);
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(controller.allStudents).toHaveLength(2 * PAGE_SIZE);
  });

  it('a page asked for the moment the list has changed is fetched, not mistaken for the one that arrived', async () => {
    const { controller, pagesAsked } = makeRig(service);
    // As the screen does: every change of the list checks at once whether the next page is due.
    const stop = reaction(
      () => controller.allStudents,
      (records) => void (records.length < 3 * PAGE_SIZE && controller.loadMore()),
    );
    await controller.onInit();
    await expect.poll(() => controller.allStudents.length).toBe(3 * PAGE_SIZE);
    stop();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('refresh fetches the first page again and starts over from it', async () => {
    const { controller, pagesAsked } = makeRig(service);
    await controller.onInit();
    await controller.loadMore();
    await controller.loadMore();
    await controller.refresh();
    expect(ids(controller.allStudents)).toEqual(ids(DIRECTORY.slice(0, PAGE_SIZE)));
    expect(controller.hasMoreData).toBe(true);
    await controller.loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
    expect(ids(controller.allStudents)).toEqual(ids(DIRECTORY.slice(0, 2 * PAGE_SIZE)));
  });

  it('refresh after the last page brings the footer back to "more may come"', async () => {
    const { controller } = makeRig(service);
    await controller.onInit();
    await loadAll(controller);
    await controller.refresh();
    expect(controller.hasMoreData).toBe(true);
    expect(controller.allStudents).toHaveLength(PAGE_SIZE);
  });

  it('drops a page that was on its way when refresh started', async () => {
    const { controller } = makeRig(service);
    await controller.onInit();
    const late = controller.loadMore();
    await controller.refresh();
    await late;
    expect(ids(controller.allStudents)).toEqual(ids(DIRECTORY.slice(0, PAGE_SIZE)));
  });

  it('closing calls a page on its way off, rather than waiting for it', async () => {
    const slow = await startDirectoryService('delay=30000@/api/v1/students?page=2');
    dotenv.loadFromText(settings(slow.url));
    try {
      const { controller, shown } = makeRig(slow);
      await controller.onInit();
      const developerLog = captureConsole('debug');
      const late = controller.loadMore();
      controller.onClose();
      await late;
      expect([controller.allStudents, shown]).toEqual([[], []]);
      expect(developerLog).toEqual([CALLED_OFF]);
    } finally {
      await slow.close();
    }
  });

  it('takes nothing in after closing, and empties the list and the session', async () => {
    const { controller, session } = makeRig(service);
    await controller.onInit();
    const developerLog = captureConsole('debug');
    const late = controller.loadMore();
    controller.onClose();
    await late;
    expect(developerLog).toEqual([CALLED_OFF]);
    expect(controller.allStudents).toEqual([]);
    expect(controller.filteredStudents).toEqual([]);
    expect(session.adminId).toBeUndefined();
  });
});

describe('AdminController search', () => {
  const PAIR = 'ph';
  const MATCHING = [DIRECTORY_CASES.mixedCaseId, DIRECTORY_CASES.upperCaseName];

  it('matches an upper-case name and a mixed-case ID with two lower-case letters, and nothing else', async () => {
    const { controller } = makeRig(service);
    await controller.onInit();
    await loadAll(controller);
    const named = DIRECTORY.find((record) => record.id === DIRECTORY_CASES.upperCaseName);
    expect(named?.name).toBe(named?.name.toUpperCase());
    controller.searchStudents(PAIR);
    expect(ids(controller.filteredStudents)).toEqual(MATCHING);
    controller.searchStudents('');
    expect(controller.filteredStudents).toEqual(DIRECTORY);
  });

  it.each([
    ['a text in no name or ID', 'zzq'],
    // Programme, department and device are shown but not searched.
    ['a device', 'android'],
    ['a department', 'engineering'],
    ['the ID with a blank before it (the query is not trimmed)', ` ${DIRECTORY[0]!.id}`],
  ])('finds nothing for %s, with the records still there', async (_, query) => {
    const { controller } = makeRig(service);
    await controller.onInit();
    controller.searchStudents(query);
    expect(controller.filteredStudents).toEqual([]);
    expect(controller.allStudents).toHaveLength(PAGE_SIZE);
  });

  it('applies the search to pages that arrive later and to a refresh', async () => {
    const { controller } = makeRig(service);
    await controller.onInit();
    controller.searchStudents(PAIR);
    expect(controller.filteredStudents).toEqual([]);
    await loadAll(controller);
    expect(ids(controller.filteredStudents)).toEqual(MATCHING);
    await controller.refresh();
    // Both matches lie beyond the first page: the search still holds, over the first page only.
    expect(controller.filteredStudents).toEqual([]);
    expect(controller.allStudents).toHaveLength(PAGE_SIZE);
  });
});
