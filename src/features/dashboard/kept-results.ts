import { makeAutoObservable, observableRef, reaction, runInAction, when } from 'mobx';
import { replyOrFailure } from '@/network/request-failure.ts';
import type { Services } from '@/network/services.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { LOOKUP_FAILURE_TEXTS, studentLookupOutcome } from '@/network/student-lookup.ts';
import type { KeptReplies, KeptStudent } from '@/platform/kept-store.ts';
import { keptStore } from '@/platform/kept-store-loader.ts';
import { isFailure } from '@/results/failure.ts';
import { KEEP_FULL, keptMark, newSince, refreshFailed } from '@/results/kept-texts.ts';
import { countReplies, type RepliesCounted } from '@/results/replies-counting.ts';
import type { FoldState } from '@/results/result-fold.ts';
import {
  addNews,
  newsSummary,
  NOTHING_NEW,
  openedSemester,
  stillShown,
  whatIsNew,
  type NewCourse,
  type WhatIsNew,
} from '@/results/whats-new.ts';
import { declineKeeping, forgetDeclined, keepingDeclined, noteKeptCounting, openingOf } from '@/shell/kept-opening.ts';
import type { DrawerKeeping } from '@/components/drawer.ts';
import { RecordedServices } from './recorded-services.ts';

/** What keeping needs of the dashboard it serves. */
export interface KeptHost {
  readonly services: Services;
  readonly isLoading: boolean;
  readonly isIncomplete: boolean;
  readonly semesterIdList: readonly string[];
  readonly studentData: ReadonlyMap<string, unknown>;
  readonly counting: FoldState;
  /** Puts a counting of a load's replies on screen whole, with the record it was made for. */
  showCounting(record: Readonly<Record<string, unknown>>, counted: RepliesCounted): void;
}

/** A dashboard's load run out of sight, beside the one on screen. */
export interface HiddenLoad {
  readonly isLoading: boolean;
  readonly isIncomplete: boolean;
  readonly semesterIdList: readonly string[];
  onInit(): void;
  onClose(): void;
}

/** Makes a hidden load of `record` whose requests go through `services`. */
export type HiddenLoadMaker = (services: RecordedServices, record: Readonly<Record<string, unknown>>) => HiddenLoad;

/**
 * A dashboard's results kept on the phone, at the student's choice: the offer once the login's
 * dashboard has loaded complete, the copy drawn at once when the login opens a kept student, the
 * fresh load beside it that replaces it when it ends complete, and what that load brought new.
 * What is kept is the replies, recorded as they came; the figures are the same fold's.
 */
export class KeptResults implements DrawerKeeping {
  /** The login opened this dashboard: it may offer to keep. */
  keepable = false;
  /** The phone holds a copy of this student. */
  isKept = false;
  /** When the copy on screen was fetched; undefined while the figures are the fresh load's. */
  shownAt: number | undefined = undefined;
  /** Why the fresh load beside the copy did not replace it. */
  refreshFailure: string | undefined = undefined;
  /** What the fresh load brought that the copy did not have, in one line. */
  newsLine: string | undefined = undefined;
  /** What is new and not opened yet. */
  unseen: WhatIsNew = NOTHING_NEW;
  /** The replies of the last complete load, what a yes keeps, and when they came. */
  private complete: { readonly replies: KeptReplies; readonly fetchedAt: number } | undefined = undefined;
  /** The offer was answered, or the student forgotten, on this page. */
  private offerClosed = false;
  private hidden: HiddenLoad | undefined = undefined;
  private closed = false;
  private readonly requests = new AbortController();
  private stopWatching: (() => void) | undefined = undefined;

  constructor(
    private readonly host: KeptHost,
    private readonly makeHiddenLoad: HiddenLoadMaker,
    private readonly notice: (message: string, title: string) => void,
    /** Fetches what a mark sheet's preview needs and the installed app keeps only once asked for. */
    private readonly keepForOffline: () => void = () => {},
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<
      this,
      | 'complete'
      | 'offerClosed'
      | 'host'
      | 'makeHiddenLoad'
      | 'notice'
      | 'hidden'
      | 'closed'
      | 'requests'
      | 'stopWatching'
      | 'keepForOffline'
      | 'now'
    >(
      this,
      {
        unseen: observableRef,
        complete: observableRef,
        offerClosed: true,
        host: false,
        makeHiddenLoad: false,
        notice: false,
        hidden: false,
        closed: false,
        requests: false,
        stopWatching: false,
        keepForOffline: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  private get studentId(): string {
    const id = this.host.studentData.get('studentId');
    return typeof id === 'string' ? id : '';
  }

  /** "Kept on this phone · as of 3 Jan 2027, 10:42" while the copy is on screen. */
  get mark(): string | undefined {
    return this.shownAt === undefined ? undefined : keptMark(this.shownAt);
  }

  get canKeep(): boolean {
    return this.complete !== undefined;
  }

  /** The offer under the figures: a complete load of the login's, not kept, not turned down in this visit. */
  get offerShown(): boolean {
    return this.keepable && this.canKeep && !this.isKept && !this.offerClosed && !keepingDeclined(this.studentId);
  }

  /** Whether the tile of `semesterId` carries a New mark. */
  isNew(semesterId: string): boolean {
    return (
      this.unseen.semesters.includes(semesterId) || this.unseen.courses.some((news) => news.semesterId === semesterId)
    );
  }

  /**
   * Takes the dashboard's route argument: a kept student is drawn from the phone at once and true
   * is returned (the fresh load runs beside it); otherwise the dashboard loads as ever, and a
   * login's dashboard that ends complete offers to keep its replies.
   */
  open(argument: unknown): boolean {
    const opening = openingOf(argument);
    this.keepable = opening.keepable;
    if (!opening.keepable) return false;
    if (opening.kept) {
      const counted = countReplies(opening.kept.replies);
      if (!('unreadable' in counted)) {
        this.showKept(opening.kept, counted);
        void this.refresh(opening.kept, counted);
        return true;
      }
      console.debug(`The kept copy of a student was dropped (${counted.unreadable}); the fresh load goes on.`);
      void keptStore().then((store) => store.forget(opening.kept!.studentId).catch(() => {}));
    }
    this.watchLoading();
    return false;
  }

  /** The dashboard's page went: the fresh load beside the copy ends with it. */
  close(): void {
    this.closed = true;
    this.requests.abort();
    this.hidden?.onClose();
    this.stopWatching?.();
  }

  /** The offer's yes, or the switch turned on: keeps the last complete load's replies. */
  async keep(): Promise<void> {
    const complete = this.complete;
    if (complete === undefined) return;
    this.offerClosed = true;
    const outcome = await this.store({ ...complete, unseen: this.unseen });
    runInAction(() => (this.isKept = outcome === 'kept' || this.isKept));
  }

  /** The offer's no: it does not come back during this visit. */
  decline(): void {
    declineKeeping(this.studentId);
    this.offerClosed = true;
  }

  setKept(on: boolean): void {
    if (on) void this.keep();
    else this.forget();
  }

  /** Forgets every trace of this student on the phone; the figures on screen stay for this visit. */
  forget(): void {
    const { studentId } = this;
    forgetDeclined(studentId);
    this.isKept = false;
    this.offerClosed = true;
    void keptStore().then((store) =>
      store.forget(studentId).catch((error: unknown) => {
        console.debug('A kept student could not be forgotten:', String(error));
        this.notice('Could not forget this student on this phone. Try again.', 'Not forgotten');
      }),
    );
  }

  /**
   * What the semester page of `semesterId` is handed beside the counting: the courses new in it.
   * Opening it ends their New marks.
   */
  openSemester(semesterId: string): { news?: readonly NewCourse[] } {
    const news = this.unseen.courses.filter((course) => course.semesterId === semesterId);
    if (!this.isNew(semesterId)) return {};
    this.unseen = openedSemester(this.unseen, semesterId);
    if (this.isKept) {
      const { studentId, unseen } = this;
      void keptStore().then((store) => store.noteUnseen(studentId, unseen));
    }
    return news.length > 0 ? { news } : {};
  }

  /** Once the dashboard's own load ends complete, its replies are there to keep. */
  private watchLoading(): void {
    const services = this.host.services;
    if (!(services instanceof RecordedServices)) return;
    this.stopWatching = reaction(
      () => this.host.isLoading,
      (loading) => {
        if (loading || this.host.isIncomplete) return;
        const record = Object.fromEntries(this.host.studentData);
        const replies = services.replies(record, this.host.semesterIdList);
        if (replies !== undefined) this.complete = { replies, fetchedAt: this.now() };
      },
    );
  }

  private showKept(kept: KeptStudent, counted: RepliesCounted): void {
    noteKeptCounting(counted.state, kept.fetchedAt);
    this.host.showCounting(kept.replies.record, counted);
    this.isKept = true;
    this.shownAt = kept.fetchedAt;
    this.unseen = stillShown(kept.unseen, counted.state);
    this.complete = { replies: kept.replies, fetchedAt: kept.fetchedAt };
  }

  /**
   * The fresh load beside a kept copy: the lookup, then the dashboard's own load out of sight. A
   * complete one replaces the copy on screen and on the phone, and says what it brought; else the
   * copy stays, and so does the one kept, with why.
   */
  private async refresh(kept: KeptStudent, shown: RepliesCounted): Promise<void> {
    const services = new RecordedServices(this.host.services);
    const lookup = await new StudentInfo(services).studentInfo(kept.studentId, this.requests.signal);
    const outcome = studentLookupOutcome(lookup);
    if (this.closed || outcome.kind === 'cancelled') return;
    if (outcome.kind !== 'found') return this.refreshEnded(LOOKUP_FAILURE_TEXTS[outcome.kind].title);
    const hidden = this.makeHiddenLoad(services, outcome.record);
    this.hidden = hidden;
    hidden.onInit();
    await when(() => !hidden.isLoading);
    if (this.closed) return;
    const replies = hidden.isIncomplete ? undefined : services.replies(outcome.record, hidden.semesterIdList);
    const counted = replies && countReplies(replies);
    if (replies === undefined || counted === undefined || 'unreadable' in counted) {
      return this.refreshEnded(reasonOf(services.firstFailure()));
    }
    const fetchedAt = this.now();
    const news = whatIsNew(shown.state, counted.state);
    const nameOf = (id: string) => {
      const term = counted.terms.find((known) => known.semesterId === id);
      return term ? `${term.semesterName} ${term.semesterYear}`.trim() : id;
    };
    runInAction(() => {
      this.host.showCounting(replies.record, counted);
      this.shownAt = undefined;
      this.unseen = stillShown(addNews(this.unseen, news), counted.state);
      const summary = newsSummary(news, nameOf);
      this.newsLine = summary === undefined ? undefined : newSince(kept.fetchedAt, summary);
      this.complete = { replies, fetchedAt };
    });
    if (this.isKept) await this.store({ replies, fetchedAt, unseen: this.unseen });
  }

  private refreshEnded(reason: string): void {
    if (this.closed || this.shownAt === undefined) return;
    this.refreshFailure = refreshFailed(reason, this.shownAt);
  }

  /** Keeps `copy` of this student; a phone without room says so, and nothing else is lost. */
  private async store(copy: Pick<KeptStudent, 'replies' | 'fetchedAt' | 'unseen'>) {
    const { studentId } = this;
    const name = this.host.studentData.get('studentName');
    const store = await keptStore();
    const outcome = await store.keep({ ...copy, studentId, studentName: typeof name === 'string' ? name : '' });
    if (outcome === 'full' && !this.closed) this.notice(KEEP_FULL, 'Not kept');
    // The copy opens without a network: so does its mark sheet.
    if (outcome === 'kept') this.keepForOffline();
    return outcome;
  }
}

/** A failed request's reason, as the login says it ("Connection failed"); a reply that cannot be counted is the service's. */
function reasonOf(failedReply: unknown): string {
  const failure = failedReply === undefined ? undefined : replyOrFailure(failedReply);
  const kind = isFailure(failure) ? studentLookupOutcome(failure).kind : 'serviceFailed';
  return LOOKUP_FAILURE_TEXTS[kind === 'found' || kind === 'cancelled' ? 'serviceFailed' : kind].title;
}
