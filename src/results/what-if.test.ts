import { describe, expect, it } from 'vitest';
import { foldAll } from './result-fold.ts';
import { withoutIsolates } from './testing/isolates.ts';
import { record } from './testing/result-records.ts';
import {
  changeText,
  readCredits,
  readGradePoint,
  readTarget,
  retakeAnswer,
  retakeChoices,
  targetAnswer,
  type FieldReading,
} from './what-if.ts';

// Counted: 4.00 × 3 + 3.50 × 3 + 3.00 × 3 + 1.00 × 1.5 = 33 over 10.5 credits, a CGPA of 3.142857 (3.14).
const student = foldAll(
  ['253'],
  [
    [
      record('253', 'Fall 2025', 'A', 4, 3, 'A+'),
      record('253', 'Fall 2025', 'B', 3.5, 3, 'A-'),
      record('253', 'Fall 2025', 'C', 3, 3, 'B'),
      record('253', 'Fall 2025', 'D', 1, 1.5, 'D'),
    ],
  ],
);
const allTop = foldAll(
  ['253'],
  [[record('253', 'Fall 2025', 'A', 4, 3, 'A+'), record('253', 'Fall 2025', 'B', 4, 1, 'A+')]],
);
const nothing = foldAll(['253'], [[]]);

const grades = (answer: { grades: readonly { letter: string; point: number }[] }) =>
  answer.grades.map(({ letter, point }) => `${letter} ${point}`);

// Worked by hand: needed = (T × (C + R) − P) ÷ R, best = (P + 4R) ÷ (C + R).
describe('the target calculator', () => {
  it.each([
    {
      case: 'reachable, needed exactly 3.625, rounded up',
      state: student,
      target: 3.5,
      remaining: 30,
      kind: 'reachable',
      text: 'You need an average grade point of 3.63 over those 30 credits',
      grades: ['A+ 4'],
    },
    {
      case: 'reachable, 3.857… rounded up, as 3.86 reaches 3.50 and 3.85 does not',
      state: student,
      target: 3.5,
      remaining: 10.5,
      kind: 'reachable',
      text: 'You need an average grade point of 3.86 over those 10.5 credits',
      grades: ['A+ 4'],
    },
    {
      case: 'one credit, needed 3.80 (the sum is a hair above it in floating point, and not rounded up for that)',
      state: student,
      target: 3.2,
      remaining: 1,
      kind: 'reachable',
      text: 'You need an average grade point of 3.80 over that 1 credit',
      grades: ['A+ 4'],
    },
    {
      case: 'out of reach, the best (3.538…) rounded down, never up to the target itself',
      state: student,
      target: 3.54,
      remaining: 9,
      kind: 'outOfReach',
      text: 'Out of reach: even 4.00 on every remaining credit gives 3.53',
      grades: [],
    },
    {
      case: 'a target of exactly 4.00 after grades below it',
      state: student,
      target: 4,
      remaining: 30,
      kind: 'outOfReach',
      text: 'Out of reach: even 4.00 on every remaining credit gives 3.77',
      grades: [],
    },
    {
      case: 'a target of exactly 4.00 on nothing but 4.00s',
      state: allTop,
      target: 4,
      remaining: 30,
      kind: 'alreadyThere',
      text: 'Already there: any grade point of at least 4.00 keeps it',
      grades: ['A+ 4'],
    },
    {
      case: 'already there, with an average to keep',
      state: student,
      target: 3,
      remaining: 30,
      kind: 'alreadyThere',
      text: 'Already there: any grade point of at least 2.95 keeps it',
      grades: ['A+ 4', 'A- 3.5', 'B 3'],
    },
    {
      case: 'already there, whatever comes',
      state: student,
      target: 0.5,
      remaining: 3,
      kind: 'alreadyThere',
      text: 'Already there: any grade point of at least 0.00 keeps it',
      grades: ['A+ 4', 'A- 3.5', 'B 3', 'D 1'],
    },
    {
      case: 'nothing counted yet: the target itself',
      state: nothing,
      target: 3.5,
      remaining: 30,
      kind: 'reachable',
      text: 'You need an average grade point of 3.50 over those 30 credits',
      grades: [],
    },
  ])('$case', ({ state, target, remaining, kind, text, ...expected }) => {
    const answer = targetAnswer(state, target, remaining);
    expect([answer.kind, answer.text]).toEqual([kind, text]);
    expect(grades(answer)).toEqual(expected.grades);
  });

  const bad = (message: string): FieldReading => ({ kind: 'bad', message });
  it.each([
    ['a target', readTarget, ' 3.5 ', { kind: 'value', value: 3.5 }],
    ['a target of 4', readTarget, '4', { kind: 'value', value: 4 }],
    ['nothing typed yet', readTarget, '  ', { kind: 'empty' }],
    ['a target that is no number', readTarget, '3.5a', bad('Type the target as a number, like 3.50')],
    ['a decimal comma', readTarget, '3,5', bad('Type the target as a number, like 3.50')],
    ['a target above 4', readTarget, '4.01', bad('A target CGPA lies between 0.00 and 4.00')],
    ['a target below 0', readTarget, '-0.5', bad('A target CGPA lies between 0.00 and 4.00')],
    ['credits', readCredits, '1.5', { kind: 'value', value: 1.5 }],
    ['credits that are no number', readCredits, 'thirty', bad('Type the credits as a number, like 30')],
    ['zero remaining credits', readCredits, '0', bad('Credits still to take must be more than 0')],
    ['negative credits', readCredits, '-3', bad('Credits still to take must be more than 0')],
    ['more credits than a degree has', readCredits, '1e4', bad('Credits still to take must be at most 1000')],
    ['a grade point', readGradePoint, '3.75', { kind: 'value', value: 3.75 }],
    ['a grade point above 4', readGradePoint, '5', bad('A grade point lies between 0.00 and 4.00')],
    ['a grade point that is no number', readGradePoint, 'A+', bad('Type the grade point as a number, like 3.50')],
  ])('reads %s', (_case, read, text, reading) => {
    expect(read(text)).toEqual(reading);
  });
});

describe('the retake calculator', () => {
  const choices = retakeChoices(student);
  const choice = (code: string) => choices.find((c) => c.code === code)!;

  it('offers every counted course, the largest gain a 4.00 would bring first', () => {
    expect(choices.map((c) => `${c.code} ${changeText(c.bestGain)}`)).toEqual([
      'D +0.43',
      'C +0.29',
      'B +0.15',
      'A no change',
    ]);
    expect(retakeChoices(nothing)).toEqual([]);
  });

  it('orders courses whose gains show alike by the exact gain, then by course code', () => {
    // Counted over 43.5 credits (CGPA 3.67): each 4.00 shows as +0.06. Three courses would gain
    // exactly 3 grade points times credits (3 × 1.00 and 1.5 × 2.00), BIO103 2.85 and ENG102 2.70.
    const alike = foldAll(
      ['253'],
      [
        [
          record('253', 'Fall 2025', 'ZZZ100', 4, 30, 'A+'),
          record('253', 'Fall 2025', 'ENG102', 3.1, 3, 'B+'),
          record('253', 'Fall 2025', 'PHY101', 2, 1.5, 'C'),
          record('253', 'Fall 2025', 'MAT201', 3, 3, 'B'),
          record('253', 'Fall 2025', 'CSE101', 3, 3, 'B'),
          record('253', 'Fall 2025', 'BIO103', 3.05, 3, 'B'),
        ],
      ],
    );
    expect(retakeChoices(alike).map((c) => `${c.code} ${changeText(c.bestGain)}`)).toEqual([
      'CSE101 +0.06',
      'MAT201 +0.06',
      'PHY101 +0.06',
      'BIO103 +0.06',
      'ENG102 +0.06',
      'ZZZ100 no change',
    ]);
  });

  it.each([
    {
      case: 'a higher point replaces the counted one',
      code: 'C',
      point: 3.75,
      answer: {
        replaces: true,
        cgpaText: '3.36',
        change: '+0.22',
        counted: "The retake's 3.75 would be counted in place of Fall 2025: 3.00 (B)",
      },
    },
    {
      case: 'an equal point does not',
      code: 'C',
      point: 3,
      answer: {
        replaces: false,
        cgpaText: '3.14',
        change: 'no change',
        counted: 'Fall 2025: 3.00 (B) stays counted: a retake counts only with a higher grade point',
      },
    },
    {
      case: 'a lower point does not',
      code: 'C',
      point: 2,
      answer: { replaces: false, cgpaText: '3.14', change: 'no change' },
    },
    {
      case: 'a course of 1.5 credits weighs 1.5',
      code: 'D',
      point: 4,
      answer: {
        replaces: true,
        cgpaText: '3.57',
        change: '+0.43',
        counted: "The retake's 4.00 would be counted in place of Fall 2025: 1.00 (D)",
      },
    },
  ])('$case', ({ code, point, answer }) => {
    expect(withoutIsolates(retakeAnswer(student, choice(code), point))).toMatchObject(answer);
  });
});
