// @vitest-environment node
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dotenv } from '@/settings/dotenv.ts';
import { RestApi } from './rest-api-client.ts';
import { Services } from './services.ts';
import { SemesterList } from './semester-list.ts';
import { studentRecordOf } from './testing/student-record.ts';
import { ErrorMap } from './error-map.ts';
import { isFailure } from '@/results/failure.ts';

const replying = (reply: unknown) => new SemesterList({ getSemesterName: async () => reply });

describe('SemesterList.semesterTerms walks the list up to the student’s semester', () => {
  it.each([
    [
      'stops at the student’s semester, third',
      [{ semesterId: '243' }, { semesterId: '242' }, { semesterId: '241' }, { semesterId: '233' }],
      ['243', '242', '241'],
    ],
    ['takes every ID when the semester is absent', [{ semesterId: '243' }, { semesterId: 242 }], ['243', '242']],
    [
      'skips items that are not objects or have no ID, and walks on',
      [
        '243',
        null,
        [{ semesterId: '241' }],
        { semesterName: 'Fall' },
        { semesterId: null },
        { semesterId: '242' },
        { semesterId: '241' },
        { semesterId: '233' },
      ],
      ['242', '241'],
    ],
    [
      'a number never matches the text ID',
      [{ semesterId: 241 }, { semesterId: '241' }, { semesterId: '233' }],
      ['241', '241'],
    ],
  ])('%s', async (_, reply, expected) => {
    const terms = await replying(reply).semesterTerms('241');
    expect(isFailure(terms) ? terms : terms.map((term) => term.semesterId)).toEqual(expected);
  });

  it.each([
    ['an error map', new ErrorMap({ error: 'Failed to make GET request: x', kind: 'connection' })],
    ['nothing', null],
    ['an object', { data: [{ semesterId: '241' }] }],
  ])('%s gives a failure, not an empty list', async (_, reply) => {
    expect(isFailure(await replying(reply).semesterTerms('241'))).toBe(true);
  });

  it('turns a failure inside into "Error: " and its text', async () => {
    const failing = new SemesterList({
      getSemesterName: () => Promise.reject(new Error('settings not loaded')),
    });
    await expect(failing.semesterTerms('241')).rejects.toThrow(/^Error: settings not loaded$/);
  });
});

describe('SemesterList.semesterTerms', () => {
  it('gives the same semesters with the name and year the list has for each, empty where it has none', async () => {
    const reply = [
      { semesterId: '243', semesterName: 'Fall', semesterYear: 2024 },
      { semesterId: '242', semesterName: 'Summer', semesterYear: '2024' },
      { semesterId: '241', semesterName: null },
      { semesterId: '233', semesterName: 'Fall', semesterYear: 2023 },
    ];
    expect(await replying(reply).semesterTerms('241')).toEqual([
      { semesterId: '243', semesterName: 'Fall', semesterYear: '2024' },
      { semesterId: '242', semesterName: 'Summer', semesterYear: '2024' },
      { semesterId: '241', semesterName: '', semesterYear: '' },
    ]);
  });
});

describe('against the demo service', () => {
  let demo: DemoService;
  let services: Services;
  beforeAll(async () => {
    demo = await startDemoService({ port: 0, log: () => {} });
    services = new Services(new RestApi({ baseUrl: demo.url, logger: null }));
    dotenv.loadFromText(
      'STUDENT_INFO=/api/v1/student-info?studentId=\nSEMESTER_INFO=/api/v1/semesters\nRESULT_INFO=/api/v1/results?\n',
    );
  });
  afterAll(() => demo.close());

  it('a student’s record, then the semesters from the newest down to the first one', async () => {
    const record = await studentRecordOf(services, CASES.regular);
    expect(record.studentId).toBe(CASES.regular);
    const terms = await new SemesterList(services).semesterTerms(String(record.semesterId));
    const ids = isFailure(terms) ? [] : terms.map((term) => term.semesterId);
    expect(ids.at(-1)).toBe(record.semesterId);
    expect(ids.length).toBeGreaterThan(1);
  });
});
