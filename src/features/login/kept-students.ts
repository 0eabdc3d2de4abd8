import { makeAutoObservable, runInAction } from 'mobx';
import type { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { forgetDeclined, openedFromPhone } from '@/shell/kept-opening.ts';
import { RouteNames } from '@/shell/route-names.ts';
import type { KeptEntry, KeptStore } from '@/platform/kept-store.ts';
import { keptStore } from '@/platform/kept-store-loader.ts';

/** The most kept students the login screen lists. */
const RECENT_LIMIT = 5;

/**
 * The students kept on this phone, as the login screen lists them under the ID field, and the
 * opening of one from the phone. Only students whose results were kept are here: an ID looked up
 * and not kept is remembered nowhere.
 */
export class KeptStudents {
  /** The newest first, at most `RECENT_LIMIT`; empty until the store has been read. */
  entries: readonly KeptEntry[] = [];
  /** Every kept ID, once the store has been read: an ID not among them is looked up without waiting for the store. */
  private keptIds: ReadonlySet<string> | undefined = undefined;

  constructor(
    private readonly navigator: Pick<AppNavigator, 'pushNamed'>,
    private readonly store: () => Promise<KeptStore> = keptStore,
  ) {
    makeAutoObservable<this, 'navigator' | 'store' | 'keptIds'>(
      this,
      { navigator: false, store: false, keptIds: false },
      { autoBind: true },
    );
  }

  /** Reads the list again (at the login screen's start, and whenever it is shown again). */
  async refresh(): Promise<void> {
    // Until the store answers, a typed ID is looked for there.
    this.keptIds = undefined;
    const entries = await (await this.store()).list();
    runInAction(() => {
      this.entries = entries.slice(0, RECENT_LIMIT);
      this.keptIds = new Set(entries.map((entry) => entry.studentId));
    });
  }

  /**
   * Opens the dashboard of `studentId` from the phone when it is kept there and its copy can be
   * read: true then. A copy that cannot be read is dropped, and false says to look the ID up.
   */
  async open(studentId: string): Promise<boolean> {
    if (this.keptIds !== undefined && !this.keptIds.has(studentId)) return false;
    const kept = await (await this.store()).read(studentId);
    if (kept === undefined) {
      if (this.entries.some((entry) => entry.studentId === studentId)) void this.refresh();
      return false;
    }
    void this.navigator.pushNamed(RouteNames.dashboard, openedFromPhone(kept));
    return true;
  }

  /** "Forget all": every kept student goes from the phone. */
  async forgetAll(): Promise<void> {
    await (await this.store()).forgetAll();
    forgetDeclined();
    runInAction(() => {
      this.entries = [];
      this.keptIds = new Set();
    });
  }
}
