// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ErrorMap, type RequestErrorKind } from './error-map.ts';
import { StudentInfo } from './student-info.ts';
import { studentLookupOutcome } from './student-lookup.ts';

const failure = (kind: RequestErrorKind, status?: number) =>
  new ErrorMap({ error: 'Failed to make GET request: x', kind, status });

/** The service's reply read as a lookup reads it: through `StudentInfo`, then told apart. */
async function lookup(reply: unknown) {
  const studentInfo = new StudentInfo({ getStudentInfo: () => Promise.resolve(reply) });
  return studentLookupOutcome(await studentInfo.studentInfo('241-15-1001'));
}

describe('studentLookupOutcome', () => {
  it.each([
    ['a record', { studentId: '241-15-1001', studentName: 'A' }, 'found'],
    ['a record with an empty ID (still a value)', { studentId: '' }, 'found'],
    ['no connection', failure('connection'), 'unreachable'],
    ['a time-out', failure('timeout'), 'unreachable'],
    ['status 500', failure('status', 500), 'serviceFailed'],
    ['status 503', failure('status', 503), 'serviceFailed'],
    ['a body that does not decode', failure('decode'), 'serviceFailed'],
    ['a list', [{ studentId: '1' }], 'serviceFailed'],
    ['a text', 'Service Unavailable', 'serviceFailed'],
    ['nothing', null, 'serviceFailed'],
    ['a record of nulls', { studentId: null, studentName: null }, 'unknownStudent'],
    ['an object without "studentId"', { message: 'no such student' }, 'unknownStudent'],
    ['status 404', failure('status', 404), 'unknownStudent'],
    ['status 400', failure('status', 400), 'unknownStudent'],
    ['status 429', failure('status', 429), 'busy'],
    ['status 401', failure('status', 401), 'serviceFailed'],
    ['status 403', failure('status', 403), 'serviceFailed'],
    ['status 410', failure('status', 410), 'serviceFailed'],
    ['an empty success (204)', failure('status', 204), 'serviceFailed'],
    // Not the runner's error map: a record may well carry an "error" field of its own.
    ['an object whose "error" is no failure', { error: 'x', kind: 'other' }, 'unknownStudent'],
    [
      'a reply forging the failure of an unknown student',
      { error: 'x', kind: 'status', status: 404 },
      'unknownStudent',
    ],
    ['a reply forging an unreachable service', { error: 'x', kind: 'connection' }, 'unknownStudent'],
    ['a forged failure with a record in it', { error: 'x', kind: 'status', studentId: '1' }, 'found'],
  ])('%s → %s', async (_, reply, kind) => {
    expect((await lookup(reply)).kind).toBe(kind);
  });
});
