// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StudentInfo } from './student-info.ts';
import { ErrorMap } from './error-map.ts';
import { Failure } from '@/results/failure.ts';

const replying = (reply: unknown) => new StudentInfo({ getStudentInfo: async () => reply });

describe('StudentInfo.studentInfo', () => {
  it.each([
    ['a record', { studentId: '241-15-1001', batchNo: 61 }],
    ['an unknown student’s record of nulls', { studentId: null, studentName: null }],
  ])('passes on %s', async (_, reply) => {
    // `toBe` demands the very same object: the record is passed on without copying, and one full
    // of nulls is not treated as a failure.
    expect(await replying(reply).studentInfo('x')).toBe(reply);
  });

  it.each([
    ['timeout', undefined],
    ['status', 503],
    ['cancelled', undefined],
  ] as const)('answers a failed request of kind %s with its failure', async (kind, status) => {
    // The status is added only where the row has one, since only an answer from the service
    // carries it.
    const map = new ErrorMap({ error: 'Failed to make GET request: x', kind, ...(status ? { status } : {}) });
    expect(await replying(map).studentInfo('x')).toEqual(new Failure(kind, map.error, status));
  });

  // The third column is the wording of `describeKind`, which tests for null and lists before it
  // uses `typeof`: both would otherwise be called "a object". The text "Service Unavailable" must
  // not show up in the message.
  it.each([
    ['a list', [{ studentId: '1' }], 'a list'],
    ['a text', 'Service Unavailable', 'a string'],
    ['nothing', null, 'nothing'],
  ])('answers %s with a format failure, without quoting it', async (_, reply, named) => {
    expect(await replying(reply).studentInfo('x')).toEqual(
      new Failure('format', `Expected a student record but received ${named}`),
    );
  });
});
