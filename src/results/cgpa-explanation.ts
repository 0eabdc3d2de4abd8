import type { Failure } from './failure.ts';
import { isolated } from './isolated.ts';
import { creditText, cgpaText } from './figure-texts.ts';
import { pointFigureText, sumText } from './worked-figure-texts.ts';
import { INCOMPLETE_MESSAGE, INCOMPLETE_TITLE, UNREAD_MESSAGE } from './figure-notices.ts';
import {
  isFinished,
  isShort,
  leftOutRecords,
  missingSemesters,
  semestersLoaded,
  type Attempt,
  type CourseStory,
  type FoldState,
  withheldGrades,
} from './result-fold.ts';

// How the CGPA came about, in the student's own numbers: the sum, every counted course under the
// semester that lists it, every attempt that does not count and why, and the semesters that gave
// nothing. Made from the counting's state alone; nothing here reads a text back as a number.

/** One counted course as the explanation lists it. */
export interface CountedCourseLine {
  readonly code: string;
  readonly title: string;
  readonly gradeLetter: string;
  /** The grade point as counted: "3.50", "3.666". */
  readonly point: string;
  readonly credit: string;
  /** Grade point times credit: "10.50", "10.998". */
  readonly product: string;
  /** "best of 2 attempts" where the course was taken more than once. */
  readonly attemptsNote?: string;
  /** Where the counted grade comes from, when that is another semester than the one listing it. */
  readonly gradeFrom?: string;
}

/** One semester that lists counted courses (or gave records whose courses count elsewhere). */
export interface SemesterSection {
  readonly semesterId: string;
  /** "Fall 2024". */
  readonly label: string;
  readonly courses: readonly CountedCourseLine[];
  /** Sums of this semester's counted credits and grade points times credits, the latter as exact as its lines. */
  readonly credit: string;
  readonly points: string;
}

/** Why the figures are short, in the dashboard's words, and how much they cover. */
export interface IncompleteNote {
  readonly title: string;
  readonly message: string;
  readonly coverage: string;
}

export interface CgpaExplanation {
  /** "CGPA = Σ (grade point × credit) ÷ Σ credit = 287.25 ÷ 75 = 3.83". */
  readonly sum: string;
  /** The CGPA as the ring shows it. */
  readonly cgpa: string;
  readonly incomplete?: IncompleteNote;
  /** Newest first, as the dashboard's tiles. */
  readonly semesters: readonly SemesterSection[];
  /** Every attempt the CGPA does not count, with why, then every withheld grade. */
  readonly notCounted: readonly string[];
  /** The records left out because they could not be read: "CSE133 Spring 2024". */
  readonly leftOut: readonly string[];
  /** The listed semesters that answered with no results, named as the semester list names them. */
  readonly noResults: readonly string[];
  /** The listed semesters left out of the sums, each with why: "Fall 2024 (the result service could not be reached)". */
  readonly missing: readonly string[];
}

const SUM_FORMULA = 'CGPA = Σ (grade point × credit) ÷ Σ credit';

/** "Fall 2024" for a sentence of the app's: the service's name and year, each isolated; "" for neither. */
export function termLabel(semesterName: string, semesterYear: string): string {
  return [semesterName, semesterYear]
    .filter((part) => part.trim() !== '')
    .map(isolated)
    .join(' ');
}

/** "Fall 2024", from whatever the counting knows of a semester ID. */
export function semesterLabels(state: FoldState): (semesterId: string) => string {
  const labels = new Map<string, string>();
  const name = termLabel;
  // The list's names first; a semester's own records name it where it has them.
  for (const term of state.terms.values()) labels.set(term.semesterId, name(term.semesterName, term.semesterYear));
  for (const semester of state.semesterList)
    labels.set(semester.semesterId, name(semester.semesterName, semester.semesterYear));
  for (const story of state.courses.values()) {
    for (const attempt of story.attempts) {
      if (!labels.has(attempt.semesterId))
        labels.set(attempt.semesterId, name(attempt.semesterName, attempt.semesterYear));
    }
  }
  // A semester the list does not name either is known by its ID alone.
  return (semesterId) => labels.get(semesterId) || `Semester ${isolated(semesterId)}`;
}

/** "2.00 (C)": an attempt's grade point with its letter (isolated), as the student knows it. */
export function gradeText(attempt: Attempt): string {
  const letter = attempt.course.gradeLetter;
  const point = pointFigureText(attempt.course.gradePoint);
  return letter === 'null' || letter.trim() === '' ? point : `${point} (${isolated(letter)})`;
}

/**
 * Why one attempt does not count. Semesters come newest first, so an attempt met before the
 * counted one is newer than it: the earlier attempt is higher. One met after it is older: the
 * retake took its place.
 */
function notCountedText(story: CourseStory, index: number, label: (id: string) => string): string {
  const attempt = story.attempts[index]!;
  const counted = story.attempts[story.countedIndex]!;
  const head = `${isolated(story.code)} ${label(attempt.semesterId)}: ${gradeText(attempt)}`;
  if (index < story.countedIndex) return `${head} not counted: the earlier ${gradeText(counted)} is higher`;
  return `${head} replaced by ${label(counted.semesterId)}: ${gradeText(counted)}`;
}

/** A failure in the student's words. */
function failureWords(failure: Failure): string {
  switch (failure.kind) {
    case 'connection':
      return 'the result service could not be reached';
    case 'status':
      return failure.status === undefined
        ? 'the result service answered with an error'
        : `the result service answered with an error, status ${failure.status}`;
    case 'timeout':
      return 'the result service did not answer in time';
    case 'cancelled':
      return 'loading was called off';
    case 'format':
      return 'its results could not be read';
  }
}

function courseLine(story: CourseStory, homeLabel: string, label: (id: string) => string): CountedCourseLine {
  const counted = story.attempts[story.countedIndex]!;
  const { course } = counted;
  const from = label(counted.semesterId);
  return {
    code: story.code,
    title: course.courseTitle,
    gradeLetter: course.gradeLetter,
    point: pointFigureText(course.gradePoint),
    credit: creditText(course.credit),
    product: pointFigureText(course.gradePoint * course.credit),
    ...(story.attempts.length > 1 ? { attemptsNote: `best of ${story.attempts.length} attempts` } : {}),
    ...(from !== homeLabel ? { gradeFrom: from } : {}),
  };
}

function sections(state: FoldState, label: (id: string) => string): SemesterSection[] {
  const listed: SemesterSection[] = [];
  for (const [semesterId, courses] of state.semesterCourses) {
    const home = label(semesterId);
    const lines: CountedCourseLine[] = [];
    let credit = 0;
    let points = 0;
    for (const code of courses.keys()) {
      const story = state.courses.get(code);
      if (!story) continue;
      const { course } = story.attempts[story.countedIndex]!;
      credit += course.credit;
      points += course.gradePoint * course.credit;
      lines.push(courseLine(story, home, label));
    }
    // A map started by a record that could not be read holds nothing and names no semester with results.
    if (lines.length === 0 && !state.semesterList.some((semester) => semester.semesterId === semesterId)) continue;
    listed.push({
      semesterId,
      label: home,
      courses: lines,
      credit: creditText(credit),
      points: pointFigureText(points),
    });
  }
  return listed;
}

/** The whole explanation of a counting's CGPA. */
export function explainCgpa(state: FoldState): CgpaExplanation {
  const label = semesterLabels(state);
  const cgpa = cgpaText(state.sums);
  const sum =
    state.totalCredit === 0
      ? `${SUM_FORMULA}: no credit is counted yet, so there is nothing to divide`
      : `${SUM_FORMULA} = ${sumText(state.sums.point)} ÷ ${sumText(state.sums.credit)} = ${cgpa}`;
  const missing = missingSemesters(state);
  const cut = missing.length > 0 || !isFinished(state);
  const loaded = semestersLoaded(state);
  const notCounted: string[] = [];
  for (const story of state.courses.values()) {
    story.attempts.forEach((_attempt, index) => {
      if (index !== story.countedIndex) notCounted.push(notCountedText(story, index, label));
    });
  }
  for (const grade of withheldGrades(state)) {
    notCounted.push(`${isolated(grade.code)} ${label(grade.semesterId)}: Withheld, not counted`);
  }
  const leftOut = leftOutRecords(state).map(({ code, semesterId }) =>
    code === 'null' || code.trim() === ''
      ? `a record of ${label(semesterId)} without a course code`
      : `${isolated(code)} ${label(semesterId)}`,
  );
  const coverage = cut
    ? `These sums cover only the ${loaded} ${loaded === 1 ? 'semester' : 'semesters'} with results loaded.`
    : `These sums leave out ${leftOut.length === 1 ? 'a record' : `${leftOut.length} records`} that could not be read.`;
  return {
    sum,
    cgpa,
    ...(cut || isShort(state)
      ? { incomplete: { title: INCOMPLETE_TITLE, message: cut ? INCOMPLETE_MESSAGE : UNREAD_MESSAGE, coverage } }
      : {}),
    semesters: sections(state, label),
    notCounted,
    leftOut,
    noResults: state.steps.filter((step) => step.outcome === 'noRecords').map((step) => label(step.requestedId)),
    missing: missing.map(({ semesterId, failure }) => `${label(semesterId)} (${failureWords(failure)})`),
  };
}
