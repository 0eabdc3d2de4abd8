import type { FoldState } from './result-fold.ts';

// What a fresh counting holds that an earlier one of the same student did not: a semester with
// results, a course record, a grade published where one was withheld, or a grade that changed.
// Both countings are the fold's own, so a course is told by its semester and its code as the
// semester's reply lists it. What is new stays noted until the student has opened its semester.

/** One course of a semester that is new since the earlier counting. */
export interface NewCourse {
  readonly semesterId: string;
  readonly code: string;
  /** A course the earlier counting did not list, a grade it had as withheld, or one it had otherwise. */
  readonly kind: 'course' | 'grade' | 'changed';
  /** The grade the earlier counting had, for a changed one: "C", or the grade point where no letter was sent. */
  readonly was?: string;
}

/** What is new, semester by semester in the fresh counting's order; nothing is new when both lists are empty. */
export interface WhatIsNew {
  /** Semesters that gave results only in the fresh counting. */
  readonly semesters: readonly string[];
  readonly courses: readonly NewCourse[];
}

export const NOTHING_NEW: WhatIsNew = Object.freeze({ semesters: Object.freeze([]), courses: Object.freeze([]) });

/** A record's grade as the page shows it: the letter, else the grade point; undefined while withheld. */
type GradeSeen = { readonly grade: string | undefined };

/** Every record a counting took, by semester and then by course code; the first record of a code counts. */
function gradesSeen(state: FoldState): Map<string, Map<string, GradeSeen>> {
  const seen = new Map<string, Map<string, GradeSeen>>();
  for (const [semesterId, records] of state.taken) {
    const codes = new Map<string, GradeSeen>();
    for (const taken of records) {
      let code: string;
      let grade: string | undefined;
      if (taken.kind === 'attempt') {
        const { course } = state.courses.get(taken.code)!.attempts[taken.index]!;
        code = taken.code;
        const letter = course.gradeLetter.trim();
        grade = letter === '' || letter === 'null' ? course.pointEquivalent : `${letter} ${course.pointEquivalent}`;
      } else if (taken.kind === 'withheld') {
        code = taken.grade.code;
        grade = undefined;
      } else continue;
      if (!codes.has(code)) codes.set(code, { grade });
    }
    seen.set(semesterId, codes);
  }
  return seen;
}

/** The grade's letter alone where it has one ("C" of "C 2"), as the page says what it was. */
function shownGrade(grade: string): string {
  return grade.split(' ')[0] ?? grade;
}

/** What `after` holds that `before` did not; a course of a semester new in `after` is new too. */
export function whatIsNew(before: FoldState, after: FoldState): WhatIsNew {
  const had = new Set(before.semesterList.map((semester) => semester.semesterId));
  const semesters = after.semesterList.map((semester) => semester.semesterId).filter((id) => !had.has(id));
  const earlier = gradesSeen(before);
  const courses: NewCourse[] = [];
  for (const [semesterId, codes] of gradesSeen(after)) {
    for (const [code, { grade }] of codes) {
      const then = earlier.get(semesterId)?.get(code);
      if (then === undefined) courses.push({ semesterId, code, kind: 'course' });
      else if (grade === undefined || grade === then.grade) continue;
      else if (then.grade === undefined) courses.push({ semesterId, code, kind: 'grade' });
      else courses.push({ semesterId, code, kind: 'changed', was: shownGrade(then.grade) });
    }
  }
  return { semesters, courses };
}

/**
 * What was noted as new before, still unopened, together with what is new now; a course noted
 * twice keeps the earliest grade it was: a grade changed twice says what it was first.
 */
export function addNews(unseen: WhatIsNew, news: WhatIsNew): WhatIsNew {
  const semesters = [...new Set([...unseen.semesters, ...news.semesters])];
  const key = (course: NewCourse) => `${course.semesterId}\u0000${course.code}`;
  const courses = new Map(unseen.courses.map((course) => [key(course), course]));
  for (const course of news.courses) if (!courses.has(key(course))) courses.set(key(course), course);
  return { semesters, courses: [...courses.values()] };
}

/** What stays new once semester `semesterId` has been opened: nothing of it. */
export function openedSemester(unseen: WhatIsNew, semesterId: string): WhatIsNew {
  return {
    semesters: unseen.semesters.filter((id) => id !== semesterId),
    courses: unseen.courses.filter((course) => course.semesterId !== semesterId),
  };
}

/** What is new of `unseen` that `state` still shows: a semester or course the counting no longer has is dropped. */
export function stillShown(unseen: WhatIsNew, state: FoldState): WhatIsNew {
  const seen = gradesSeen(state);
  const listed = new Set(state.semesterList.map((semester) => semester.semesterId));
  return {
    semesters: unseen.semesters.filter((id) => listed.has(id)),
    courses: unseen.courses.filter((course) => seen.get(course.semesterId)?.has(course.code) === true),
  };
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * The dashboard's one line of what is new: "Fall 2026 results, 5 courses", each semester by the
 * name `nameOf` gives it, then the courses, grades and changed grades counted; undefined when
 * nothing is new.
 */
export function newsSummary(news: WhatIsNew, nameOf: (semesterId: string) => string): string | undefined {
  const parts = news.semesters.map((id) => `${nameOf(id)} results`);
  const count = (kind: NewCourse['kind']) => news.courses.filter((course) => course.kind === kind).length;
  const [courses, grades, changed] = [count('course'), count('grade'), count('changed')];
  if (courses > 0) parts.push(plural(courses, 'course', 'courses'));
  if (grades > 0) parts.push(plural(grades, 'grade published', 'grades published'));
  if (changed > 0) parts.push(plural(changed, 'changed grade', 'changed grades'));
  return parts.length === 0 ? undefined : parts.join(', ');
}
