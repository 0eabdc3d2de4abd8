// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { foldAll, type FoldState } from './result-fold.ts';
import { semesterTaken } from './semester-taken.ts';
import { demoCounting } from './testing/demo-counting.ts';
import { record } from './testing/result-records.ts';
import { withoutIsolates } from './testing/isolates.ts';

let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
afterAll(() => demo?.close());

/** A semester's page as "code grade point credit", with its note after a bar. */
function page(state: FoldState, semesterId: string) {
  const taken = withoutIsolates(semesterTaken(state, semesterId));
  const lines = taken.lines.map(({ code, gradeLetter, point, credit, note }) =>
    [`${code} ${gradeLetter} ${point} ${credit}`, note].filter(Boolean).join(' | '),
  );
  return { lines, countedCredit: taken.countedCredit, someNotCounted: taken.someNotCounted };
}

// The lines below were read off the seeded records (demo-service/src/data/students.ts).
describe('a demo student’s semester, as it was taken', () => {
  it.each([
    {
      case: 'an F passed later: the F stays in its own term and says the retake counts',
      studentId: CASES.retakeBetterLater,
      semesterId: '222',
      lines: ["ENG101 F 0 3 | Retaken: Spring 2023's B+ counts", 'MAT111 A- 3.5 3'],
      countedCredit: 3,
    },
    {
      case: 'the retake that passed is counted in its own term',
      studentId: CASES.retakeBetterLater,
      semesterId: '231',
      lines: ['CSE131 B 3 3', 'CSE133 B 3 3', 'CSE134 B- 2.75 1.5', 'ENG101 B+ 3.25 3'],
      countedCredit: 10.5,
    },
    {
      case: 'a retake that went worse shows its own C and why the earlier B counts',
      studentId: CASES.retakeBetterEarlier,
      semesterId: '231',
      lines: ['CSE133 A- 3.5 3', 'CSE134 B 3 1.5', "MAT111 C 2.25 3 | Not counted: Summer 2022's B is higher"],
      countedCredit: 4.5,
    },
    {
      case: 'the earlier B is listed, and counted, in the term it was taken',
      studentId: CASES.retakeBetterEarlier,
      semesterId: '222',
      lines: ['MAT111 B 3 3', 'CSE121 A 3.75 3'],
      countedCredit: 6,
    },
    {
      case: 'a withheld grade is listed as withheld and not counted',
      studentId: CASES.withheldGrade,
      semesterId: '241',
      lines: ['CSE131 B 3 3', 'CSE133 Withheld — 3 | Not counted while withheld', 'CSE134 A 3.75 1.5'],
      countedCredit: 4.5,
    },
  ])('$case', async ({ studentId, semesterId, lines, countedCredit }) => {
    const shown = page(await demoCounting(demo.url, studentId), semesterId);
    expect([shown.lines, shown.countedCredit]).toEqual([lines, countedCredit]);
    expect(shown.someNotCounted).toBe(lines.some((line) => line.includes(' | ')));
  });

  it('every term of a student with retakes: each counted course once, the counted credits adding up to the total', async () => {
    for (const studentId of [
      CASES.retakeBetterLater,
      CASES.retakeBetterEarlier,
      CASES.retakeEqual,
      CASES.withheldGrade,
    ]) {
      const state = await demoCounting(demo.url, studentId);
      const pages = state.semesterList.map((semester) => semesterTaken(state, semester.semesterId));
      const counted = pages.flatMap((taken) => taken.lines.filter((line) => line.counts).map((line) => line.code));
      expect(counted.toSorted()).toEqual([...state.courses.keys()].toSorted());
      expect(pages.reduce((sum, taken) => sum + taken.countedCredit, 0)).toBeCloseTo(state.totalCredit, 9);
    }
  });
});

describe('a semester fixture, as it was taken', () => {
  it('a code twice in one term (another course, a copy), records that could not be read, a grade without a letter', () => {
    const state = foldAll(
      ['2', '1'],
      [
        [
          record('2', 'Fall 2024', 'A', 3, 3, 'B'),
          record('2', 'Fall 2024', 'A', 2, 3, 'C'),
          record('2', 'Fall 2024', 'B', 99, 3, 'A'),
          { ...record('2', 'Fall 2024', 'C', 4, 3, 'A'), customCourseId: null, courseTitle: null },
          record('2', 'Fall 2024', 'D', 1, 3, 'D'),
          record('2', 'Fall 2024', 'D', 1, 3, 'D'),
        ],
        [
          record('1', 'Summer 2024', 'B', 2, 1.5, 'C'),
          record('1', 'Summer 2024', 'A', 3, 3, 'B'),
          record('1', 'Summer 2024', 'D', 3, 3, null),
        ],
      ],
    );
    expect(page(state, '2')).toEqual({
      lines: [
        'A B 3 3',
        'A — — — | Same code as another course: not counted',
        'B — — — | Could not be read: not counted',
        '— — — — | Could not be read: not counted',
        "D D 1 3 | Not counted: Summer 2024's 3 is higher",
        'D — — — | Listed twice: counted once',
      ],
      countedCredit: 3,
      someNotCounted: true,
    });
    // The left-out B is no attempt: Summer's B is its first, and counts. An equal retake keeps the newer.
    expect(page(state, '1')).toEqual({
      lines: ['B C 2 1.5', "A B 3 3 | Retaken: Fall 2024's B counts", 'D null 3 3'],
      countedCredit: 4.5,
      someNotCounted: true,
    });
    expect(page(state, '9')).toEqual({ lines: [], countedCredit: 0, someNotCounted: false });
  });

  it('on random replies, every record is one line and each course counts on exactly one page', () => {
    const attempt = fc.record({
      code: fc.constantFrom('A', 'B', 'C'),
      point: fc.constantFrom(0, 2, 3, 4, null),
      credit: fc.constantFrom(0, 1.5, 3),
    });
    fc.assert(
      fc.property(fc.array(fc.array(attempt, { maxLength: 4 }), { maxLength: 6 }), (terms) => {
        const ids = terms.map((_, index) => String(index));
        const replies = terms.map((courses, index) =>
          courses.map(({ code, point, credit }) => record(String(index), `Term ${index}`, code, point, credit, 'X')),
        );
        const state = foldAll(ids, replies);
        const pages = ids.map((id) => semesterTaken(state, id));
        expect(pages.map((taken) => taken.lines.length)).toEqual(terms.map((courses) => courses.length));
        const counted = pages.flatMap((taken) => taken.lines.filter((line) => line.counts).map((line) => line.code));
        expect(counted.toSorted()).toEqual([...state.courses.keys()].toSorted());
        expect(pages.reduce((sum, taken) => sum + taken.countedCredit, 0)).toBeCloseTo(state.totalCredit, 9);
      }),
    );
  });
});
