import { makeAutoObservable, runInAction } from 'mobx';
import { VantleSnackBar, VantleTextEditingController } from 'vantle';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { AdminSession } from '@/network/admin-session.ts';
import { StudentDirectory } from '@/network/student-directory.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { ServiceWait } from '@/components/service-wait.ts';
import { openStudent, type InsteadOfStudent, type StudentLookupDependencies } from '@/shell/open-student.ts';
import { openedFromLogin } from '@/shell/kept-opening.ts';
import { KeptStudents } from './kept-students.ts';

/**
 * The login screen's state and actions: the typed ID and its lookup. An ID the service knows no
 * student by may be an administrator's: the service itself says whether it opens the directory.
 */
export class LoginScreenController {
  /** A submission is under way: the screen shows the spinner instead of the button. */
  isLoading = false;
  /** Calls the lookup under way off; undefined while none is. */
  private lookup: AbortController | undefined = undefined;
  /** Lives as long as the controller, so the typed ID is still there after a visit to the dashboard. */
  readonly studentIdController = new VantleTextEditingController();
  /** A lookup that waits before it asks a busy service again: the screen says how long. */
  readonly wait = new ServiceWait();

  constructor(
    private readonly studentInfo: StudentInfo = StudentInfo.shared(),
    private readonly navigator: Pick<AppNavigator, 'pushNamed'> = AppNavigator.shared(),
    private readonly showSnackBar: (message: string, title: string) => void = (message, title) =>
      VantleSnackBar.show(message, title),
    /** Asked with the typed ID, when the service knows no student by it, whether it opens the directory. */
    private readonly directory: Pick<StudentDirectory, 'isAvailable' | 'access'> = StudentDirectory.shared(),
    /** Keeps the ID the service let in: the directory's requests carry it. */
    private readonly adminSession: Pick<AdminSession, 'open'> = AdminSession.shared(),
    /** The students kept on this phone: listed under the field, and opened from the phone when typed. */
    readonly keptStudents: KeptStudents = new KeptStudents(navigator),
  ) {
    makeAutoObservable<
      LoginScreenController,
      'studentInfo' | 'navigator' | 'showSnackBar' | 'directory' | 'adminSession' | 'lookup'
    >(
      this,
      {
        lookup: false,
        studentIdController: false,
        wait: false,
        studentInfo: false,
        navigator: false,
        showSnackBar: false,
        directory: false,
        adminSession: false,
        keptStudents: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The arrow button, or Enter in the field: the ID as typed, less the blanks around it (a phone's
   * text keyboard adds a space after a word now and then), is looked up; the field keeps what was
   * typed. A failure of the lookup is raised after the flag is cleared. While a lookup runs,
   * another submission is ignored: the button is hidden then, but Enter in the field still
   * submits; the × in its place, or back, calls the lookup off (`cancelLookup`).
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
      // A student kept on this phone opens at once, from the phone; the dashboard refreshes it.
      if (await this.keptStudents.open(text)) return;
      await this.fetchData(text, lookup.signal);
    } finally {
      runInAction(() => {
        // A lookup called off has given the button back already, perhaps to a newer one.
        if (this.lookup !== lookup) return;
        this.lookup = undefined;
        this.isLoading = false;
        this.wait.end();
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
    this.wait.end();
    return true;
  }

  /**
   * Looks one ID up: opens its dashboard with the record, or, for an ID the service knows no
   * student by, the directory when the service grants it to that ID; else says why not. `signal`
   * calls it off.
   */
  async fetchData(studentId: string, signal?: AbortSignal): Promise<void> {
    const dependencies: StudentLookupDependencies = {
      studentInfo: this.studentInfo,
      // A dashboard the login opens may offer to keep its results on the phone.
      navigator: {
        pushNamed: (name, args) =>
          this.navigator.pushNamed(
            name,
            name === RouteNames.dashboard && isObject(args) ? openedFromLogin(args) : args,
          ),
      },
      showSnackBar: this.showSnackBar,
      waits: this.wait.waits,
      ...(this.directory.isAvailable ? { otherwise: this.openDirectory } : {}),
    };
    await openStudent(studentId, dependencies, signal);
  }

  /** A kept student tapped in the list under the field: opened as if the ID were typed. */
  openRecent(studentId: string): Promise<void> {
    this.studentIdController.text = studentId;
    return this.onTapLogin();
  }

  /**
   * Asks the directory's first page with `id` as the credential: the service's 200 opens the
   * directory on that page; its refusal is told as an unknown ID, anything else as a lookup's.
   */
  private async openDirectory(id: string, signal?: AbortSignal): Promise<InsteadOfStudent> {
    const access = await this.directory.access(id, signal, this.wait.waits);
    if (access.kind !== 'granted') return access;
    if (signal?.aborted) return { kind: 'cancelled' };
    this.adminSession.open(id, access.firstPage);
    // The ID is a credential: once the directory has gone, it is no longer left in the field.
    void this.navigator.pushNamed(RouteNames.admin).then(() => this.studentIdController.clear());
    return { kind: 'opened' };
  }
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
