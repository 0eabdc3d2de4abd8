import { afterAll, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import type { KeptStudent } from '../kept-store.ts';
import { openKeptStore } from './idb-kept-store.ts';

function copy(fetchedAt: number, bytes: number): KeptStudent {
  const results = [{ semesterId: '243', reply: [{ courseTitle: 'x'.repeat(bytes) }] }];
  const record = { studentId: '221-15-1', studentName: 'A' };
  return {
    ...record,
    fetchedAt,
    replies: { record, semesterList: [], results },
    unseen: { semesters: [], courses: [] },
  };
}

afterAll(async () => {
  await cdp().send('Storage.overrideQuotaForOrigin', { origin: location.origin });
});

it('says a full phone is full, and keeps the copy it had', async () => {
  // The room Chromium gives this site: enough for a small copy, not for a large one. Once this
  // origin's IndexedDB is open (an earlier test file in this browser context may have opened it),
  // Chromium keeps judging writes by the room it had then; clearing the origin's IndexedDB first
  // closes those connections, so the store opened below sees this room.
  await cdp().send('Storage.clearDataForOrigin', { origin: location.origin, storageTypes: 'indexeddb' });
  await cdp().send('Storage.overrideQuotaForOrigin', { origin: location.origin, quotaSize: 200_000 });
  const store = await openKeptStore();
  await store.forgetAll();
  expect(await store.keep(copy(1_000, 10))).toBe('kept');
  const log = captureConsole('debug');
  expect(await store.keep(copy(2_000, 800_000))).toBe('full');
  expect(log.join('\n')).toContain('QuotaExceededError');
  expect(await store.read('221-15-1')).toEqual(copy(1_000, 10));
  expect((await store.list()).map((entry) => entry.fetchedAt)).toEqual([1_000]);
  await store.forgetAll();
});
