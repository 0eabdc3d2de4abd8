import { semesterLabels } from './cgpa-explanation.ts';
import { isolated } from './isolated.ts';
import type { Attempt, CourseStory, FoldState, TakenRecord } from './result-fold.ts';

// One semester as the student took it: every record of its reply in the reply's order, each with
// that term's own grade, grade point and credit, and a few words where the record does not count.
// The CGPA's view of the same courses, each once at its best, is the mark sheet's and the
// explanation's.

/** The grade a withheld record shows. */
const WITHHELD = 'Withheld';

/** What a line shows where the record gives nothing that can be shown. */
const NO_VALUE = '—';

/** Why a record left out does not count: it could not be read, or its course code came before in the term. */
const LEFT_OUT_NOTES = {
  unread: 'Could not be read: not counted',
  copy: 'Listed twice: counted once',
  other: 'Same code as another course: not counted',
} as const;

/** One record of the semester, as its page lists it. */
export interface TakenCourseLine {
  /** Unique among the semester's lines. */
  readonly key: string;
  readonly code: string;
  readonly title: string;
  readonly gradeLetter: string;
  /** The grade point with at most two decimals. */
  readonly point: string;
  /** The credit with at most one decimal. */
  readonly credit: string;
  /** Whether the CGPA counts this very attempt. */
  readonly counts: boolean;
  /** Why it does not count, in a few words; none on a line that counts. */
  readonly note?: string;
}

export interface SemesterTaken {
  readonly lines: readonly TakenCourseLine[];
  /** The credits of the lines that count. */
  readonly countedCredit: number;
  /** Whether some line does not count. */
  readonly someNotCounted: boolean;
}

/** "B+", or the grade point where the record gives no letter. */
function shortGrade({ course }: Attempt): string {
  const letter = course.gradeLetter.trim();
  return letter === '' || letter === 'null' ? course.pointEquivalent : letter;
}

/**
 * Why the attempt at `index` does not count, undefined when it does. Semesters come newest first,
 * so an attempt met before the counted one is a newer retake that did no better; one met after it
 * is an older attempt that a retake replaced.
 */
function attemptNote(story: CourseStory, index: number, label: (semesterId: string) => string): string | undefined {
  if (index === story.countedIndex) return undefined;
  const counted = story.attempts[story.countedIndex]!;
  // A course's attempts lie in different semesters: a second record of its code in one is left out.
  const where = `${label(counted.semesterId)}'s ${isolated(shortGrade(counted))}`;
  return index < story.countedIndex ? `Not counted: ${where} is higher` : `Retaken: ${where} counts`;
}

/** The line of one record, and the credit it adds to the counted credit. */
function lineOf(
  state: FoldState,
  taken: TakenRecord,
  key: string,
  label: (semesterId: string) => string,
): [TakenCourseLine, number] {
  switch (taken.kind) {
    case 'attempt': {
      const story = state.courses.get(taken.code)!;
      const { course } = story.attempts[taken.index]!;
      const note = attemptNote(story, taken.index, label);
      const line = {
        key,
        code: course.customCourseId,
        title: course.courseTitle,
        gradeLetter: course.gradeLetter,
        point: course.pointEquivalent,
        credit: course.totalCredit,
      };
      return note === undefined ? [{ ...line, counts: true }, course.credit] : [{ ...line, counts: false, note }, 0];
    }
    case 'withheld': {
      const { code, title, credit } = taken.grade;
      const line = { key, code, title, gradeLetter: WITHHELD, point: NO_VALUE, credit };
      return [{ ...line, counts: false, note: 'Not counted while withheld' }, 0];
    }
    case 'leftOut': {
      const shown = (text: string) => (text === 'null' || text.trim() === '' ? NO_VALUE : text);
      const { code, title } = taken.record;
      const line = { key, code: shown(code), title: shown(title), gradeLetter: NO_VALUE, point: NO_VALUE };
      return [{ ...line, credit: NO_VALUE, counts: false, note: LEFT_OUT_NOTES[taken.record.repeat ?? 'unread'] }, 0];
    }
  }
}

/** The records of semester `semesterId` as that term was taken, from the counting's attempts. */
export function semesterTaken(state: FoldState, semesterId: string): SemesterTaken {
  const label = semesterLabels(state);
  const records = state.taken.get(semesterId) ?? [];
  const made = records.map((taken, position) => lineOf(state, taken, `${semesterId}:${position}`, label));
  const lines = made.map(([line]) => line);
  return {
    lines,
    countedCredit: made.reduce((sum, [, credit]) => sum + credit, 0),
    someNotCounted: lines.some((line) => !line.counts),
  };
}
