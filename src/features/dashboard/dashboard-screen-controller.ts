import { makeAutoObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { VantleSnackBar, type VantleNavigatorState } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import type { Controller } from '@/shell/registry/registry.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { replyOrFailure } from '@/network/request-failure.ts';
import { fetchInOrder } from '@/network/request-window.ts';
import { SemesterList } from '@/network/semester-list.ts';
import { Services } from '@/network/services.ts';
import { resultWindow } from '@/settings/result-window.ts';
import { ServiceWait, SLOW_LOAD_MS } from '@/components/service-wait.ts';
import type { CourseModel } from '@/results/course-model.ts';
import {
  hasCountedCourses,
  MARK_SHEET_NOT_MADE,
  MarkSheetNotMadeError,
  UNKNOWN_REASON,
  type MarkSheetData,
  type OpenMarkSheet,
} from '@/results/mark-sheet-data.ts';
import { NO_RESULTS_ON_SHEET } from '@/results/mark-sheet-refusal.ts';
import { Failure, isFailure } from '@/results/failure.ts';
import { withheldNotice } from '@/results/figure-notices.ts';
import { shortfallNotice } from '@/results/shortfall-notice.ts';
import type { FigureStanding } from '@/results/result-color.ts';
import {
  isFinished,
  isShort,
  leftOutRecords,
  missingSemesters,
  semestersLoaded,
  start,
  step,
  withheldGrades,
  type FoldStep,
  type FoldState,
} from '@/results/result-fold.ts';
import type { SemesterModel } from '@/results/semester-model.ts';
import type { SemesterTerm } from '@/results/semester-list-cut.ts';
import type { RepliesCounted } from '@/results/replies-counting.ts';
import { KeptResults } from './kept-results.ts';
import { RecordedServices } from './recorded-services.ts';

/** Why a semester whose reply never came is missing: the load was called off before it. */
const CALLED_OFF = new Failure('cancelled', 'loading was called off before its reply came');

/** What the dashboard needs of the navigator: its own route's argument, and a way on. */
export interface DashboardNavigator {
  readonly top?: { readonly arguments: unknown } | undefined;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** Tells the student something went wrong: the kit's snackbar, message first. */
export type DashboardNotice = (message: string, title: string) => void;

function textKeyMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The dashboard needs the student record as its route argument');
  }
  return value as Record<string, unknown>;
}

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`The student record has no text under "${key}"`);
  return value;
}

/**
 * The dashboard's figures: fetches a student's semesters a few at once, feeds the replies to the
 * result counting in list order, and publishes each step in the fields the screens read, which
 * grow reply by reply; the dashboard shows them once loading has ended. The counting itself,
 * every course once with its best grade point, is the result fold's.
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
  readonly semesterIdList: string[] = [];
  readonly semesterList: SemesterModel[] = [];
  /** Semester ID to that semester's counted courses by course code; a course sits in one map only. */
  readonly semesterCourses = observable.map<string, ObservableMap<string, CourseModel>>();
  /** Everything counted so far, the story of every attempt included; replaced whole at every reply. */
  counting: FoldState = start([]);
  /** The semester list's names and years of the listed semesters. */
  private semesterTerms: readonly SemesterTerm[] = [];
  /**
   * The latest reply of each listed semester, by semester ID, as the counting takes it (a failed
   * request's failure included): the figures are the fold over these in list order, and Try again
   * asks only for the semesters these leave short.
   */
  private readonly received = new Map<string, unknown>();
  /** While loading: a request waiting before it asks the service again, and a load that goes on long. */
  readonly wait = new ServiceWait(SLOW_LOAD_MS);
  private closed = false;
  /** Calls the aggregation's requests off when the page goes. */
  private readonly requests = new AbortController();
  /** Calls the load under way off (Cancel): what has come is counted, and the rest is missing. */
  private load: AbortController | undefined = undefined;
  /** The results kept on the phone, at the student's choice: the copy drawn at once, the offer, the switch. */
  readonly kept: KeptResults;

  constructor(
    /** Makes the mark sheet and opens its preview (the route table hands it over). */
    private readonly openMarkSheet: OpenMarkSheet,
    readonly services: Services = new RecordedServices(Services.shared()),
    private readonly navigator: DashboardNavigator = AppNavigator.shared(),
    private readonly notice: DashboardNotice = VantleSnackBar.show,
    /** How many semesters' results may be asked for at once; read when the counting starts. */
    private readonly window: () => number = () => resultWindow(),
  ) {
    // The fresh load beside a kept copy is this dashboard's own load, run out of sight.
    this.kept = new KeptResults(
      this,
      (recorded, record) =>
        new DashboardScreenController(
          openMarkSheet,
          recorded,
          { top: { arguments: record }, pushNamed: () => Promise.resolve() },
          () => {},
          window,
        ),
      notice,
      () => openMarkSheet.keepForOffline?.(this.sheetData()),
    );
    makeAutoObservable<
      this,
      | 'openMarkSheet'
      | 'closed'
      | 'requests'
      | 'navigator'
      | 'notice'
      | 'window'
      | 'semesterTerms'
      | 'received'
      | 'load'
    >(
      this,
      {
        openMarkSheet: false,
        services: false,
        counting: observableRef,
        closed: false,
        requests: false,
        navigator: false,
        notice: false,
        window: false,
        semesterTerms: false,
        kept: false,
        received: false,
        wait: false,
        load: false,
      },
      { autoBind: true },
    );
  }

  // The figures the screens read are the counting's own, as it stands after the last reply.

  /** Sum of the counted courses' credits. */
  get totalCredit(): number {
    return this.counting.totalCredit;
  }

  /** The running CGPA: `totalPoint` over `totalCredit`. */
  get cgpa(): number {
    return this.counting.cgpa;
  }

  /** Years of study, known once every listed semester was counted. */
  get year(): number {
    return this.counting.year;
  }

  /** Semesters that gave at least one record. */
  get semesterCount(): number {
    return this.counting.semesterCount;
  }

  /** The listed semesters whose replies were counted whole, in this aggregation. */
  get loadedSemesterCount(): number {
    return semestersLoaded(this.counting);
  }

  /** The ring's fill: the running CGPA over the 4.00 scale. */
  get cgpaPercent(): number {
    return this.counting.cgpaPercent;
  }

  /** The CGPA's numerator: grade point times credit, summed over the counted courses. */
  get totalPoint(): number {
    return this.counting.totalPoint;
  }

  /**
   * Whether the figures on screen are final, short, or still coming; final figures with no credit
   * tell nothing counted apart from courses that all carry 0 credits.
   */
  get figureStanding(): FigureStanding {
    if (this.isLoading) return 'loading';
    if (this.isIncomplete) return 'incomplete';
    if (this.totalCredit !== 0) return 'complete';
    return this.counting.courses.size === 0 ? 'empty' : 'noCredit';
  }

  /**
   * What the banner over short figures says is missing and why, each semester by name; undefined
   * while the figures are not short.
   */
  get shortfallText(): string | undefined {
    if (this.figureStanding !== 'incomplete') return undefined;
    if (this.shortfall === 'record') return 'The student record could not be read';
    if (this.shortfall === 'semesterList') return 'The semester list could not be loaded';
    return shortfallNotice(this.counting) ?? 'Not everything could be loaded';
  }

  /** "1 grade withheld: not counted" once loading has ended with one; the figures are whole without it. */
  get withheldText(): string | undefined {
    return this.isLoading ? undefined : withheldNotice(withheldGrades(this.counting).length);
  }

  onInit(): void {
    this.semesterList.length = 0;
    this.semesterIdList.length = 0;
    if (this.kept.open(this.navigator.top?.arguments)) return;
    void this.getData();
  }

  /**
   * "Try again" on short figures: asks only for what is missing, the semester list when it did
   * not come, else the semesters whose replies did not come or could not be read whole; the
   * replies that came are not asked again, and the figures are counted afresh over all of them.
   * Does nothing while loading or once the page has gone.
   */
  retry(): void {
    if (this.isLoading || this.closed) return;
    const listMissing = this.shortfall !== undefined;
    this.isLoading = true;
    this.isIncomplete = false;
    this.shortfall = undefined;
    if (listMissing) {
      this.semesterIdList.length = 0;
      this.semesterTerms = [];
      this.received.clear();
    }
    void this.getData(listMissing);
  }

  /**
   * Cancel while loading: calls the requests under way off and ends the load; what has come is
   * counted, and the figures are short by the rest, with Try again.
   */
  cancel(): void {
    this.load?.abort();
  }

  /** A dashboard left while loading calls its request off, fetches nothing more and has nothing more to say. */
  onClose(): void {
    this.closed = true;
    this.requests.abort();
    this.load?.abort();
    this.wait.dispose();
    this.kept.close();
  }

  /** Reads the student record handed to the route, lists the semesters and counts them; loading ends whatever happens. */
  async getData(askList = true): Promise<void> {
    const load = new AbortController();
    this.load = load;
    const signal = AbortSignal.any([this.requests.signal, load.signal]);
    this.wait.begin();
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
      if (askList) {
        const list = new SemesterList(this.services);
        const terms = await list.semesterTerms(this.semesterId, signal, this.wait.waits);
        runInAction(() => {
          if (isFailure(terms)) {
            // "No semesters" would be a lie: the figures are short by the whole list.
            console.debug('The semester list could not be had:', terms.toString());
            this.isIncomplete = true;
            this.shortfall = 'semesterList';
          } else {
            this.semesterIdList.push(...terms.map((term) => term.semesterId));
            this.semesterTerms = terms;
          }
        });
      }
      if (this.shortfall === undefined) await this.getResult(signal);
    } catch (error) {
      console.debug('The dashboard could not start counting:', String(error));
      runInAction(() => (this.isIncomplete = true));
    }
    // Short figures are told by the banner, which stays until they are whole: no snackbar repeats it.
    runInAction(() => {
      if (this.load === load) this.load = undefined;
      this.wait.end();
      this.isLoading = false;
    });
  }

  /**
   * Fetches the results of the listed semesters that have no whole reply yet, a few at once
   * (`RESULT_WINDOW`), and counts every listed semester strictly in list order from the replies
   * received, so every figure and every refresh is what fetching one after another gives. A
   * semester that fails is missing and the others are still fetched; when `signal` calls the load
   * off, what has come is counted and the rest is missing, called off.
   */
  async getResult(signal: AbortSignal = this.requests.signal): Promise<void> {
    const ids = [...this.semesterIdList];
    const asked = this.positionsToAsk(ids);
    // The counting as far as the replies go, from nothing; the screen's maps take each step just
    // after. It leaves out a record of another student than this one.
    let counted = start(ids, this.semesterTerms, this.studentId);
    let next = 0;
    const countUpTo = (end: number) => {
      for (; next < end; next += 1) {
        const semesterId = ids[next]!;
        const reply = this.received.has(semesterId) ? this.received.get(semesterId) : CALLED_OFF;
        const taken = step(counted, semesterId, reply);
        counted = taken.state;
        // In a microtask: the request that this reply frees a place for goes out first. The
        // steps still reach the maps one by one in list order, before the count's end is read.
        queueMicrotask(() => this.publish(taken));
      }
    };
    runInAction(() => {
      this.semesterList.length = 0;
      this.semesterCourses.clear();
    });
    const walk = fetchInOrder(
      asked,
      async (at, callOff) => {
        const reply = await this.services.getSemesterResult(this.studentId, ids[at]!, callOff, this.wait.waits);
        // Kept as it comes, in any order: a load called off still counts what came before it.
        const taken = replyOrFailure(reply);
        if (!(isFailure(taken) && taken.kind === 'cancelled')) this.received.set(ids[at]!, taken);
        return reply;
      },
      {
        window: this.window(),
        signal,
        onReply: (at) => {
          if (this.closed) return 'stop';
          countUpTo(at + 1);
          return 'go on';
        },
      },
    );
    // The first requests are out; now the screen learns what is being counted.
    this.publish({ state: counted, changes: [] });
    await walk;
    if (this.closed) return;
    countUpTo(ids.length);
    for (const { semesterId, failure } of missingSemesters(counted))
      console.debug(`Semester ${semesterId} was not loaded:`, failure.toString());
    for (const record of leftOutRecords(counted)) console.debug('A record was left out:', record.reason);
  }

  /**
   * The places in `ids` to ask for: every semester without a reply counted whole (missing, or with
   * records that could not be read). A semester met again later in the list is asked once.
   */
  private positionsToAsk(ids: readonly string[]): number[] {
    const short = new Set(missingSemesters(this.counting).map((missing) => missing.semesterId));
    for (const record of leftOutRecords(this.counting)) short.add(record.semesterId);
    const asked = new Set<string>();
    return ids.flatMap((semesterId, at) => {
      const whole = this.received.has(semesterId) && !short.has(semesterId);
      if (whole || asked.has(semesterId)) return [];
      asked.add(semesterId);
      return [at];
    });
  }

  /** Opens a semester's page on the counting as it stands: the page lists the term as it was taken. */
  onTapSemester(semester: SemesterModel): void {
    void this.navigator.pushNamed(RouteNames.semesterDetails, {
      counting: this.counting,
      semesterId: semester.semesterId,
      sgpa: semester.sgpa,
      semesterName: `${semester.semesterName} ${semester.semesterYear}`,
      ...this.kept.openSemester(semester.semesterId),
    });
  }

  /**
   * The download button: a new mark sheet of everything counted so far, opened as a preview on
   * `context`. A sheet made while loading, or after counting stopped short, says it is incomplete.
   * A sheet that cannot be made opens nothing, and the snackbar says why; so does a press with no
   * course counted, which fetches nothing of the sheet's code. This never rejects.
   */
  async onTapPDF(context: VantleNavigatorState): Promise<void> {
    if (!hasCountedCourses(this.semesterCourses)) {
      if (!this.closed) this.notice(NO_RESULTS_ON_SHEET, MARK_SHEET_NOT_MADE);
      return;
    }
    try {
      await this.openMarkSheet(context, this.sheetData());
    } catch (error) {
      console.error('No mark sheet:', error);
      if (this.closed) return;
      this.notice(error instanceof MarkSheetNotMadeError ? error.reason : UNKNOWN_REASON, MARK_SHEET_NOT_MADE);
    }
  }

  /** What a mark sheet made now holds: everything counted so far. */
  private sheetData(): MarkSheetData {
    return {
      studentData: this.studentData,
      totalCredit: this.totalCredit,
      sums: this.counting.sums,
      semesterCourses: this.semesterCourses,
      incomplete: this.isLoading || this.isIncomplete,
      ...this.withheldOnSheet(),
      ...(this.kept.mark === undefined ? {} : { keptNote: this.kept.mark }),
    };
  }

  /** The withheld grades met so far, as the mark sheet names them. */
  private withheldOnSheet(): { withheldNote?: string } {
    const note = withheldNotice(withheldGrades(this.counting).length);
    return note === undefined ? {} : { withheldNote: note };
  }

  /**
   * Puts the counting of a whole load's replies on screen at once, as the end of loading does: a
   * kept copy's, or the fresh load's that replaces it.
   */
  showCounting(record: Readonly<Record<string, unknown>>, counted: RepliesCounted): void {
    const { state } = counted;
    this.studentData.clear();
    this.studentData.merge(record);
    this.studentId = counted.studentId;
    this.semesterId = counted.semesterId;
    this.semesterTerms = counted.terms;
    this.semesterIdList.splice(0, this.semesterIdList.length, ...state.semesterIds);
    this.semesterList.splice(0, this.semesterList.length, ...state.semesterList);
    this.semesterCourses.replace(
      [...state.semesterCourses].map(
        ([semesterId, courses]) => [semesterId, observable.map(new Map(courses))] as const,
      ),
    );
    this.counting = state;
    this.shortfall = undefined;
    this.isIncomplete = isShort(state);
    this.isLoading = false;
  }

  /**
   * Replays a step of the counting into the maps and the list the screens read. The step that
   * finishes the counting also ends loading, in the same action: the dashboard, which shows none
   * of the running figures while loading, is then drawn once with the finished ones.
   */
  private publish({ state, changes }: FoldStep): void {
    runInAction(() => {
      for (const change of changes) {
        if (change.kind === 'semesterMap') this.semesterCourses.set(change.semesterId, observable.map());
        else if (change.kind === 'course') {
          this.semesterCourses.get(change.homeSemesterId)!.set(change.course.customCourseId, change.course);
        } else this.semesterList.push(change.semester);
      }
      this.counting = state;
      if (!isFinished(state) || this.closed) return;
      if (isShort(state)) this.isIncomplete = true;
      this.isLoading = false;
    });
  }
}
