import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { NOTHING_NEW } from '@/results/whats-new.ts';
import type { KeptStore, KeptStudent } from '../kept-store.ts';
import { KEPT_DATABASE, KEPT_SCHEMA, openKeptStore } from './idb-kept-store.ts';

function student(studentId: string, fetchedAt: number, courses = 3): KeptStudent {
  const reply = Array.from({ length: courses }, (_, at) => ({ code: `C${at}`, title: `Course ${at} `.repeat(40) }));
  const results = [{ semesterId: '243', reply }];
  return {
    studentId,
    studentName: `Name of ${studentId}`,
    fetchedAt,
    replies: { record: { studentId, studentName: `Name of ${studentId}` }, semesterList: [], results },
    unseen: { semesters: ['243'], courses: [{ semesterId: '243', code: 'C0', kind: 'changed', was: 'C' }] },
  };
}

/** Writes `value` under `studentId` as another version of the app might have left it. */
async function plant(studentId: string, value: Record<string, unknown>) {
  const database = await openDB(KEPT_DATABASE);
  await database.put('copies', { studentId, ...value });
  await database.put('entries', { studentId, studentName: 'Old', fetchedAt: 1, schema: value['schema'] });
  database.close();
}

let store: KeptStore;

beforeEach(async () => {
  store = await openKeptStore();
  await store.forgetAll();
});

describe('the kept-results store in IndexedDB', () => {
  it('keeps copies whole, lists them newest first, replaces a copy and forgets one or all', async () => {
    expect(await store.keep(student('221-15-1', 1_000))).toBe('kept');
    expect(await store.keep(student('221-15-2', 3_000))).toBe('kept');
    expect(await store.keep(student('221-15-1', 5_000, 7))).toBe('kept');
    expect((await store.list()).map((entry) => [entry.studentId, entry.fetchedAt])).toEqual([
      ['221-15-1', 5_000],
      ['221-15-2', 3_000],
    ]);
    // A new opening of the database reads what the last one wrote.
    const again = await openKeptStore();
    expect(await again.read('221-15-1')).toEqual(student('221-15-1', 5_000, 7));
    await again.noteUnseen('221-15-1', NOTHING_NEW);
    expect((await store.read('221-15-1'))?.unseen).toEqual(NOTHING_NEW);
    await store.forget('221-15-1');
    expect(await store.read('221-15-1')).toBeUndefined();
    expect((await store.list()).map((entry) => entry.studentId)).toEqual(['221-15-2']);
    await store.forgetAll();
    expect(await store.list()).toEqual([]);
  });

  it.each([
    ['an older schema', { ...student('221-15-9', 1), schema: KEPT_SCHEMA - 1 }, 'schema 0'],
    [
      'a copy without replies',
      { schema: KEPT_SCHEMA, studentName: 'X', fetchedAt: 1, unseen: NOTHING_NEW },
      'no replies',
    ],
    [
      'a broken note of what is new',
      { ...student('221-15-9', 1), schema: KEPT_SCHEMA, unseen: { semesters: 5 } },
      'what is new',
    ],
  ])('drops %s when it is read, saying so in the debug log', async (_name, value, reason) => {
    await plant('221-15-9', value);
    const log = captureConsole('debug');
    expect(await store.read('221-15-9')).toBeUndefined();
    expect(log.join('\n')).toContain(reason);
    expect(log.join('\n')).not.toContain('221-15-9');
    const database = await openDB(KEPT_DATABASE);
    expect([await database.count('copies'), await database.count('entries')]).toEqual([0, 0]);
    database.close();
  });
});
