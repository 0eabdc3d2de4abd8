import { makeAutoObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { VantleFormKey, VantleSnackBar, VantleTextEditingController } from 'vantle';
import type { Controller } from '@/shell/registry/registry.ts';
import { Services } from '@/network/services.ts';
import { SemesterList } from '@/network/semester-list.ts';
import type { SemesterTerm } from '@/results/semester-list-cut.ts';
import { StudentInfo, type StudentRecord } from '@/network/student-info.ts';
import type { SemesterModel } from '@/results/semester-model.ts';
import { replyOrFailure } from '@/network/request-failure.ts';
import { fetchInOrder } from '@/network/request-window.ts';
import { resultWindow } from '@/settings/result-window.ts';
import { ServiceWait } from '@/components/service-wait.ts';
import { Failure, isFailure } from '@/results/failure.ts';
import { semesterOfReply } from '@/results/semester-reply.ts';
import { comparisonNotice, ComparisonError, StudentFetchError, type StudentOrdinal } from './compare-failure.ts';

/** Takes the record's admission semester, or fails when it has none. */
type AdmissionCheck = (semesterId: unknown) => unknown;
/** Keeps one student's listed semester IDs. */
type SemesterListStore = (semesterIds: string[]) => void;

const modelList = () => observable.array<SemesterModel>([], { deep: false });

/** Two students' semester averages, fetched one request after another and lined up for one chart. */
export class CompareScreenController implements Controller {
  readonly formKey = new VantleFormKey();
  readonly firstIdController = new VantleTextEditingController();
  readonly secondIdController = new VantleTextEditingController();
  isLoading = false;
  /** The record fetched last, of either student. */
  lastStudentInfo: StudentRecord | undefined = undefined;
  /** Each student's listed semesters, newest first: the chart's positions are the terms of both. */
  firstSemesterIds: readonly string[] = [];
  secondSemesterIds: readonly string[] = [];
  /** The names and years the service's semester list gives, by semester ID: labels for terms without a result. */
  semesterTerms: ReadonlyMap<string, SemesterTerm> = new Map();
  /** Newest first, one entry per listed semester that has a result. */
  readonly firstResults: IObservableArray<SemesterModel> = modelList();
  readonly secondResults: IObservableArray<SemesterModel> = modelList();
  firstSemesterCount = 0;
  secondSemesterCount = 0;
  /** Each student's name as their record gives it, once their results are in; empty before. */
  firstStudentName = '';
  secondStudentName = '';
  /** Calls the comparison under way off; undefined while none is. */
  private comparison: AbortController | undefined = undefined;
  /** A request of the comparison that waits before it asks a busy service again: the screen says how long. */
  readonly wait = new ServiceWait();

  constructor(
    readonly services: Pick<Services, 'getSemesterResult'> = Services.shared(),
    private readonly students: Pick<StudentInfo, 'studentInfo'> = StudentInfo.shared(),
    private readonly semesters: Pick<SemesterList, 'semesterTerms'> = SemesterList.shared(),
    private readonly snackBar: Pick<typeof VantleSnackBar, 'show'> = VantleSnackBar,
    /** How many semesters' results may be asked for at once; read for each student. */
    private readonly window: () => number = () => resultWindow(),
  ) {
    makeAutoObservable<this, 'students' | 'semesters' | 'snackBar' | 'comparison' | 'window'>(
      this,
      {
        comparison: false,
        wait: false,
        services: false,
        students: false,
        semesters: false,
        snackBar: false,
        window: false,
        formKey: false,
        firstIdController: false,
        secondIdController: false,
        lastStudentInfo: false,
        firstSemesterIds: observableRef,
        secondSemesterIds: observableRef,
        semesterTerms: observableRef,
        firstResults: false,
        secondResults: false,
        firstSemesterCount: false,
        secondSemesterCount: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The Compare button: validates the two fields, then compares. A failed comparison draws
   * nothing (half a comparison would pass for a whole one), says which student failed and why,
   * and gives the button back. Tapped again while a comparison is under way, it calls that one
   * off, saying nothing, and nothing is drawn either.
   */
  async onTapCompare(): Promise<void> {
    if (this.isLoading) {
      this.cancelComparison();
      return;
    }
    if (!this.formKey.isMounted || !this.formKey.validate()) return;
    this.isLoading = true;
    const comparison = new AbortController();
    this.comparison = comparison;
    try {
      await this.getData(comparison.signal);
    } catch (error) {
      if (!comparison.signal.aborted) {
        this.clearComparison();
        const { title, message } = comparisonNotice(error);
        this.snackBar.show(message, title);
        console.error(error);
      }
    } finally {
      runInAction(() => {
        // A comparison called off has given the button back already, perhaps to a newer one.
        if (this.comparison !== comparison) return;
        this.comparison = undefined;
        this.isLoading = false;
        this.wait.end();
      });
    }
  }

  /** Calls the comparison under way off: the button comes back at once, nothing is said or drawn. */
  cancelComparison(): void {
    if (this.comparison) this.clearComparison();
    this.comparison?.abort();
    this.comparison = undefined;
    this.isLoading = false;
    this.wait.end();
  }

  /** Both students' semesters and results emptied: the chart draws nothing, as before any comparison. */
  private clearComparison(): void {
    this.firstResults.clear();
    this.secondResults.clear();
    this.firstSemesterIds = [];
    this.secondSemesterIds = [];
    this.firstSemesterCount = 0;
    this.secondSemesterCount = 0;
    this.firstStudentName = '';
    this.secondStudentName = '';
  }

  /**
   * Fetches both students in turn, each ID without the blanks around it, and lines them up; throws
   * a `ComparisonError` at the first failure, a cancelled request included (`signal` calls the
   * comparison off). Nothing of the comparison before stays beside the new one.
   */
  async getData(signal?: AbortSignal): Promise<void> {
    this.isLoading = true;
    this.clearComparison();
    await this._fetchStudent('1st', this.firstIdController.text.trim(), this.firstResults, signal, (ids) => {
      this.firstSemesterIds = ids;
    });
    runInAction(() => {
      this.firstStudentName = nameOf(this.lastStudentInfo);
    });
    await this._fetchStudent('2nd', this.secondIdController.text.trim(), this.secondResults, signal, (ids) => {
      this.secondSemesterIds = ids;
    });
    runInAction(() => {
      this.secondStudentName = nameOf(this.lastStudentInfo);
      this.firstSemesterCount = this.firstSemesterIds.length;
      this.secondSemesterCount = this.secondSemesterIds.length;
      this.isLoading = false;
    });
  }

  private async _fetchStudent(
    student: StudentOrdinal,
    studentId: string,
    target: IObservableArray<SemesterModel>,
    signal: AbortSignal | undefined,
    storeSemesterIds: SemesterListStore,
  ): Promise<void> {
    try {
      await this._fetchDataForStudent(studentId, target, admittedIn, storeSemesterIds, signal);
    } catch (error) {
      throw new ComparisonError(student, error);
    }
  }

  /** One student: the record, the semesters since admission, then one result per semester. */
  private async _fetchDataForStudent(
    studentId: string,
    target: IObservableArray<SemesterModel>,
    admissionCheck: AdmissionCheck,
    semesterListStore: SemesterListStore,
    signal?: AbortSignal,
  ): Promise<void> {
    target.clear();
    // The chart's positions come from the listed semesters: none are left of the comparison before.
    semesterListStore([]);
    const record = await this.students.studentInfo(studentId, signal, this.wait.waits);
    if (isFailure(record)) throw new StudentFetchError(record.message, 'record', record);
    this.lastStudentInfo = record;
    let semesterId: unknown;
    try {
      semesterId = admissionCheck(record['semesterId']);
    } catch (error) {
      throw new StudentFetchError(error instanceof Error ? error.message : String(error), 'record', record);
    }
    if (typeof semesterId !== 'string') {
      throw new StudentFetchError(
        `Expected the admission semester as text, got ${typeof semesterId}`,
        'record',
        record,
      );
    }
    const terms = await this.semesters.semesterTerms(semesterId, signal, this.wait.waits);
    if (isFailure(terms)) throw new StudentFetchError(terms.message, 'semesterList', terms);
    const semesterIds = terms.map((term) => term.semesterId);
    runInAction(() => {
      this.semesterTerms = new Map([...this.semesterTerms, ...terms.map((term) => [term.semesterId, term] as const)]);
      semesterListStore(semesterIds);
    });
    const results = await this.fetchSemesterResults(studentId, semesterIds, signal);
    runInAction(() => target.replace(results));
  }

  /**
   * One summary per listed semester that has a result, in the order given (newest first), each
   * read as the dashboard reads it; throws a `StudentFetchError` at the first that cannot be had,
   * a reply holding a record of another student or semester among them.
   * A few are asked for at once (`RESULT_WINDOW`) and read in list order; a failure calls off the
   * requests still under way.
   */
  async fetchSemesterResults(
    studentId: string,
    semesterIds: readonly string[],
    signal?: AbortSignal,
  ): Promise<SemesterModel[]> {
    const results: SemesterModel[] = [];
    let failure: StudentFetchError | undefined;
    await fetchInOrder(
      semesterIds,
      (semesterId, callOff) => this.services.getSemesterResult(studentId, semesterId, callOff, this.wait.waits),
      {
        window: this.window(),
        ...(signal ? { signal } : {}),
        onReply: (semesterId, reply) => {
          const semester = semesterOfReply(replyOrFailure(reply), { semesterId, studentId });
          if (isFailure(semester)) {
            failure = new StudentFetchError(`Semester ${semesterId}: ${semester.message}`, 'results', semester);
            return 'stop';
          }
          if (semester) results.push(semester);
          return 'go on';
        },
      },
    );
    if (failure) throw failure;
    // Called off: the comparison is over, whatever came.
    if (signal?.aborted) {
      throw new StudentFetchError('The comparison was called off', 'results', new Failure('cancelled', 'called off'));
    }
    return results;
  }

  /** Leaving the screen calls the comparison under way off. */
  onClose(): void {
    this.cancelComparison();
    this.wait.dispose();
    this.firstIdController.dispose();
    this.secondIdController.dispose();
  }
}

/** The student's name in their record, or empty where it has none that is text. */
function nameOf(record: StudentRecord | undefined): string {
  const name = record?.['studentName'];
  return typeof name === 'string' ? name.trim() : '';
}

/** The admission check of both students: a record without an admission semester names no student to compare. */
function admittedIn(semesterId: unknown): unknown {
  if (semesterId === undefined || semesterId === null) throw new Error('The student record has no "semesterId"');
  return semesterId;
}
