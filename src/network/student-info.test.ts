// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StudentInfo } from './student-info.ts';
import { ErrorMap } from './error-map.ts';

const replying = (reply: unknown) => new StudentInfo({ getStudentInfo: async () => reply });

describe('StudentInfo.studentInfo', () => {
  it.each([
    ['a record', { studentId: '241-15-1001', batchNo: 61 }],
    ['an unknown student’s record of nulls', { studentId: null, studentName: null }],
    [
      'the error map, which has no "studentId"',
      new ErrorMap({ error: 'Failed to make GET request: x', kind: 'timeout' }),
    ],
  ])('passes on %s', async (_, reply) => {
    expect(await replying(reply).studentInfo('x')).toBe(reply);
  });

  it.each([
    ['a list', [{ studentId: '1' }], 'a list'],
    ['a text', 'Service Unavailable', 'a string'],
    ['nothing', null, 'nothing'],
  ])('fails with a type error on %s, without quoting it', async (_, reply, named) => {
    await expect(replying(reply).studentInfo('x')).rejects.toThrow(
      new TypeError(`Expected a student record but received ${named}`),
    );
  });
});
