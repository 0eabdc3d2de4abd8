import { CourseModel } from './course-model.ts';
import { countedAttemptOf, withheldAttemptOf, type WithheldAttempt } from './counted-attempt.ts';
import { exactDecimal, minus, plus, times } from './exact-decimal.ts';
import { formatFailure, isFailure, type Failure } from './failure.ts';
import { creditText, NO_SUMS, type CgpaSums } from './figure-texts.ts';
import { RecordTextError } from './number-text.ts';
import { isJsonObject } from './record-shapes.ts';
import { otherRequestReason } from './reply-match.ts';
import { readResultRecord, type ResultRecord, type ResultRecordTexts } from './result-record.ts';
import type { SemesterTerm } from './semester-list-cut.ts';
import { SemesterModel } from './semester-model.ts';
import { yearsOfStudy } from './years-of-study.ts';

// One student's figures, counted from the replies of the listed semesters, fed in list order.
// Every course code counts once: the attempt met first sets where the course is listed (its home
// semester), and a later attempt takes its place only with a strictly higher grade point. A record
// without a grade point is a withheld grade: kept where it was taken, it counts for nothing and is
// no attempt at its course. A record that cannot count (a grade point that is no number or off the
// scale, a bad credit, no course code) is left out with its reason, and counting goes on; so is
// a record that names another student or another semester than the request did, and a second
// record of a course code already met in its semester (a code is unique within a semester: a copy
// with the same grade point and credit hides nothing, one that differs means a course is missing
// from the figures). Every semester keeps its records in reply order: the term as it was taken.
// A semester whose reply did not come or cannot be read (its request failed, it is no list, a
// record of it is no object or its average cannot be read) is left out whole, named as missing
// with why, and counting goes on with the next: one failed semester hides no other. Counted again
// from the start with that reply in its place, the figures are those of a count that had it.
// The fold is pure: the same replies in the same order give the same state, and a state is never
// changed, only followed by the next one.

/** What became of one attempt at a course. `by` and `than` are positions in the course's attempts. */
export type AttemptFate =
  /** This is the attempt the totals count. */
  | { readonly kind: 'counted' }
  /** Counted once, then replaced by a later attempt with a strictly higher grade point. */
  | { readonly kind: 'replaced'; readonly by: number }
  /** Never counted: the attempt counted when it was met was as high or higher. */
  | { readonly kind: 'notHigher'; readonly than: number };

/** One attempt at a course, as met in one semester's reply. */
export interface Attempt {
  /** The semester the record names, with its name and year as the record gives them. */
  readonly semesterId: string;
  readonly semesterName: string;
  readonly semesterYear: string;
  /** The attempt as a course of the lists: its texts and its exact grade point and credit. */
  readonly course: CourseModel;
  readonly fate: AttemptFate;
}

/** Every attempt met at one course code, in the order met, and the one counted. */
export interface CourseStory {
  readonly code: string;
  /** The semester whose course list shows this course: where it was met first. */
  readonly homeSemesterId: string;
  readonly attempts: readonly Attempt[];
  /** The position of the counted attempt in `attempts`. */
  readonly countedIndex: number;
}

/** A course whose grade is held back, as one semester's reply gave it: listed there, never counted. */
export interface WithheldGrade {
  readonly semesterId: string;
  readonly semesterName: string;
  readonly semesterYear: string;
  readonly code: string;
  readonly title: string;
  /** The credit with at most one decimal. */
  readonly credit: string;
}

/** A record that cannot count, left out: what it gave, and why it cannot count. */
export interface LeftOutRecord {
  readonly semesterId: string;
  readonly semesterName: string;
  readonly semesterYear: string;
  /** The record's texts as read, "null" for none. */
  readonly code: string;
  readonly title: string;
  /** `Grade point outside 0 to 4 "99"`, `No course code "null"`. */
  readonly reason: string;
  /**
   * A second record of a course code met before in its semester: a copy with the same grade point
   * and credit, for which nothing is missing, or another course under the same code.
   */
  readonly repeat?: 'copy' | 'other';
}

/** One record of a semester's reply. */
export type TakenRecord =
  /** An attempt at course `code`: the attempt at `index` of its story. */
  | { readonly kind: 'attempt'; readonly code: string; readonly index: number }
  | { readonly kind: 'withheld'; readonly grade: WithheldGrade }
  | { readonly kind: 'leftOut'; readonly record: LeftOutRecord };

/**
 * How one listed semester's reply was taken: counted (it gave at least one record; any that
 * could not count are left out), gave no records (null or an empty list), or missing (a failure,
 * a reply that is not a list, a record that is not one, or a semester average that cannot be
 * read: nothing of it is counted).
 */
export type SemesterOutcome = 'counted' | 'noRecords' | 'missing';

export interface SemesterStep {
  /** The listed semester ID the reply was asked for. */
  readonly requestedId: string;
  readonly outcome: SemesterOutcome;
  /** The summary its first record made, when it made one. */
  readonly semester?: SemesterModel;
  /** Why a missing semester is missing. */
  readonly failure?: Failure;
}

/** A listed semester left out of the figures, and why. */
export interface MissingSemester {
  readonly semesterId: string;
  readonly failure: Failure;
}

export interface FoldState {
  /** The student whose replies are counted, when known: a record naming another is left out. */
  readonly studentId?: string;
  /** The semesters to count, in list order. */
  readonly semesterIds: readonly string[];
  /** The names and years the semester list gives, by semester ID: how to name a semester without results. */
  readonly terms: ReadonlyMap<string, SemesterTerm>;
  /** One entry per semester taken so far, in list order. */
  readonly steps: readonly SemesterStep[];
  /** Sum of the counted courses' credits. */
  readonly totalCredit: number;
  /** Sum of grade point times credit over the counted courses. */
  readonly totalPoint: number;
  /** The same two sums exactly, from the records' decimals: what the CGPA shown is rounded from. */
  readonly sums: CgpaSums;
  /** `totalPoint` over `totalCredit`; 0 while no credit is counted. */
  readonly cgpa: number;
  /** The CGPA over the 4.00 scale. */
  readonly cgpaPercent: number;
  /** Semesters that gave at least one record. */
  readonly semesterCount: number;
  /** Years of study, derived once every listed semester was counted; 0 before, and while one is missing. */
  readonly year: number;
  /** One summary per semester that gave records, in list order. */
  readonly semesterList: readonly SemesterModel[];
  /** Home semester ID to its counted courses by course code, both in the order first met. */
  readonly semesterCourses: ReadonlyMap<string, ReadonlyMap<string, CourseModel>>;
  /** Course code to every attempt met, in the order first met. */
  readonly courses: ReadonlyMap<string, CourseStory>;
  /** The records' own semester ID to that semester's records in reply order; semesters in the order first met. */
  readonly taken: ReadonlyMap<string, readonly TakenRecord[]>;
}

/**
 * What one step changed, in the order the counting made the changes: a semester's course map
 * was started, a course was put into (or replaced in) its home semester's map, a semester was
 * appended to the list.
 */
export type FoldChange =
  | { readonly kind: 'semesterMap'; readonly semesterId: string }
  | { readonly kind: 'course'; readonly homeSemesterId: string; readonly course: CourseModel }
  | { readonly kind: 'semester'; readonly semester: SemesterModel };

export interface FoldStep {
  readonly state: FoldState;
  readonly changes: readonly FoldChange[];
}

/**
 * The state before any reply: nothing counted, the semesters to come, named as the semester list
 * names them, of the student `studentId` (without it, records are not checked for their student).
 */
export function start(
  semesterIds: readonly string[],
  terms: readonly SemesterTerm[] = [],
  studentId?: string,
): FoldState {
  return Object.freeze({
    ...(studentId === undefined ? {} : { studentId }),
    semesterIds: Object.freeze([...semesterIds]),
    terms: new Map(terms.map((term) => [term.semesterId, term])),
    steps: Object.freeze([]),
    totalCredit: 0,
    totalPoint: 0,
    sums: NO_SUMS,
    cgpa: 0,
    cgpaPercent: 0,
    semesterCount: 0,
    year: semesterIds.length === 0 ? yearsOfStudy(0) : 0,
    semesterList: Object.freeze([]),
    semesterCourses: new Map(),
    courses: new Map(),
    taken: new Map(),
  });
}

/** Whether `value` is a counting's state, as a screen handed one by reference checks its argument. */
export function isFoldState(value: unknown): value is FoldState {
  const state = value as Partial<FoldState> | null;
  return (
    typeof state === 'object' &&
    state !== null &&
    state.courses instanceof Map &&
    state.semesterCourses instanceof Map &&
    state.taken instanceof Map &&
    Array.isArray(state.steps) &&
    Array.isArray(state.semesterIds) &&
    typeof state.totalCredit === 'number' &&
    typeof state.totalPoint === 'number'
  );
}

type TakenOf<K extends TakenRecord['kind']> = Extract<TakenRecord, { kind: K }>;

function takenOfKind<K extends TakenRecord['kind']>(state: FoldState, kind: K): TakenOf<K>[] {
  return [...state.taken.values()].flat().filter((taken): taken is TakenOf<K> => taken.kind === kind);
}

/** Every withheld grade met, semester by semester in the order met. */
export function withheldGrades(state: FoldState): WithheldGrade[] {
  return takenOfKind(state, 'withheld').map((taken) => taken.grade);
}

/**
 * Every record left out because it could not count, semester by semester in the order met; a copy
 * of a record met before is not among them, since nothing is missing for it.
 */
export function leftOutRecords(state: FoldState): LeftOutRecord[] {
  return takenOfKind(state, 'leftOut')
    .map((taken) => taken.record)
    .filter((record) => record.repeat !== 'copy');
}

/** The semesters taken so far that are missing from the figures, in list order, each with why. */
export function missingSemesters(state: FoldState): MissingSemester[] {
  return state.steps.flatMap((taken) =>
    taken.outcome === 'missing' ? [{ semesterId: taken.requestedId, failure: taken.failure! }] : [],
  );
}

/** The figures are short of what the service holds: a semester is missing, or a record had to be left out. */
export function isShort(state: FoldState): boolean {
  return missingSemesters(state).length > 0 || leftOutRecords(state).length > 0;
}

/** True once every listed semester was taken, whether counted or missing. */
export function isFinished(state: FoldState): boolean {
  return state.steps.length >= state.semesterIds.length;
}

/** How many of the semesters taken were counted whole: all but the missing ones. */
export function semestersLoaded(state: FoldState): number {
  return state.steps.filter((taken) => taken.outcome !== 'missing').length;
}

/** The mutable working copy of one step; the state it came from is left as it was. */
class Working {
  totalCredit: number;
  totalPoint: number;
  sums: CgpaSums;
  semesterCount: number;
  readonly semesterList: SemesterModel[];
  readonly semesterCourses: Map<string, Map<string, CourseModel>>;
  readonly courses: Map<string, CourseStory>;
  readonly taken: Map<string, TakenRecord[]>;
  readonly changes: FoldChange[] = [];
  private readonly copied = new Set<string>();
  private readonly takenCopied = new Set<string>();

  constructor(private readonly from: FoldState) {
    this.totalCredit = from.totalCredit;
    this.totalPoint = from.totalPoint;
    this.sums = from.sums;
    this.semesterCount = from.semesterCount;
    this.semesterList = [...from.semesterList];
    // Inner maps are copied when first changed in this step.
    this.semesterCourses = new Map(from.semesterCourses as Map<string, Map<string, CourseModel>>);
    this.courses = new Map(from.courses);
    // Each semester's list is copied when first added to in this step.
    this.taken = new Map(from.taken as Map<string, TakenRecord[]>);
  }

  /** The course map of `semesterId`, this step's own copy. */
  courseMap(semesterId: string): Map<string, CourseModel> {
    let map = this.semesterCourses.get(semesterId);
    if (map === undefined) {
      map = new Map();
      this.semesterCourses.set(semesterId, map);
      this.copied.add(semesterId);
      this.changes.push({ kind: 'semesterMap', semesterId });
    } else if (!this.copied.has(semesterId)) {
      map = new Map(map);
      this.semesterCourses.set(semesterId, map);
      this.copied.add(semesterId);
    }
    return map;
  }

  /**
   * Takes one record of its semester in: an attempt at its course, a withheld grade, or a record
   * left out with its reason; a second record of a code met before in the semester is left out too.
   */
  takeRecord(record: ResultRecord, texts: ResultRecordTexts): void {
    let weight: string;
    let take: () => void;
    try {
      const withheld = withheldAttemptOf(record, texts);
      if (withheld) {
        weight = withheldWeight(creditText(withheld.credit));
        take = () => this.withheld(texts, withheld);
      } else {
        const { gradePoint, credit } = countedAttemptOf(record, texts);
        const course = CourseModel.fromRecord(texts, gradePoint, credit);
        weight = countedWeight(gradePoint, credit);
        take = () => this.attempt(texts, course);
      }
    } catch (error) {
      if (!(error instanceof RecordTextError)) throw error;
      return this.leaveOut(texts, error.reason);
    }
    const code = texts.customCourseId;
    const earlier = this.weightMet(texts.semesterId, code);
    if (earlier === undefined) return take();
    if (earlier === weight) return this.leaveOut(texts, `Copy of an earlier record ${JSON.stringify(code)}`, 'copy');
    this.leaveOut(texts, `Course code met twice in the semester ${JSON.stringify(code)}`, 'other');
  }

  /** Files a record that does not count under `texts`' semester, with why. */
  leaveOut(texts: ResultRecordTexts, reason: string, repeat?: LeftOutRecord['repeat']): void {
    const { semesterId, semesterName, semesterYear, customCourseId: code, courseTitle: title } = texts;
    const leftOut: LeftOutRecord = {
      semesterId,
      semesterName,
      semesterYear,
      code,
      title,
      reason,
      ...(repeat ? { repeat } : {}),
    };
    this.record(semesterId, { kind: 'leftOut', record: leftOut });
  }

  /** What counts of the record of `code` taken before in `semesterId`, or undefined when none was. */
  private weightMet(semesterId: string, code: string): string | undefined {
    for (const taken of this.taken.get(semesterId) ?? []) {
      if (taken.kind === 'attempt' && taken.code === code) {
        const { course } = this.courses.get(code)!.attempts[taken.index]!;
        return countedWeight(course.gradePoint, course.credit);
      }
      if (taken.kind === 'withheld' && taken.grade.code === code) return withheldWeight(taken.grade.credit);
    }
    return undefined;
  }

  private withheld(texts: ResultRecordTexts, { code, credit }: WithheldAttempt): void {
    const { semesterId, semesterName, semesterYear, courseTitle: title } = texts;
    const grade = { semesterId, semesterName, semesterYear, code, title, credit: creditText(credit) };
    this.record(semesterId, { kind: 'withheld', grade });
  }

  /** Adds a record to its semester's list, this step's own copy. */
  private record(semesterId: string, taken: TakenRecord): void {
    let list = this.taken.get(semesterId);
    if (list === undefined || !this.takenCopied.has(semesterId)) {
      list = [...(list ?? [])];
      this.taken.set(semesterId, list);
      this.takenCopied.add(semesterId);
    }
    list.push(taken);
  }

  /** Takes one attempt in: counts it, replaces the counted one with it, or keeps it out. */
  private attempt(texts: ResultRecordTexts, course: CourseModel): void {
    // The map of the record's own semester exists from its first record, whatever that holds.
    const code = course.customCourseId;
    const story = this.courses.get(code);
    const met = {
      semesterId: texts.semesterId,
      semesterName: texts.semesterName,
      semesterYear: texts.semesterYear,
      course,
    };
    this.record(texts.semesterId, { kind: 'attempt', code, index: story?.attempts.length ?? 0 });
    if (story === undefined) {
      this.take(0, 0, course);
      this.courseMap(texts.semesterId).set(code, course);
      this.changes.push({ kind: 'course', homeSemesterId: texts.semesterId, course });
      this.courses.set(code, {
        code,
        homeSemesterId: texts.semesterId,
        attempts: [{ ...met, fate: { kind: 'counted' } }],
        countedIndex: 0,
      });
      return;
    }
    const counted = story.attempts[story.countedIndex]!;
    const index = story.attempts.length;
    if (course.gradePoint > counted.course.gradePoint) {
      this.take(counted.course.gradePoint, counted.course.credit, course);
      // Setting an existing key keeps its place in the map.
      this.courseMap(story.homeSemesterId).set(code, course);
      this.changes.push({ kind: 'course', homeSemesterId: story.homeSemesterId, course });
      const attempts = story.attempts.map((attempt, at) =>
        at === story.countedIndex ? { ...attempt, fate: { kind: 'replaced', by: index } as const } : attempt,
      );
      attempts.push({ ...met, fate: { kind: 'counted' } });
      this.courses.set(code, { ...story, attempts, countedIndex: index });
    } else {
      const attempts = [...story.attempts, { ...met, fate: { kind: 'notHigher', than: story.countedIndex } as const }];
      this.courses.set(code, { ...story, attempts });
    }
  }

  /** The summary of the record's semester, or undefined when an earlier reply made it already. */
  semester(texts: ResultRecordTexts): SemesterModel | undefined {
    if (this.semesterList.some((made) => made.semesterId === texts.semesterId)) return undefined;
    // A record without its term's name or year takes the semester list's, else none: never "null".
    const term = this.from.terms.get(texts.semesterId);
    const named = (text: string, listed: string | undefined) => (text === 'null' ? (listed ?? '') : text);
    const semester = SemesterModel.fromRecord({
      ...texts,
      semesterName: named(texts.semesterName, term?.semesterName),
      semesterYear: named(texts.semesterYear, term?.semesterYear),
    });
    this.semesterCount += 1;
    this.semesterList.push(semester);
    this.changes.push({ kind: 'semester', semester });
    return semester;
  }

  /** Takes one attempt's weight out of the totals and another's in, with their exact numbers. */
  private take(outPoint: number, outCredit: number, course: CourseModel): void {
    this.totalCredit = this.totalCredit - outCredit + course.credit;
    this.totalPoint = this.totalPoint - outPoint * outCredit + course.gradePoint * course.credit;
    const [inCredit, lessCredit] = [exactDecimal(course.credit), exactDecimal(outCredit)];
    this.sums = {
      credit: plus(minus(this.sums.credit, lessCredit), inCredit),
      point: plus(
        minus(this.sums.point, times(exactDecimal(outPoint), lessCredit)),
        times(exactDecimal(course.gradePoint), inCredit),
      ),
    };
  }

  state(step: SemesterStep): FoldState {
    const steps = [...this.from.steps, step];
    const cgpa = this.totalCredit === 0 ? 0 : this.totalPoint / this.totalCredit;
    const finished =
      steps.length >= this.from.semesterIds.length && steps.every((taken) => taken.outcome !== 'missing');
    return Object.freeze({
      ...(this.from.studentId === undefined ? {} : { studentId: this.from.studentId }),
      semesterIds: this.from.semesterIds,
      terms: this.from.terms,
      steps: Object.freeze(steps),
      totalCredit: this.totalCredit,
      totalPoint: this.totalPoint,
      sums: this.sums,
      cgpa,
      cgpaPercent: cgpa / 4,
      semesterCount: this.semesterCount,
      year: finished ? yearsOfStudy(this.semesterCount) : 0,
      semesterList: Object.freeze(this.semesterList),
      semesterCourses: this.semesterCourses,
      courses: this.courses,
      taken: this.taken,
    });
  }
}

/** What a record gives the counting, to tell a copy from another course under the same code. */
const countedWeight = (gradePoint: number, credit: number) => `grade point ${gradePoint}, credit ${credit}`;
const withheldWeight = (credit: string) => `withheld, credit ${credit}`;

/**
 * The texts of a record of another request, as it is filed and named: one that names another
 * semester than `semesterId`, the one asked for, under that one, by the semester list's name of it.
 */
function filedUnder(state: FoldState, semesterId: string, texts: ResultRecordTexts): ResultRecordTexts {
  // A record that names no semester is taken as the one asked for.
  if (texts.semesterId === semesterId || texts.semesterId === 'null') return { ...texts, semesterId };
  const term = state.terms.get(semesterId);
  const named = term !== undefined && `${term.semesterName}${term.semesterYear}`.trim() !== '';
  return {
    ...texts,
    semesterId,
    semesterName: named ? term.semesterName : 'Semester',
    semesterYear: named ? term.semesterYear : semesterId,
  };
}

/** Why a reply or a record could not be counted, as a failure. */
function failureOf(error: unknown): Failure {
  if (error instanceof RecordTextError) return formatFailure(error.reason);
  return formatFailure(error instanceof Error ? error.message : String(error));
}

/**
 * Takes the reply for the next listed semester, `semesterId`: the decoded reply, or the failure
 * of its request. A failure, a reply that is not a list, a record that is not an object or a
 * semester average that cannot be read leave the semester out whole, missing with why, and the
 * count goes on from the state before it; a record whose course cannot count, or that names
 * another student or semester than asked, is left out and the rest is counted. The first record
 * of the semester asked for makes its summary. A state that is finished takes nothing more.
 */
export function step(state: FoldState, semesterId: string, reply: unknown): FoldStep {
  if (isFinished(state)) return { state, changes: [] };
  const work = new Working(state);
  if (reply === null || (Array.isArray(reply) && reply.length === 0)) {
    return { state: work.state({ requestedId: semesterId, outcome: 'noRecords' }), changes: [] };
  }
  let semester: SemesterModel | undefined;
  try {
    if (isFailure(reply)) throw reply;
    if (!Array.isArray(reply)) throw formatFailure("A semester's results are not a list");
    reply.forEach((record: unknown) => {
      if (!isJsonObject(record)) throw formatFailure('A semester result record is missing');
      const texts = readResultRecord(record);
      const other = otherRequestReason(record, { semesterId, studentId: state.studentId });
      if (other !== undefined) return work.leaveOut(filedUnder(state, semesterId, texts), other);
      // Of the semester asked for, whether it says so or not.
      const own = { ...texts, semesterId };
      work.courseMap(semesterId);
      work.takeRecord(record, own);
      semester ??= work.semester(own);
    });
  } catch (error) {
    // What this reply's records did is dropped with the working copy: the count goes on from `state`.
    const failure = isFailure(error) ? error : failureOf(error);
    return { state: new Working(state).state({ requestedId: semesterId, outcome: 'missing', failure }), changes: [] };
  }
  const stepped: SemesterStep = { requestedId: semesterId, outcome: 'counted', ...(semester ? { semester } : {}) };
  return { state: work.state(stepped), changes: work.changes };
}

/**
 * Counts the listed semesters in list order from the replies received, by semester ID: a semester
 * without one is missing, for `absent`'s reason. Every step's changes, in order, come with the
 * state: a screen that shows the count replays them.
 */
export function foldReceived(start: FoldState, received: ReadonlyMap<string, unknown>, absent: Failure): FoldStep {
  let state = start;
  const changes: FoldChange[] = [];
  for (const semesterId of start.semesterIds.slice(start.steps.length)) {
    const taken = step(state, semesterId, received.has(semesterId) ? received.get(semesterId) : absent);
    state = taken.state;
    changes.push(...taken.changes);
  }
  return { state, changes };
}

/** Every reply in list order, for whoever has them all at once. */
export function foldAll(
  semesterIds: readonly string[],
  replies: readonly unknown[],
  terms: readonly SemesterTerm[] = [],
  studentId?: string,
): FoldState {
  let state = start(semesterIds, terms, studentId);
  semesterIds.forEach((id, index) => (state = step(state, id, replies[index]).state));
  return state;
}
