// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASES, startDemoService, type DemoService } from 'demo-service';
import { explainCgpa as explainIsolated, type CgpaExplanation } from './cgpa-explanation.ts';
import { Failure } from './failure.ts';
import { foldAll } from './result-fold.ts';
import { demoCounting } from './testing/demo-counting.ts';
import { withoutIsolates } from './testing/isolates.ts';
import { record } from './testing/result-records.ts';

// The explanation's words as read; where its service texts are isolated is checked in isolated.test.ts.
const explainCgpa = (state: Parameters<typeof explainIsolated>[0]) => withoutIsolates(explainIsolated(state));

let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ port: 0, log: () => {} });
});
afterAll(() => demo?.close());

/** A seeded student's replies, fetched from the demo service, explained as the dashboard counts them. */
async function explainedFor(studentId: string): Promise<CgpaExplanation> {
  return explainCgpa(await demoCounting(demo.url, studentId));
}

const section = (explanation: CgpaExplanation, label: string) => explanation.semesters.find((s) => s.label === label);

// The sums below were worked by hand from the seeded records (demo-service/src/data/students.ts).
describe('the explanation of a demo student’s CGPA', () => {
  it.each([
    {
      case: 'a failed course passed later: the F is replaced',
      studentId: CASES.retakeBetterLater,
      sum: 'CGPA = Σ (grade point × credit) ÷ Σ credit = 251.63 ÷ 86 = 2.93',
      notCounted: ['ENG101 Summer 2022: 0.00 (F) replaced by Spring 2023: 3.25 (B+)'],
      semester: 'Spring 2023',
      subtotal: ['10.5', '31.875'],
      course: { code: 'ENG101', point: '3.25', credit: '3', product: '9.75', attemptsNote: 'best of 2 attempts' },
    },
    {
      case: 'a retake that went worse: the earlier B counts, listed where the course was met first',
      studentId: CASES.retakeBetterEarlier,
      sum: 'CGPA = Σ (grade point × credit) ÷ Σ credit = 317.88 ÷ 89 = 3.57',
      notCounted: ['MAT111 Spring 2023: 2.25 (C) not counted: the earlier 3.00 (B) is higher'],
      semester: 'Spring 2023',
      subtotal: ['7.5', '24.00'],
      course: {
        code: 'MAT111',
        gradeLetter: 'B',
        point: '3.00',
        product: '9.00',
        attemptsNote: 'best of 2 attempts',
        gradeFrom: 'Summer 2022',
      },
    },
    {
      case: 'an equal retake: the later attempt is the one counted',
      studentId: CASES.retakeEqual,
      sum: 'CGPA = Σ (grade point × credit) ÷ Σ credit = 327.63 ÷ 92 = 3.56',
      notCounted: ['CSE111 Summer 2022: 3.00 (B) replaced by Spring 2023: 3.00 (B)'],
      semester: 'Spring 2023',
      course: { code: 'CSE111', point: '3.00', attemptsNote: 'best of 2 attempts' },
    },
    {
      case: 'grade points of three places are shown and multiplied exactly',
      studentId: CASES.threeDecimalPoints,
      sum: 'CGPA = Σ (grade point × credit) ÷ Σ credit = 294.75 ÷ 119 = 2.48',
      notCounted: [],
      semester: 'Spring 2023',
      subtotal: ['13.5', '37.7475'],
      course: { code: 'CSE112', gradeLetter: 'B+', point: '3.333', credit: '1.5', product: '4.9995' },
    },
  ])('$case', async ({ studentId, sum, notCounted, semester, subtotal, course }) => {
    const explanation = await explainedFor(studentId);
    expect(explanation.sum).toBe(sum);
    expect(explanation.incomplete).toBeUndefined();
    expect(explanation.notCounted).toEqual(notCounted);
    const listed = section(explanation, semester)!;
    expect(listed.courses.find((line) => line.code === course.code)).toMatchObject(course);
    if (subtotal) expect([listed.credit, listed.points]).toEqual(subtotal);
  });

  it('a withheld grade: named, not counted, and every semester after it counted', async () => {
    const explanation = await explainedFor(CASES.withheldGrade);
    expect(explanation.sum).toBe('CGPA = Σ (grade point × credit) ÷ Σ credit = 288.25 ÷ 86 = 3.35');
    expect(explanation.notCounted).toEqual(['CSE133 Spring 2024: Withheld, not counted']);
    expect([explanation.incomplete, explanation.missing]).toEqual([undefined, []]);
    const spring = section(explanation, 'Spring 2024')!;
    expect([spring.courses.map((line) => line.code), spring.credit]).toEqual([['CSE131', 'CSE134'], '4.5']);
    expect(explanation.semesters.map((s) => s.label).slice(-3)).toEqual(['Spring 2024', 'Fall 2023', 'Summer 2023']);
  });

  it('lists the semesters newest first, as the tiles, and names those without results as the semester list does', async () => {
    const explanation = await explainedFor(CASES.semesterWithoutResults);
    const labels = explanation.semesters.map((s) => s.label);
    expect([labels[0], labels.at(-1), labels.length]).toEqual(['Spring 2026', 'Summer 2022', 11]);
    // The two newest listed terms have no results for anyone yet; 231 is this student's gap.
    expect(explanation.noResults).toEqual(['Fall 2026', 'Summer 2026', 'Spring 2023']);
    expect(explanation.missing).toEqual([]);
  });
});

describe('the explanation of a fixture', () => {
  // Newest first, as the semester list comes.
  const ids = ['254', '253', '252', '251', '243', '242'];
  const threeAttempts = [
    null,
    [record('253', 'Fall 2025', 'X', 2.5, 3, 'C+'), record('253', 'Fall 2025', 'Y', 4, 1.5, 'A+')],
    [record('252', 'Summer 2025', 'X', 3.5, 3, 'A-')],
    [record('251', 'Spring 2025', 'X', 3, 3, 'B'), record('251', 'Spring 2025', 'Z', 2, 3, 'C')],
  ];

  it('three attempts of one course: the best counts where the course was met first, the other two say why not', () => {
    const explanation = explainCgpa(foldAll(ids.slice(0, 4), threeAttempts));
    expect(explanation.sum).toBe('CGPA = Σ (grade point × credit) ÷ Σ credit = 22.5 ÷ 7.5 = 3.00');
    expect(explanation.notCounted).toEqual([
      'X Fall 2025: 2.50 (C+) not counted: the earlier 3.50 (A-) is higher',
      'X Spring 2025: 3.00 (B) replaced by Summer 2025: 3.50 (A-)',
    ]);
    expect(explanation.semesters.map((s) => [s.label, s.credit, s.points, s.courses.map((line) => line.code)])).toEqual(
      [
        ['Fall 2025', '4.5', '16.50', ['X', 'Y']],
        ['Summer 2025', '0', '0.00', []],
        ['Spring 2025', '3', '6.00', ['Z']],
      ],
    );
    expect(explanation.semesters[0]!.courses[0]).toEqual({
      code: 'X',
      title: 'Course X',
      gradeLetter: 'A-',
      point: '3.50',
      credit: '3',
      product: '10.50',
      attemptsNote: 'best of 3 attempts',
      gradeFrom: 'Summer 2025',
    });
    expect(explanation.noResults).toEqual(['Semester 254']);
  });

  it.each([
    {
      case: 'a failed request',
      reply: new Failure('status', 'HTTP 500', 500),
      missing: 'Semester 243 (the result service answered with an error, status 500)',
      loaded: 4,
    },
    {
      case: 'no connection',
      reply: new Failure('connection', 'Connection failed'),
      missing: 'Semester 243 (the result service could not be reached)',
      loaded: 4,
    },
    {
      case: 'a reply that is not a list',
      reply: { results: [] },
      missing: 'Semester 243 (its results could not be read)',
      loaded: 4,
    },
  ])('a semester missing by $case: named with why, the others counted, and the sums short', (fixture) => {
    const cancelled = new Failure('cancelled', 'called off');
    const explanation = explainCgpa(foldAll(ids, [...threeAttempts, fixture.reply, cancelled]));
    expect(explanation.missing).toEqual([fixture.missing, 'Semester 242 (loading was called off)']);
    expect(explanation.incomplete).toEqual({
      title: 'Results incomplete',
      message: 'Some semesters could not be loaded. The figures cover only what is shown.',
      coverage: `These sums cover only the ${fixture.loaded} semesters with results loaded.`,
    });
    expect(explanation.sum).toBe('CGPA = Σ (grade point × credit) ÷ Σ credit = 22.5 ÷ 7.5 = 3.00');
  });

  it('a withheld grade is named among what is not counted; the sums go on over every semester and are whole', () => {
    const fall = [record('243', 'Fall 2024', 'W', 4, 3, 'A+'), record('243', 'Fall 2024', 'V', null, 3, null)];
    const explanation = explainCgpa(
      foldAll(ids, [...threeAttempts, fall, [record('242', 'Summer 2024', 'V', 2, 3, 'C')]]),
    );
    expect(explanation.sum).toBe('CGPA = Σ (grade point × credit) ÷ Σ credit = 40.5 ÷ 13.5 = 3.00');
    expect(explanation.notCounted.at(-1)).toBe('V Fall 2024: Withheld, not counted');
    expect([explanation.incomplete, explanation.missing, explanation.leftOut]).toEqual([undefined, [], []]);
    // V counts where it has a grade point.
    expect(explanation.semesters.find((s) => s.label === 'Summer 2024')?.courses.map((line) => line.code)).toEqual([
      'V',
    ]);
  });

  it('records that cannot be read are left out and named; the rest is counted and the sums say they are short', () => {
    const fall = [
      record('243', 'Fall 2024', 'W', 4, 3, 'A+'),
      record('243', 'Fall 2024', 'V', 99, 3, 'A'),
      { ...record('243', 'Fall 2024', 'U', 4, 3, 'A'), customCourseId: null },
    ];
    const explanation = explainCgpa(
      foldAll(ids, [...threeAttempts, fall, [record('242', 'Summer 2024', 'T', 2, 3, 'C')]]),
    );
    expect(explanation.sum).toBe('CGPA = Σ (grade point × credit) ÷ Σ credit = 40.5 ÷ 13.5 = 3.00');
    expect(explanation.leftOut).toEqual(['V Fall 2024', 'a record of Fall 2024 without a course code']);
    expect(explanation.incomplete).toEqual({
      title: 'Results incomplete',
      message: 'Some results could not be read. The figures cover only what is shown.',
      coverage: 'These sums leave out 2 records that could not be read.',
    });
    expect(explanation.missing).toEqual([]);
  });

  it('a CGPA of exactly 2.925 (175.5 ÷ 60) reads 2.93, a replaced attempt taken out of the sums exactly', () => {
    const spring = [
      ...Array.from({ length: 6 }, (_, at) => record('252', 'Summer 2025', `G${at}`, 3.25, 3, 'B+')),
      ...Array.from({ length: 13 }, (_, at) => record('252', 'Summer 2025', `H${at}`, 2.75, 3, 'B')),
      record('252', 'Summer 2025', 'R', 2, 3, 'C'),
    ];
    const explanation = explainCgpa(
      foldAll(['252', '251'], [spring, [record('251', 'Spring 2025', 'R', 3.25, 3, 'B+')]]),
    );
    expect([explanation.sum, explanation.cgpa]).toEqual([
      'CGPA = Σ (grade point × credit) ÷ Σ credit = 175.5 ÷ 60 = 2.93',
      '2.93',
    ]);
  });

  it('nothing counted: no division is shown', () => {
    const explanation = explainCgpa(foldAll(['1'], [[]]));
    expect(explanation.sum).toBe(
      'CGPA = Σ (grade point × credit) ÷ Σ credit: no credit is counted yet, so there is nothing to divide',
    );
    expect([explanation.cgpa, explanation.semesters, explanation.noResults]).toEqual(['—', [], ['Semester 1']]);
  });
});
