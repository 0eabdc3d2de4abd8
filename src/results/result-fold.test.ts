import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Failure } from './failure.ts';
import {
  foldAll,
  foldReceived,
  isFinished,
  isShort,
  leftOutRecords,
  missingSemesters,
  semestersLoaded,
  start,
  step,
  withheldGrades,
  type FoldState,
} from './result-fold.ts';

/** One course record of semester `semesterId`, as the service sends it. */
function record(
  semesterId: string,
  code: string,
  point: unknown,
  credit: unknown,
  extra: Record<string, unknown> = {},
) {
  return {
    semesterId,
    semesterName: `Term${semesterId}`,
    semesterYear: '2024',
    cgpa: 3.5,
    customCourseId: code,
    courseTitle: `Title ${code}`,
    pointEquivalent: point,
    totalCredit: credit,
    gradeLetter: `L${String(point)}`,
    ...extra,
  };
}

/** Each course code's attempts as "semester:point:fate", the counted one marked. */
function story(state: FoldState): Record<string, string[]> {
  return Object.fromEntries(
    [...state.courses.values()].map((course) => [
      course.code,
      course.attempts.map(({ semesterId, course: attempt, fate }) => {
        const why =
          fate.kind === 'replaced'
            ? `replaced by ${fate.by}`
            : fate.kind === 'notHigher'
              ? `not higher than ${fate.than}`
              : 'counted';
        return `${semesterId}:${attempt.pointEquivalent}:${why}`;
      }),
    ]),
  );
}

const outcomes = (state: FoldState) => state.steps.map((taken) => `${taken.requestedId}:${taken.outcome}`);

describe('the counting fold, by hand-worked figures', () => {
  it.each([
    {
      name: 'a retake met later with a higher point replaces the first, listed where first met',
      replies: [[record('1', 'A', 2, 3)], [record('2', 'A', 3.5, 3), record('2', 'B', 3, 2)]],
      credit: 5,
      points: 3.5 * 3 + 3 * 2,
      story: { A: ['1:2:replaced by 1', '2:3.5:counted'], B: ['2:3:counted'] },
      homes: { '1': ['A'], '2': ['B'] },
    },
    {
      name: 'a retake met later with a lower point is kept out',
      replies: [[record('1', 'A', 3, 3)], [record('2', 'A', 2, 3)]],
      credit: 3,
      points: 9,
      story: { A: ['1:3:counted', '2:2:not higher than 0'] },
      homes: { '1': ['A'], '2': [] },
    },
    {
      name: 'an equal retake is kept out',
      replies: [[record('1', 'A', 3, 3)], [record('2', 'A', 3, 4)]],
      credit: 3,
      points: 9,
      story: { A: ['1:3:counted', '2:3:not higher than 0'] },
      homes: { '1': ['A'], '2': [] },
    },
    {
      name: 'a 3.666 replaced takes out its exact weight, not the 3.67 it shows',
      replies: [[record('1', 'A', 3.666, 3), record('1', 'B', 4, 3)], [record('2', 'A', 4, 3)]],
      credit: 6,
      points: 24,
      story: { A: ['1:3.67:replaced by 1', '2:4:counted'], B: ['1:4:counted'] },
      homes: { '1': ['A', 'B'], '2': [] },
    },
    {
      name: 'a course met three times: the best counts, the others say why',
      replies: [[record('1', 'A', 2, 3)], [record('2', 'A', 3, 3)], [record('3', 'A', 2.5, 3)]],
      credit: 3,
      points: 9,
      story: { A: ['1:2:replaced by 1', '2:3:counted', '3:2.5:not higher than 1'] },
      homes: { '1': ['A'], '2': [], '3': [] },
    },
    {
      name: 'zero credits count nothing and leave the CGPA at 0',
      replies: [[record('1', 'A', 4, 0)]],
      credit: 0,
      points: 0,
      story: { A: ['1:4:counted'] },
      homes: { '1': ['A'] },
    },
  ])('$name', ({ replies, credit, points, story: expected, homes }) => {
    const ids = replies.map((_, index) => String(index + 1));
    const state = foldAll(ids, replies);
    expect([state.totalCredit, state.totalPoint]).toEqual([credit, points]);
    expect(state.cgpa).toBe(credit === 0 ? 0 : points / credit);
    expect(state.cgpaPercent).toBe(state.cgpa / 4);
    expect(story(state)).toEqual(expected);
    const listed = Object.fromEntries([...state.semesterCourses].map(([id, courses]) => [id, [...courses.keys()]]));
    expect(listed).toEqual(homes);
    expect(missingSemesters(state)).toEqual([]);
    expect(isFinished(state)).toBe(true);
  });

  it.each([
    ['a null reply', null],
    ['an empty list', []],
  ])('%s gives no summary, no map and no count, and the rest still counts', (_, empty) => {
    const state = foldAll(['3', '2', '1'], [[record('3', 'A', 4, 3)], empty, [record('1', 'B', 3, 3)]]);
    expect(outcomes(state)).toEqual(['3:counted', '2:noRecords', '1:counted']);
    expect(state.semesterList.map((semester) => semester.semesterId)).toEqual(['3', '1']);
    expect([...state.semesterCourses.keys()]).toEqual(['3', '1']);
    expect([state.semesterCount, state.year]).toEqual([2, 1]);
  });

  it('reads a null semester average as one not published ("", no number) and counts the semester', () => {
    const state = foldAll(['1'], [[record('1', 'A', 4, 3, { cgpa: null })]]);
    expect(state.semesterList.map((semester) => [semester.sgpa, semester.gpa])).toEqual([['', null]]);
    expect([state.semesterCount, state.totalCredit, isShort(state)]).toEqual([1, 3, false]);
  });

  it('names a term whose records give no name or year as the semester list does, or not at all: never "null"', () => {
    const nameless = { semesterName: null, semesterYear: null };
    const state = foldAll(
      ['2', '1'],
      [[record('2', 'A', 4, 3, nameless)], [record('1', 'B', 3, 3, nameless)]],
      [{ semesterId: '2', semesterName: 'Fall', semesterYear: '2024' }],
    );
    expect(state.semesterList.map((semester) => [semester.semesterName, semester.semesterYear])).toEqual([
      ['Fall', '2024'],
      ['', ''],
    ]);
  });

  it.each([
    ['a failed request', new Failure('status', 'Failed to make GET request: status 500', 500), 'status', undefined],
    ['a reply that is not a list', { results: [] }, 'format', "A semester's results are not a list"],
    ['a null record', [null], 'format', 'A semester result record is missing'],
    ['a null record after a good one', [record('2', 'C', 2, 3), null], 'format', 'A semester result record is missing'],
    ['an average that cannot be read', [record('2', 'C', 2, 3, { cgpa: 'x' })], 'format', undefined],
  ])('%s mid-list leaves that semester out whole, and the others count', (_, reply, kind, message) => {
    const state = foldAll(['3', '2', '1'], [[record('3', 'A', 4, 3)], reply, [record('1', 'B', 3, 3)]]);
    expect(outcomes(state)).toEqual(['3:counted', '2:missing', '1:counted']);
    const [missing, ...more] = missingSemesters(state);
    expect([missing?.semesterId, missing?.failure.kind, more]).toEqual(['2', kind, []]);
    if (message) expect(missing?.failure.message).toBe(message);
    // Nothing of semester 2 counts, its good record included; the years wait for it.
    expect([state.totalCredit, state.semesterCount, state.year, semestersLoaded(state)]).toEqual([6, 2, 0, 2]);
    expect([[...state.semesterCourses.keys()], [...state.taken.keys()], state.courses.has('C')]).toEqual([
      ['3', '1'],
      ['3', '1'],
      false,
    ]);
    expect([isFinished(state), isShort(state)]).toEqual([true, true]);
  });

  it('counted again with the missing reply in its place, gives what an in-order count of all of them gives', () => {
    const ids = ['3', '2', '1'];
    const replies = [
      [record('3', 'A', 2, 3)],
      [record('2', 'A', 4, 3), record('2', 'B', 3, 1)],
      [record('1', 'C', 1, 3)],
    ];
    const failed = new Failure('status', 'busy', 503);
    const received = new Map<string, unknown>([
      ['3', replies[0]],
      ['1', replies[2]],
    ]);
    const short = foldReceived(start(ids), received, failed);
    expect(missingSemesters(short.state)).toEqual([{ semesterId: '2', failure: failed }]);
    received.set('2', replies[1]);
    const whole = foldReceived(start(ids), received, failed);
    expect(whole.state).toEqual(foldAll(ids, replies));
    expect([whole.state.year, isShort(whole.state)]).toEqual([2, false]);
    // Its changes, replayed, build the course maps the state holds.
    const homes = new Map<string, string[]>();
    for (const change of whole.changes) {
      if (change.kind === 'semesterMap') homes.set(change.semesterId, []);
      if (change.kind === 'course' && !homes.get(change.homeSemesterId)!.includes(change.course.customCourseId))
        homes.get(change.homeSemesterId)!.push(change.course.customCourseId);
    }
    expect([...homes]).toEqual([...whole.state.semesterCourses].map(([id, courses]) => [id, [...courses.keys()]]));
  });

  /** Each semester's records, in reply order, as "code:kind" with the attempt's place in its story. */
  const taken = (state: FoldState) =>
    Object.fromEntries(
      [...state.taken].map(([id, records]) => [
        id,
        records.map((each) =>
          each.kind === 'attempt'
            ? `${each.code}#${each.index}`
            : each.kind === 'withheld'
              ? `${each.grade.code}:withheld`
              : `${each.record.code}:left out`,
        ),
      ]),
    );

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a blank text', '  '],
  ])(
    'a grade point %s is a withheld grade: kept where taken, no attempt, no home, and counting goes on',
    (_, point) => {
      const withheld = record('3', 'B', point, 3, { gradeLetter: null });
      if (point === undefined) delete (withheld as Record<string, unknown>)['pointEquivalent'];
      const state = foldAll(
        ['3', '2', '1'],
        [[withheld, record('3', 'A', 4, 3)], [record('2', 'B', 2, 3)], [record('1', 'C', 3, 1.5)]],
      );
      expect(outcomes(state)).toEqual(['3:counted', '2:counted', '1:counted']);
      expect([missingSemesters(state), isShort(state), state.semesterCount, state.year]).toEqual([[], false, 3, 2]);
      expect([state.totalCredit, state.totalPoint]).toEqual([7.5, 12 + 6 + 4.5]);
      // B's one attempt is the one of semester 2, which lists it.
      expect(story(state)).toEqual({ A: ['3:4:counted'], B: ['2:2:counted'], C: ['1:3:counted'] });
      expect([...state.semesterCourses].map(([id, courses]) => [id, [...courses.keys()]])).toEqual([
        ['3', ['A']],
        ['2', ['B']],
        ['1', ['C']],
      ]);
      // The withheld record came first: its semester's summary is still made from it.
      expect(state.semesterList.map((semester) => semester.semesterId)).toEqual(['3', '2', '1']);
      expect(taken(state)).toEqual({ '3': ['B:withheld', 'A#0'], '2': ['B#0'], '1': ['C#0'] });
      expect(withheldGrades(state)).toEqual([
        { semesterId: '3', semesterName: 'Term3', semesterYear: '2024', code: 'B', title: 'Title B', credit: '3' },
      ]);
    },
  );

  it.each([
    ['a grade point that is no number', { pointEquivalent: 'abc' }, 'Invalid double "abc"'],
    ['a grade point above 4', { pointEquivalent: 99 }, 'Grade point outside 0 to 4 "99"'],
    ['a negative grade point', { pointEquivalent: -1 }, 'Grade point outside 0 to 4 "-1"'],
    ['a credit that is no number', { totalCredit: null }, 'Invalid double "null"'],
    ['a negative credit', { totalCredit: -3 }, 'Negative credit "-3"'],
    ['a credit too large to add up', { totalCredit: 1e308 }, 'Credit above 1000 "1e+308"'],
    ['no course code', { customCourseId: null }, 'No course code "null"'],
    ['a withheld grade with a bad credit', { pointEquivalent: null, totalCredit: 'x' }, 'Invalid double "x"'],
  ])('%s: the record is left out and named, the rest counts, the figures are short', (_, bad, reason) => {
    const state = foldAll(
      ['3', '2', '1'],
      [[record('3', 'X', 4, 3)], [record('2', 'Z', 3, 3, bad), record('2', 'Y', 3, 3)], [record('1', 'Z', 2, 3)]],
    );
    expect(outcomes(state)).toEqual(['3:counted', '2:counted', '1:counted']);
    expect([missingSemesters(state), isShort(state), state.semesterCount, state.year]).toEqual([[], true, 3, 2]);
    // The left-out Z is no attempt: semester 1's Z is its first, and counts.
    expect(story(state)).toEqual({ X: ['3:4:counted'], Y: ['2:3:counted'], Z: ['1:2:counted'] });
    expect([state.totalCredit, state.totalPoint]).toEqual([9, 27]);
    const code = 'customCourseId' in bad ? 'null' : 'Z';
    expect(leftOutRecords(state)).toEqual([
      { semesterId: '2', semesterName: 'Term2', semesterYear: '2024', code, title: 'Title Z', reason },
    ]);
    expect(taken(state)['2']).toEqual([`${code}:left out`, 'Y#0']);
  });

  it('keeps each semester’s records in its reply’s order, each attempt pointing at its place in the story', () => {
    const state = foldAll(
      ['2', '1'],
      [
        [record('2', 'A', 3, 3), record('2', 'B', 2, 3)],
        [record('1', 'B', 4, 3), record('1', 'A', 2, 3)],
      ],
    );
    expect(taken(state)).toEqual({ '2': ['A#0', 'B#0'], '1': ['B#1', 'A#1'] });
    expect(story(state)).toEqual({
      A: ['2:3:counted', '1:2:not higher than 0'],
      B: ['2:2:replaced by 1', '1:4:counted'],
    });
  });

  it('reports each change in the order made, and leaves the state it came from as it was', () => {
    const first = step(start(['1', '2']), '1', [record('1', 'A', 2, 3)]).state;
    const { state, changes } = step(first, '2', [record('2', 'A', 3, 3), record('2', 'B', 4, 1)]);
    expect(
      changes.map((change) =>
        change.kind === 'course'
          ? `course ${change.homeSemesterId}/${change.course.customCourseId}`
          : `${change.kind} ${change.kind === 'semester' ? change.semester.semesterId : change.semesterId}`,
      ),
    ).toEqual(['semesterMap 2', 'course 1/A', 'semester 2', 'course 2/B']);
    expect(first.semesterCourses.get('1')?.get('A')?.gradePoint).toBe(2);
    expect(state.semesterCourses.get('1')?.get('A')?.gradePoint).toBe(3);
    expect(first.totalPoint).toBe(6);
    expect(step(state, '3', [record('3', 'C', 4, 3)]).state).toBe(state);
  });

  it('derives the years once every listed semester is taken', () => {
    const ids = Array.from({ length: 9 }, (_, index) => String(index));
    const replies = ids.map((id) => [record(id, `C${id}`, 3, 3)]);
    let state = start(ids);
    for (const [index, id] of ids.entries()) {
      expect(state.year).toBe(0);
      state = step(state, id, replies[index]).state;
    }
    expect(state.year).toBe(3);
    expect(start([]).year).toBe(0);
  });
});

describe('the counting fold, against what was asked', () => {
  const STUDENT = '241-15-9001';
  const mine = (semesterId: string, code: string, point: unknown, credit: unknown, extra = {}) => ({
    ...record(semesterId, code, point, credit, extra),
    studentId: STUDENT,
  });
  // What the service holds for semester 1001; the probes answer other requests with it, or with copies in it.
  const term1001 = [mine('1001', 'A', 4, 3), mine('1001', 'B', 3, 3), mine('1001', 'C', 3.5, 3)];

  it.each([
    {
      probe: 'every reply naming semester 1001: only its own request counts it, the others are short',
      replies: [term1001, term1001, term1001],
      credit: 9,
      short: true,
      summaries: ['1001'],
      leftOut: [
        // Named as the semester list names the semester asked for.
        ...['A', 'B', 'C'].map((code) => `Fall 2024 ${code}: Record of another semester "1001"`),
        ...['A', 'B', 'C'].map((code) => `Summer 2024 ${code}: Record of another semester "1001"`),
      ],
    },
    {
      probe: 'records naming another student count nothing',
      replies: [[], [], term1001.map((each) => ({ ...each, studentId: '241-15-0002' }))],
      credit: 0,
      short: true,
      summaries: [],
      leftOut: ['A', 'B', 'C'].map((code) => `Term1001 2024 ${code}: Record of another student`),
    },
    {
      probe: 'one record of another student among the student’s own',
      replies: [[], [], [term1001[0], { ...term1001[1], studentId: 2411 }, term1001[2]]],
      credit: 6,
      short: true,
      summaries: ['1001'],
      leftOut: ['Term1001 2024 B: Record of another student'],
    },
    {
      probe: 'records that name neither the student nor the semester are the request’s own',
      replies: [[], [], term1001.map(({ studentId: _s, semesterId: _t, ...rest }) => rest)],
      credit: 9,
      short: false,
      summaries: ['1001'],
      leftOut: [],
    },
    {
      probe:
        'a theory and its lab under one code (3 credits at 2.0, 1 at 4.0): the first counts, the figures are short',
      replies: [[], [], [mine('1001', 'CSE 221', 2, 3), mine('1001', 'CSE 221', 4, 1, { courseTitle: 'Lab' })]],
      credit: 3,
      short: true,
      summaries: ['1001'],
      leftOut: ['Term1001 2024 CSE 221: Course code met twice in the semester "CSE 221"'],
    },
    {
      probe: 'a withheld grade and a graded record under one code: short',
      replies: [[], [], [mine('1001', 'A', null, 3), mine('1001', 'A', 3, 3)]],
      credit: 0,
      short: true,
      summaries: ['1001'],
      leftOut: ['Term1001 2024 A: Course code met twice in the semester "A"'],
    },
    {
      probe:
        'a copy with the same grade point and credit (its title aside) is left out, counted once, the figures whole',
      replies: [[], [], [...term1001, { ...term1001[1], courseTitle: 'Another title' }]],
      credit: 9,
      short: false,
      summaries: ['1001'],
      leftOut: [],
    },
    {
      probe: 'a semester listed twice: its second reply is a copy of the first, and the semester counts once',
      ids: ['1001', '1001'],
      replies: [term1001, term1001],
      credit: 9,
      short: false,
      summaries: ['1001'],
      leftOut: [],
    },
  ])('$probe', ({ ids = ['1003', '1002', '1001'], replies, credit, short, summaries, leftOut }) => {
    const terms = [
      { semesterId: '1003', semesterName: 'Fall', semesterYear: '2024' },
      { semesterId: '1002', semesterName: 'Summer', semesterYear: '2024' },
    ];
    const state = foldAll(ids, replies, terms, STUDENT);
    expect(state.totalCredit).toBe(credit);
    expect(isShort(state)).toBe(short);
    expect(state.semesterList.map((semester) => semester.semesterId)).toEqual(summaries);
    expect(state.semesterCount).toBe(summaries.length);
    expect(
      leftOutRecords(state).map((each) => `${each.semesterName} ${each.semesterYear} ${each.code}: ${each.reason}`),
    ).toEqual(leftOut);
    // Nothing of another request has a course map, nor counts anywhere.
    expect([...state.semesterCourses.keys()]).toEqual(summaries);
    expect(missingSemesters(state)).toEqual([]);
  });

  it('the theory and its lab: the CGPA is the first one’s 2.0, not the 4.00 the merge gave, and both stay on the page', () => {
    const state = foldAll(['1001'], [[mine('1001', 'X', 2, 3), mine('1001', 'X', 4, 1)]], [], STUDENT);
    expect([state.cgpa, state.totalPoint]).toEqual([2, 6]);
    expect(state.taken.get('1001')?.map((each) => each.kind)).toEqual(['attempt', 'leftOut']);
    expect(state.courses.get('X')?.attempts).toHaveLength(1);
  });

  it('without a student asked for, records are not checked for one', () => {
    expect(isShort(foldAll(['1001'], [term1001.map((each) => ({ ...each, studentId: 'other' }))]))).toBe(false);
  });
});

describe('the counting fold, on random replies', () => {
  const attempt = fc.record({
    code: fc.constantFrom('A', 'B', 'C', 'D'),
    // null: a withheld grade, which no best attempt may be.
    point: fc.constantFrom(0, 1, 2, 2.5, 3, 3.333, 3.666, 4, null),
    credit: fc.constantFrom(0, 1, 1.5, 3, 4),
  });
  const semesters = fc.array(fc.array(attempt, { maxLength: 4 }), { maxLength: 8 });
  const asReplies = (terms: { code: string; point: number | null; credit: number }[][]) =>
    terms.map((courses, index) => courses.map(({ code, point, credit }) => record(String(index), code, point, credit)));

  it('counts each course at its first-met best attempt: the totals equal a plain recomputation', () => {
    fc.assert(
      fc.property(semesters, (terms) => {
        const ids = terms.map((_, index) => String(index));
        const state = foldAll(ids, asReplies(terms));
        const best = new Map<string, { point: number; credit: number }>();
        // A code's first record in its semester is the one taken: a second one there is left out.
        const firstOfCode = terms.flatMap((courses) =>
          courses.filter((course, at) => courses.findIndex((other) => other.code === course.code) === at),
        );
        for (const { code, point, credit } of firstOfCode) {
          if (point === null) continue;
          const held = best.get(code);
          if (held === undefined || point > held.point) best.set(code, { point, credit });
        }
        const counted = [...best.values()];
        const credit = counted.reduce((sum, { credit: k }) => sum + k, 0);
        const points = counted.reduce((sum, { point, credit: k }) => sum + point * k, 0);
        expect(state.totalCredit).toBeCloseTo(credit, 9);
        expect(state.totalPoint).toBeCloseTo(points, 9);
        for (const [code, { point }] of best) {
          const story = state.courses.get(code)!;
          expect(story.attempts[story.countedIndex]!.course.gradePoint).toBe(point);
          expect(story.attempts.filter((each) => each.fate.kind === 'counted')).toHaveLength(1);
        }
        expect(state.semesterCount).toBe(terms.filter((courses) => courses.length > 0).length);
      }),
    );
  });

  it('a missing semester counts for nothing: the figures are those of the list without it', () => {
    fc.assert(
      fc.property(semesters, fc.nat(), (terms, pick) => {
        fc.pre(terms.length > 0);
        const ids = terms.map((_, index) => String(index));
        const replies = asReplies(terms);
        const gone = pick % terms.length;
        const failed = new Failure('connection', 'cut off');
        const short = foldAll(
          ids,
          replies.map((reply, index) => (index === gone ? failed : reply)),
        );
        const without = foldAll(
          ids.filter((_, index) => index !== gone),
          replies.filter((_, index) => index !== gone),
        );
        expect([short.totalCredit, short.totalPoint, short.sums]).toEqual([
          without.totalCredit,
          without.totalPoint,
          without.sums,
        ]);
        expect([short.courses, short.semesterList, short.semesterCourses]).toEqual([
          without.courses,
          without.semesterList,
          without.semesterCourses,
        ]);
        expect(missingSemesters(short)).toEqual([{ semesterId: String(gone), failure: failed }]);
      }),
    );
  });

  it('gives the same state for the same replies, whatever is folded in between', () => {
    fc.assert(
      fc.property(semesters, semesters, (terms, other) => {
        const ids = terms.map((_, index) => String(index));
        const replies = asReplies(terms);
        const alone = foldAll(ids, replies);
        let state = start(ids);
        let noise = start(other.map((_, index) => String(index)));
        for (const [index, id] of ids.entries()) {
          if (index < other.length) noise = step(noise, String(index), asReplies(other)[index]).state;
          state = step(state, id, replies[index]).state;
        }
        expect(state).toEqual(alone);
      }),
    );
  });
});
