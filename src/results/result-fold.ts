import { CourseModel } from './course-model.ts';
import { countedAttemptOf } from './counted-attempt.ts';
import { exactDecimal, minus, plus, times } from './exact-decimal.ts';
import { formatFailure, isFailure, type Failure } from './failure.ts';
import { NO_SUMS, type CgpaSums } from './figure-texts.ts';
import { RecordTextError } from './number-text.ts';
import { isJsonObject } from './record-shapes.ts';
import { readResultRecord, type ResultRecordTexts } from './result-record.ts';
import type { SemesterTerm } from './semester-list-cut.ts';
import { SemesterModel } from './semester-model.ts';
import { yearsOfStudy } from './years-of-study.ts';

// One student's figures, counted from the replies of the listed semesters, fed in list order.
// Every course code counts once: the attempt met first sets where the course is listed (its home
// semester), and a later attempt takes its place only with a strictly higher grade point. The fold
// is pure: the same replies in the same order give the same state, and a state is never changed,
// only followed by the next one.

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

/**
 * How one listed semester's reply was taken: counted (it gave at least one record, all read),
 * gave no records (null or an empty list), or ended the counting (a failure, or a record that
 * could not be read; records before that one were counted).
 */
export type SemesterOutcome = 'counted' | 'noRecords' | 'stopped';

export interface SemesterStep {
  /** The listed semester ID the reply was asked for. */
  readonly requestedId: string;
  readonly outcome: SemesterOutcome;
  /** The summary its first record made, when it made one. */
  readonly semester?: SemesterModel;
}

/** Where counting ended before the list did, and why. */
export interface CountStop {
  readonly semesterId: string;
  readonly failure: Failure;
}

export interface FoldState {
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
  /** Years of study, derived once every listed semester was counted; 0 before, and when counting stopped. */
  readonly year: number;
  /** One summary per semester that gave records, in list order. */
  readonly semesterList: readonly SemesterModel[];
  /** Home semester ID to its counted courses by course code, both in the order first met. */
  readonly semesterCourses: ReadonlyMap<string, ReadonlyMap<string, CourseModel>>;
  /** Course code to every attempt met, in the order first met. */
  readonly courses: ReadonlyMap<string, CourseStory>;
  /** Set when a reply ended the counting; nothing after it is taken. */
  readonly stop?: CountStop;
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

/** The state before any reply: nothing counted, the semesters to come, named as the semester list names them. */
export function start(semesterIds: readonly string[], terms: readonly SemesterTerm[] = []): FoldState {
  return Object.freeze({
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
  });
}

/** True once every listed semester was taken, or a reply ended the counting. */
export function isFinished(state: FoldState): boolean {
  return state.stop !== undefined || state.steps.length >= state.semesterIds.length;
}

/** How many of the semesters taken were counted whole: all but the one that ended the count. */
export function semestersLoaded(state: FoldState): number {
  return state.steps.filter((taken) => taken.outcome !== 'stopped').length;
}

/** The listed semesters that were never taken: the rest of the list after a stop. */
export function semestersNotFetched(state: FoldState): readonly string[] {
  return state.semesterIds.slice(state.steps.length);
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
  readonly changes: FoldChange[] = [];
  private readonly copied = new Set<string>();

  constructor(private readonly from: FoldState) {
    this.totalCredit = from.totalCredit;
    this.totalPoint = from.totalPoint;
    this.sums = from.sums;
    this.semesterCount = from.semesterCount;
    this.semesterList = [...from.semesterList];
    // Inner maps are copied when first changed in this step.
    this.semesterCourses = new Map(from.semesterCourses as Map<string, Map<string, CourseModel>>);
    this.courses = new Map(from.courses);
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

  /** Takes one attempt's record in: counts it, replaces the counted one with it, or keeps it out. */
  attempt(texts: ResultRecordTexts, course: CourseModel): void {
    // The map of the record's own semester exists from its first record, whatever that holds.
    const code = course.customCourseId;
    const story = this.courses.get(code);
    const met = {
      semesterId: texts.semesterId,
      semesterName: texts.semesterName,
      semesterYear: texts.semesterYear,
      course,
    };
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

  semester(texts: ResultRecordTexts): SemesterModel {
    const semester = SemesterModel.fromRecord(texts);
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

  state(step: SemesterStep, stop: CountStop | undefined): FoldState {
    const steps = [...this.from.steps, step];
    const cgpa = this.totalCredit === 0 ? 0 : this.totalPoint / this.totalCredit;
    const finished = stop === undefined && steps.length >= this.from.semesterIds.length;
    return Object.freeze({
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
      ...(stop ? { stop } : {}),
    });
  }
}

/** Why a reply or a record could not be counted, as a failure. */
function failureOf(error: unknown): Failure {
  if (error instanceof RecordTextError) return formatFailure(error.reason);
  return formatFailure(error instanceof Error ? error.message : String(error));
}

/**
 * Takes the reply for the next listed semester, `semesterId`: the decoded reply, or the failure
 * of its request. A failure, a reply that is not a list, a record that is not an object or whose
 * numbers cannot count end the counting there, keeping what was counted before. A state that is
 * finished takes nothing more.
 */
export function step(state: FoldState, semesterId: string, reply: unknown): FoldStep {
  if (isFinished(state)) return { state, changes: [] };
  const work = new Working(state);
  if (reply === null || (Array.isArray(reply) && reply.length === 0)) {
    return { state: work.state({ requestedId: semesterId, outcome: 'noRecords' }, undefined), changes: [] };
  }
  let semester: SemesterModel | undefined;
  try {
    if (isFailure(reply)) throw reply;
    if (!Array.isArray(reply)) throw formatFailure("A semester's results are not a list");
    reply.forEach((record: unknown, position) => {
      if (!isJsonObject(record)) throw formatFailure('A semester result record is missing');
      const texts = readResultRecord(record);
      work.courseMap(texts.semesterId);
      const { gradePoint, credit } = countedAttemptOf(record, texts);
      work.attempt(texts, CourseModel.fromRecord(texts, gradePoint, credit));
      if (position === 0) semester = work.semester(texts);
    });
  } catch (error) {
    const failure = isFailure(error) ? error : failureOf(error);
    const stepped: SemesterStep = { requestedId: semesterId, outcome: 'stopped', ...(semester ? { semester } : {}) };
    return { state: work.state(stepped, { semesterId, failure }), changes: work.changes };
  }
  const stepped: SemesterStep = { requestedId: semesterId, outcome: 'counted', ...(semester ? { semester } : {}) };
  return { state: work.state(stepped, undefined), changes: work.changes };
}

/** Every reply in list order, for whoever has them all at once. */
export function foldAll(
  semesterIds: readonly string[],
  replies: readonly unknown[],
  terms: readonly SemesterTerm[] = [],
): FoldState {
  let state = start(semesterIds, terms);
  semesterIds.forEach((id, index) => (state = step(state, id, replies[index]).state));
  return state;
}
