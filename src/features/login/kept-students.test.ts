// @vitest-environment node
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from '@/network/rest-api-client.ts';
import { Services } from '@/network/services.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { openingOf } from '@/shell/kept-opening.ts';
import { MemoryKeptStore } from '@/platform/testing/memory-kept-store.ts';
import type { KeptStudent } from '@/platform/kept-store.ts';
import { NOTHING_NEW } from '@/results/whats-new.ts';
import { KeptStudents } from './kept-students.ts';
import { LoginScreenController } from './login-screen-controller.ts';

// The login's kept students: listed newest first, at most five; a kept ID opens its dashboard from
// the phone without a lookup, any other is looked up and opens a dashboard that may offer to keep.

function kept(studentId: string, fetchedAt: number): KeptStudent {
  const record = { studentId, studentName: `Student ${studentId}`, semesterId: '243' };
  return {
    ...record,
    fetchedAt,
    replies: { record, semesterList: [], results: [] },
    unseen: NOTHING_NEW,
  };
}

let demo: DemoService;
const lookups: string[] = [];
beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: (line) => lookups.push(line) });
  dotenv.loadFromText(`BASE_URL=${demo.url}\nSTUDENT_INFO=/api/v1/student-info?studentId=\n`);
});
afterAll(() => demo.close());

let store: MemoryKeptStore;
let pushed: { name: string; args: unknown }[];
beforeEach(() => {
  store = new MemoryKeptStore();
  pushed = [];
  lookups.length = 0;
});

const navigator = { pushNamed: async (name: string, args?: unknown) => void pushed.push({ name, args }) };

function login() {
  const api = new RestApi({ baseUrl: demo.url, logger: null, retry: false });
  return new LoginScreenController(
    new StudentInfo(new Services(api)),
    navigator,
    () => {},
    { isAvailable: false, access: () => Promise.reject(new Error('no directory here')) },
    { open: () => {} },
    new KeptStudents(navigator, () => Promise.resolve(store)),
  );
}

describe('the students kept on this phone, at the login', () => {
  it('are listed newest first, five at most, and Forget all leaves none', async () => {
    for (let at = 1; at <= 6; at += 1) await store.keep(kept(`221-15-10${at}0`, at * 1000));
    const controller = login();
    await controller.keptStudents.refresh();
    expect(controller.keptStudents.entries.map((entry) => entry.studentId)).toEqual([
      '221-15-1060',
      '221-15-1050',
      '221-15-1040',
      '221-15-1030',
      '221-15-1020',
    ]);
    await controller.keptStudents.forgetAll();
    expect([controller.keptStudents.entries, store.copies.size]).toEqual([[], 0]);
  });

  it('a kept ID, typed or tapped, opens from the phone without a lookup', async () => {
    await store.keep(kept(CASES.regular, 1000));
    const controller = login();
    await controller.openRecent(CASES.regular);
    expect(lookups).toEqual([]);
    expect(pushed.map(({ name }) => name)).toEqual([RouteNames.dashboard]);
    expect(openingOf(pushed[0]!.args)).toEqual({ keepable: true, kept: kept(CASES.regular, 1000) });
    expect(controller.studentIdController.text).toBe(CASES.regular);
  });

  it('any other ID is looked up, and its dashboard may offer to keep; nothing of it is remembered', async () => {
    const controller = login();
    controller.studentIdController.text = ` ${CASES.regular} `;
    await controller.onTapLogin();
    expect(lookups.filter((line) => line.includes('student-info'))).toHaveLength(1);
    expect(openingOf(pushed[0]!.args)).toEqual({ keepable: true });
    expect((pushed[0]!.args as Record<string, unknown>)['studentId']).toBe(CASES.regular);
    await controller.keptStudents.refresh();
    expect([controller.keptStudents.entries, store.copies.size]).toEqual([[], 0]);
  });
});
