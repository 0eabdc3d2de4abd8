import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { VantleSnackBar, type VantleNavigatorState } from 'vantle';
import { AppNavigator } from '@/app/navigator/app-navigator.ts';
import type { Controller } from '@/app/registry/registry.ts';
import { isErrorMap } from '@/network/error-map.ts';
import { Services } from '@/network/services.ts';
import { MARK_SHEET_NOT_MADE, MarkSheetNotMadeError, openMarkSheet, UNKNOWN_REASON } from '@/app/open-mark-sheet.ts';
import { CourseModel } from '@/results/course-model.ts';
import { countedAttemptOf, type CountedAttempt } from '@/results/counted-attempt.ts';
import { readResultRecord } from '@/results/result-record.ts';
import type { FigureStanding } from '@/results/result-color.ts';
import { SemesterModel } from '@/results/semester-model.ts';
import { semesterIdsOf } from './semester-ids.ts';
import { yearsOfStudy } from '@/results/years-of-study.ts';

/** What the dashboard needs of the navigator: its own route's argument, and a way on. */
export interface DashboardNavigator {
  readonly top?: { readonly arguments: unknown } | undefined;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** Tells the student something went wrong: the kit's snackbar, message first. */
export type DashboardNotice = (message: string, title: string) => void;

export const INCOMPLETE_TITLE = 'Results incomplete';
export const INCOMPLETE_MESSAGE = 'Some semesters could not be loaded. The figures cover only what is shown.';

// The route table imports this feature's screen; naming the route here keeps the import one-way.
const SEMESTER_DETAILS_ROUTE = '/semesterDetailsPage';

/** The exact grade point and credit of a counted attempt: its texts may be rounded. */
type KeptAttempt = Omit<CountedAttempt, 'code'>;

function textKeyMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The dashboard needs the student record as its route argument');
  }
  return value as Record<string, unknown>;
}

/** A reply that is not a list, for the developer log: a failed request's own text, or just its kind. */
function describe(reply: unknown): string {
  return isErrorMap(reply) ? reply.error : typeof reply;
}

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`The student record has no text under "${key}"`);
  return value;
}

/**
 * The dashboard's figures: fetches a student's semesters one after another and counts every
 * course once, with its best grade point, into the CGPA; everything the screen shows follows
 * these fields while they grow.
 */
export class DashboardScreenController implements Controller {
  /** The student record as handed over, values kept as they are. */
  readonly studentData = observable.map<string, unknown>({}, { deep: false });
  semesterId = '';
  studentId = '';
  isLoading = true;
  /** True once the figures are known to be short: a semester or the semester list could not be read. */
  isIncomplete = false;
  /** Why counting could not begin at all, when it could not: the banner names it. */
  shortfall: 'record' | 'semesterList' | undefined = undefined;
  /** The listed semesters whose replies were counted whole, in this aggregation. */
  loadedSemesterCount = 0;
  readonly semesterIdList: string[] = [];
  readonly semesterList: SemesterModel[] = [];
  /** Semester ID to that semester's counted courses by course code; a course sits in one map only. */
  readonly semesterCourses = observable.map<string, ObservableMap<string, CourseModel>>();
  totalCredit = 0;
  cgpa = 0;
  year = 0;
  semesterCount = 0;

  private totalPoint = 0;
  private counted = new Map<string, KeptAttempt>();
  private closed = false;
  /** Calls the aggregation's requests off when the page goes. */
  private readonly requests = new AbortController();

  constructor(
    readonly services: Services = Services.shared(),
    private readonly navigator: DashboardNavigator = AppNavigator.shared(),
    private readonly notice: DashboardNotice = VantleSnackBar.show,
  ) {
    makeAutoObservable<this, 'totalPoint' | 'counted' | 'closed' | 'requests' | 'navigator' | 'notice'>(
      this,
      {
        services: false,
        totalPoint: false,
        counted: false,
        closed: false,
        requests: false,
        navigator: false,
        notice: false,
      },
      { autoBind: true },
    );
  }

  /** The ring's fill: the running CGPA over the 4.00 scale. */
  get cgpaPercent(): number {
    return this.cgpa / 4;
  }

  /** Whether the figures on screen are final, short, or still coming. */
  get figureStanding(): FigureStanding {
    if (this.isLoading) return 'loading';
    if (this.isIncomplete) return 'incomplete';
    return this.totalCredit === 0 ? 'empty' : 'complete';
  }

  /** What the banner over short figures says was loaded; undefined while the figures are not short. */
  get shortfallText(): string | undefined {
    if (this.figureStanding !== 'incomplete') return undefined;
    if (this.shortfall === 'record') return 'The student record could not be read';
    if (this.shortfall === 'semesterList') return 'The semester list could not be loaded';
    const listed = this.semesterIdList.length;
    return `${this.loadedSemesterCount} of ${listed} ${listed === 1 ? 'semester' : 'semesters'} loaded`;
  }

  onInit(): void {
    this.semesterList.length = 0;
    this.semesterIdList.length = 0;
    void this.getData();
  }

  /**
   * "Try again" on short figures: forgets everything counted and runs the whole aggregation
   * afresh, the semester list included. Does nothing while loading or once the page has gone.
   */
  retry(): void {
    if (this.isLoading || this.closed) return;
    this.isLoading = true;
    this.isIncomplete = false;
    this.shortfall = undefined;
    this.semesterList.length = 0;
    this.semesterIdList.length = 0;
    this.semesterCourses.clear();
    void this.getData();
  }

  /** A dashboard left while loading calls its request off, fetches nothing more and has nothing more to say. */
  onClose(): void {
    this.closed = true;
    this.requests.abort();
  }

  /** Reads the student record handed to the route, lists the semesters and counts them; loading ends whatever happens. */
  async getData(): Promise<void> {
    try {
      let record: Record<string, unknown>;
      try {
        record = textKeyMap(this.navigator.top?.arguments);
        this.studentData.merge(record);
        this.semesterId = textOf(record, 'semesterId');
        this.studentId = textOf(record, 'studentId');
      } catch (error) {
        this.shortfall = 'record';
        throw error;
      }
      const { ids, failed } = await semesterIdsOf(this.services, this.semesterId, this.requests.signal);
      runInAction(() => {
        this.semesterIdList.push(...ids);
        if (failed) {
          this.isIncomplete = true;
          this.shortfall = 'semesterList';
        }
      });
      await this.getResult();
    } catch (error) {
      console.debug('The dashboard could not start counting:', String(error));
      runInAction(() => (this.isIncomplete = true));
    }
    runInAction(() => (this.isLoading = false));
    if (this.isIncomplete && !this.closed) this.notice(INCOMPLETE_MESSAGE, INCOMPLETE_TITLE);
  }

  /** Fetches the listed semesters in turn and counts them; an error ends it, keeping what was counted. */
  async getResult(): Promise<void> {
    this.totalCredit = 0;
    this.totalPoint = 0;
    this.cgpa = 0;
    this.semesterCount = 0;
    this.year = 0;
    this.loadedSemesterCount = 0;
    this.counted = new Map();
    const homes = new Map<string, string>();
    try {
      // The list's length is read again on every pass.
      for (let index = 0; index < this.semesterIdList.length && !this.closed; index += 1) {
        const semesterId = this.semesterIdList[index]!;
        const reply = await this.services.getSemesterResult(this.studentId, semesterId, this.requests.signal);
        if (this.closed) break;
        runInAction(() => {
          this.countReply(reply, homes);
          this.loadedSemesterCount += 1;
        });
      }
      if (!this.closed) runInAction(() => (this.year = yearsOfStudy(this.semesterCount)));
    } catch (error) {
      console.debug('Counting the results stopped:', String(error));
      runInAction(() => (this.isIncomplete = true));
    }
  }

  /** Opens a semester's course list with the very course map counted here. */
  onTapSemester(semester: SemesterModel): void {
    void this.navigator.pushNamed(SEMESTER_DETAILS_ROUTE, {
      course: this.semesterCourses.get(semester.semesterId) ?? null,
      sgpa: semester.sgpa,
      semesterName: `${semester.semesterName} ${semester.semesterYear}`,
    });
  }

  /**
   * The download button: a new mark sheet of everything counted so far, opened as a preview on
   * `context`. A sheet made while loading, or after counting stopped short, says it is incomplete.
   * A sheet that cannot be made opens nothing, and the snackbar says why; this never rejects.
   */
  async onTapPDF(context: VantleNavigatorState): Promise<void> {
    try {
      await openMarkSheet(context, {
        studentData: this.studentData,
        totalCredit: this.totalCredit,
        cgpa: this.cgpa,
        semesterCourses: this.semesterCourses,
        incomplete: this.isLoading || this.isIncomplete,
      });
    } catch (error) {
      console.error('No mark sheet:', error);
      if (this.closed) return;
      this.notice(error instanceof MarkSheetNotMadeError ? error.reason : UNKNOWN_REASON, MARK_SHEET_NOT_MADE);
    }
  }

  private countReply(reply: unknown, homes: Map<string, string>): void {
    if (reply === null) return;
    if (!Array.isArray(reply)) throw new TypeError(`A semester's results are not a list: ${describe(reply)}`);
    reply.forEach((record: unknown, position) => {
      if (typeof record !== 'object' || record === null) throw new TypeError('A semester result record is missing');
      const texts = readResultRecord(record as Record<string, unknown>);
      if (!this.semesterCourses.has(texts.semesterId)) this.semesterCourses.set(texts.semesterId, observable.map());
      // A record that may not count (no number, out of range, no course code) ends the counting here.
      const { code, gradePoint, credit } = countedAttemptOf(record as Record<string, unknown>, texts);
      if (!homes.has(code)) homes.set(code, texts.semesterId);
      const home = this.semesterCourses.get(homes.get(code)!)!;
      const earlier = home.has(code) ? this.counted.get(code) : undefined;
      if (earlier === undefined) {
        this.count(0, 0, gradePoint, credit);
        home.set(code, CourseModel.fromRecord(texts, gradePoint, credit));
        this.counted.set(code, { gradePoint, credit });
      } else if (gradePoint > earlier.gradePoint) {
        // Setting an existing key keeps its place in the map.
        this.count(earlier.gradePoint, earlier.credit, gradePoint, credit);
        home.set(code, CourseModel.fromRecord(texts, gradePoint, credit));
        this.counted.set(code, { gradePoint, credit });
      }
      if (position === 0) {
        const semester = SemesterModel.fromRecord(texts);
        this.semesterCount += 1;
        this.semesterList.push(semester);
      }
    });
  }

  /** Takes one attempt's weight out of the totals and another's in. */
  private count(outPoint: number, outCredit: number, inPoint: number, inCredit: number): void {
    this.totalCredit = this.totalCredit - outCredit + inCredit;
    this.totalPoint = this.totalPoint - outPoint * outCredit + inPoint * inCredit;
    // Nothing but zero credits counted: no average to speak of, so it reads 0.
    this.cgpa = this.totalCredit === 0 ? 0 : this.totalPoint / this.totalCredit;
  }
}
