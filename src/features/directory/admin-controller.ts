import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { VantleSnackBar } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import type { Controller } from '@/shell/registry/registry.ts';
import { AdminSession } from '@/network/admin-session.ts';
import {
  DIRECTORY_PAGE_SIZE,
  StudentDirectory,
  type DirectoryFailure,
  type DirectoryPage,
  type DirectoryPageResult,
  type DirectoryRecord,
} from '@/network/student-directory.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { openStudent } from '@/shell/open-student.ts';
import { ServiceWait } from '@/components/service-wait.ts';
import { filterRecords } from './directory-search.ts';
import { ListScrollController } from './list-scroll-controller.ts';

/** What the snackbar says when a page of the directory did not come (message, then title). */
export const DIRECTORY_FAILURES: Record<DirectoryFailure, readonly [message: string, title: string]> = {
  denied: ['The result service no longer accepts this ID for the directory.', 'Access denied'],
  connection: ['Could not reach the result service. Check your connection and try again.', 'Connection failed'],
  service: ['The student directory could not be read. Try again later.', 'Service error'],
};

type Notify = (message: string, title: string) => void;

/** The student directory: pages of records from the service, searched by name and ID. */
export class AdminController implements Controller {
  /** Every record received so far, in the service's order. */
  allStudents: DirectoryRecord[] = [];
  /** The records of `allStudents` that match the search, in the same order. */
  filteredStudents: DirectoryRecord[] = [];
  totalStudents = 0;
  /** Whether further pages may still come. */
  hasMoreData = true;
  /** The search as typed: the list's footer names it when it matches nobody. */
  searchQuery = '';
  readonly scrollController: ListScrollController;
  /** A page or a card's lookup that waits before it asks a busy service again: the screen says how long. */
  readonly wait = new ServiceWait();
  /** Calls the requests under way off, when the directory closes or the student cancels a wait: its pages and a card's lookup. */
  private requests = new AbortController();

  // Bookkeeping the screen never shows.
  private readonly paging = {
    next: 1,
    /** Bumped by refresh and close: a page requested before then is for a list that is gone. */
    generation: 0,
    pending: undefined as Promise<void> | undefined,
    /** Counts requests, so that only the latest one clears `pending`. */
    requests: 0,
    /** After a failed page the list no longer asks by itself: the user scrolls, or refreshes. */
    held: 'no' as 'no' | 'until-scroll' | 'until-refresh',
    closed: false,
  };

  constructor(
    private readonly studentInfo: Pick<StudentInfo, 'studentInfo'> = StudentInfo.shared(),
    private readonly directory: Pick<StudentDirectory, 'page'> = StudentDirectory.shared(),
    private readonly navigator: Pick<AppNavigator, 'pushNamed'> = AppNavigator.shared(),
    /** The ID the service let in, the directory's credential, and the first page it granted. */
    private readonly session: Pick<AdminSession, 'adminId' | 'close' | 'takeFirstPage'> = AdminSession.shared(),
    private readonly notify: Notify = (message, title) => VantleSnackBar.show(message, title),
  ) {
    this.scrollController = new ListScrollController((byUser) => this.onNearEnd(byUser));
    makeAutoObservable<this, 'paging' | 'requests' | 'studentInfo' | 'directory' | 'navigator' | 'session' | 'notify'>(
      this,
      {
        requests: false,
        wait: false,
        allStudents: observableRef,
        filteredStudents: observableRef,
        scrollController: false,
        paging: false,
        studentInfo: false,
        directory: false,
        navigator: false,
        session: false,
        notify: false,
      },
      { autoBind: true },
    );
  }

  /** Shows the first page the login was granted, or loads it. */
  onInit(): Promise<void> {
    const granted = this.session.takeFirstPage();
    if (granted === undefined) return this.loadMore();
    this.show(1, granted);
    return Promise.resolve();
  }

  onClose(): void {
    this.requests.abort();
    this.wait.dispose();
    this.paging.closed = true;
    this.paging.generation += 1;
    this.allStudents = [];
    this.filteredStudents = [];
    this.scrollController.dispose();
    this.session.close();
  }

  /**
   * Keeps the records whose name or ID holds `query`, ignoring case; the empty query keeps all. A
   * new search shows its matches from the top of the list.
   */
  searchStudents(query: string): void {
    if (query !== this.searchQuery) this.scrollController.scrollToTop();
    this.searchQuery = query;
    this.filteredStudents = filterRecords(this.allStudents, query);
  }

  /** Starts over from the first page; the list stays as it is until that page has come. */
  refresh(): Promise<void> {
    if (this.paging.closed) return Promise.resolve();
    this.paging.generation += 1;
    return this.load(1);
  }

  /**
   * Cancel while a request waits on a busy service: calls off the page and the lookup under way;
   * the list stays as it is, nothing is said, and the next page is asked for when the student
   * scrolls or refreshes.
   */
  cancel(): void {
    if (this.paging.closed) return;
    this.requests.abort();
    this.requests = new AbortController();
    this.paging.generation += 1;
    this.paging.pending = undefined;
    this.paging.held = 'until-scroll';
  }

  /** The next page, unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    if (this.paging.closed || !this.hasMoreData) return Promise.resolve();
    return this.paging.pending ?? this.load(this.paging.next);
  }

  /** Looks the student up and opens their dashboard, or says why not, as the login screen does. */
  async fetchData(studentId: string): Promise<void> {
    await openStudent(
      studentId,
      { studentInfo: this.studentInfo, navigator: this.navigator, showSnackBar: this.notify, waits: this.wait.waits },
      this.requests.signal,
    );
  }

  private onNearEnd(byUser: boolean): void {
    const { held } = this.paging;
    if (held === 'until-refresh' || (held === 'until-scroll' && !byUser)) return;
    void this.loadMore();
  }

  private load(page: number): Promise<void> {
    this.paging.requests += 1;
    const loading = this.receive(page, this.paging.generation, this.paging.requests);
    this.paging.pending = loading;
    return loading;
  }

  private async receive(page: number, generation: number, request: number): Promise<void> {
    let result: DirectoryPageResult;
    try {
      result = await this.directory.page(
        this.session.adminId,
        page,
        DIRECTORY_PAGE_SIZE,
        this.requests.signal,
        this.wait.waits,
      );
    } finally {
      // Cleared before the list changes: whoever hears of the change may ask for the next page at once.
      if (this.paging.requests === request) this.paging.pending = undefined;
    }
    if (generation !== this.paging.generation) return;
    runInAction(() => {
      if (result.kind === 'none') return;
      if (result.kind === 'failed') {
        this.paging.held = result.failure === 'denied' ? 'until-refresh' : 'until-scroll';
        this.notify(...DIRECTORY_FAILURES[result.failure]);
        return;
      }
      this.show(page, result);
    });
  }

  /** Puts page `page` in the list: the first in place of everything, a later one after it. */
  private show(page: number, result: DirectoryPage): void {
    const records = page === 1 ? result.records : [...this.allStudents, ...result.records];
    this.allStudents = records;
    this.filteredStudents = filterRecords(records, this.searchQuery);
    this.totalStudents = result.total;
    // An empty page ends the list even when the total promised more, so that it never asks for ever.
    this.hasMoreData = result.records.length > 0 && records.length < result.total;
    this.paging.next = page + 1;
    this.paging.held = 'no';
  }
}
