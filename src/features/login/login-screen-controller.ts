import { makeAutoObservable, runInAction } from 'mobx';
import { VantleSnackBar, VantleTextEditingController } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { matchesAdminId } from '@/settings/admin-id.ts';
import { AdminSession } from '@/network/admin-session.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { openStudent, type StudentLookupDependencies } from '@/shell/open-student.ts';

/** The login screen's state and actions: the typed ID, the administrator switch and the lookup. */
export class LoginScreenController {
  /** A submission is under way: the screen shows the spinner instead of the button. */
  isLoading = false;
  /** Calls the lookup under way off; undefined while none is. */
  private lookup: AbortController | undefined = undefined;
  /** Lives as long as the controller, so the typed ID is still there after a visit to the dashboard. */
  readonly studentIdController = new VantleTextEditingController();

  constructor(
    private readonly studentInfo: StudentInfo = StudentInfo.shared(),
    private readonly navigator: Pick<AppNavigator, 'pushNamed'> = AppNavigator.shared(),
    private readonly showSnackBar: (message: string, title: string) => void = (message, title) =>
      VantleSnackBar.show(message, title),
    private readonly isAdminId: (text: string) => boolean = (text) => matchesAdminId(text),
    /** Keeps the typed administrator ID: the directory's requests carry it. */
    private readonly adminSession: Pick<AdminSession, 'open'> = AdminSession.shared(),
  ) {
    makeAutoObservable<
      LoginScreenController,
      'studentInfo' | 'navigator' | 'showSnackBar' | 'isAdminId' | 'adminSession' | 'lookup'
    >(
      this,
      {
        lookup: false,
        studentIdController: false,
        studentInfo: false,
        navigator: false,
        showSnackBar: false,
        isAdminId: false,
        adminSession: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The arrow button, or Enter in the field: the ID as typed, less the blanks around it (a phone's
   * text keyboard adds a space after a word now and then), is the administrator's or looked up;
   * the field keeps what was typed. A failure of the lookup is raised after the flag is cleared. While a lookup runs, another submission is ignored:
   * the button is hidden then, but Enter in the field still submits; the × in its place, or back,
   * calls the lookup off (`cancelLookup`).
   */
  async onTapLogin(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const lookup = new AbortController();
    this.lookup = lookup;
    try {
      const text = this.studentIdController.text.trim();
      if (text === '') {
        this.showSnackBar('Enter Your ID', 'Something went wrong');
        return;
      }
      if (this.isAdminId(text)) {
        this.isLoading = false;
        this.adminSession.open(text);
        // The ID is a credential: once the directory has gone, it is no longer left in the field.
        void this.navigator.pushNamed(RouteNames.admin).then(() => this.studentIdController.clear());
        return;
      }
      await this.fetchData(text, lookup.signal);
    } finally {
      runInAction(() => {
        // A lookup called off has given the button back already, perhaps to a newer one.
        if (this.lookup !== lookup) return;
        this.lookup = undefined;
        this.isLoading = false;
      });
    }
  }

  /**
   * Calls the lookup under way off: the button comes back at once, and nothing is said or opened
   * when its reply comes. True when there was one (a back on the login page then does nothing more).
   */
  cancelLookup(): boolean {
    const { lookup } = this;
    if (!lookup) return false;
    lookup.abort();
    this.lookup = undefined;
    this.isLoading = false;
    return true;
  }

  /** Looks one ID up: opens its dashboard with the record, or says why not; `signal` calls it off. */
  async fetchData(studentId: string, signal?: AbortSignal): Promise<void> {
    const dependencies: StudentLookupDependencies = {
      studentInfo: this.studentInfo,
      navigator: this.navigator,
      showSnackBar: this.showSnackBar,
    };
    await openStudent(studentId, dependencies, signal);
  }
}
