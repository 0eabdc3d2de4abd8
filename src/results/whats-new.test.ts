import { describe, expect, it } from 'vitest';
import { foldAll } from './result-fold.ts';
import { record } from './testing/result-records.ts';
import { addNews, newsSummary, openedSemester, stillShown, whatIsNew, type WhatIsNew } from './whats-new.ts';

const SPRING = (code: string, point: number | null, letter: string | null) =>
  record('241', 'Spring 2024', code, point, 3, letter);
const FALL = (code: string, point: number | null, letter: string | null) =>
  record('243', 'Fall 2024', code, point, 3, letter);

/** The counting of the two listed terms, newest first, from each one's reply. */
const counted = (fall: unknown[], spring: unknown[]) => foldAll(['243', '241'], [fall, spring]);

const nameOf = (id: string) => ({ '243': 'Fall 2024', '241': 'Spring 2024' })[id] ?? id;

describe('what is new between two countings of one student', () => {
  const before = counted([], [SPRING('CSE101', 3, 'B'), SPRING('MAT101', 2, 'C'), SPRING('ENG101', null, null)]);

  it.each<[string, unknown[], unknown[], WhatIsNew, string | undefined]>([
    [
      'nothing, for the same replies',
      [],
      [SPRING('CSE101', 3, 'B'), SPRING('MAT101', 2, 'C'), SPRING('ENG101', null, null)],
      { semesters: [], courses: [] },
      undefined,
    ],
    [
      'a term published since, every course of it new',
      [FALL('CSE201', 4, 'A'), FALL('CSE202', 3.5, 'A-')],
      [SPRING('CSE101', 3, 'B'), SPRING('MAT101', 2, 'C'), SPRING('ENG101', null, null)],
      {
        semesters: ['243'],
        courses: [
          { semesterId: '243', code: 'CSE201', kind: 'course' },
          { semesterId: '243', code: 'CSE202', kind: 'course' },
        ],
      },
      'Fall 2024 results, 2 courses',
    ],
    [
      'a changed grade with what it was, a withheld one published, a course added to a term',
      [],
      [SPRING('CSE101', 3, 'B'), SPRING('MAT101', 3.25, 'B+'), SPRING('ENG101', 4, 'A'), SPRING('PHY101', 3, 'B')],
      {
        semesters: [],
        courses: [
          { semesterId: '241', code: 'MAT101', kind: 'changed', was: 'C' },
          { semesterId: '241', code: 'ENG101', kind: 'grade' },
          { semesterId: '241', code: 'PHY101', kind: 'course' },
        ],
      },
      '1 course, 1 grade published, 1 changed grade',
    ],
  ])('%s', (_name, fall, spring, news, summary) => {
    const after = counted(fall, spring);
    expect(whatIsNew(before, after)).toEqual(news);
    expect(newsSummary(news, nameOf)).toBe(summary);
  });

  it('a grade withheld again, or a course gone, is nothing new', () => {
    const after = counted([], [SPRING('CSE101', null, null)]);
    expect(whatIsNew(before, after)).toEqual({ semesters: [], courses: [] });
  });
});

describe('what stays new until it is opened', () => {
  const fallNews: WhatIsNew = {
    semesters: ['243'],
    courses: [{ semesterId: '243', code: 'CSE201', kind: 'course' }],
  };
  const springChange: WhatIsNew = {
    semesters: [],
    courses: [{ semesterId: '241', code: 'MAT101', kind: 'changed', was: 'C' }],
  };

  it('adds news to what was not opened yet, a grade changed twice keeping what it was first', () => {
    const again: WhatIsNew = {
      semesters: [],
      courses: [{ semesterId: '241', code: 'MAT101', kind: 'changed', was: 'B+' }],
    };
    expect(addNews(addNews(fallNews, springChange), again)).toEqual({
      semesters: ['243'],
      courses: [...fallNews.courses, ...springChange.courses],
    });
  });

  it('forgets a semester once opened, and what the counting no longer shows', () => {
    const both = addNews(fallNews, springChange);
    expect(openedSemester(both, '243')).toEqual(springChange);
    const withoutFall = counted([], [SPRING('MAT101', 3, 'B')]);
    expect(stillShown(both, withoutFall)).toEqual(springChange);
  });
});
