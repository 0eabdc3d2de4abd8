import { VantleSnackBar } from 'vantle';
import { StudentInfo } from '@/network/student-info.ts';
import { LOOKUP_FAILURE_TEXTS, studentLookupOutcome, type StudentLookupOutcome } from '@/network/student-lookup.ts';
import { AppNavigator } from './navigator/app-navigator.ts';
import { RouteNames } from './route-names.ts';

/** What opening a student needs; the shared instances unless a test hands in its own. */
export interface StudentLookupDependencies {
  readonly studentInfo: Pick<StudentInfo, 'studentInfo'>;
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
  readonly showSnackBar: (message: string, title: string) => void;
}

const sharedLookupDependencies = (): StudentLookupDependencies => ({
  studentInfo: StudentInfo.shared(),
  navigator: AppNavigator.shared(),
  showSnackBar: (message, title) => VantleSnackBar.show(message, title),
});

/**
 * Looks `studentId` up and opens its dashboard with the whole record (not waiting for the page),
 * or says with a snackbar why it cannot. `signal` calls the lookup off: then nothing opens and
 * nothing is said. Anything else that fails is raised as "Error: …".
 */
export async function openStudent(
  studentId: string,
  dependencies: StudentLookupDependencies = sharedLookupDependencies(),
  signal?: AbortSignal,
): Promise<StudentLookupOutcome> {
  try {
    const reply = await dependencies.studentInfo.studentInfo(studentId, signal);
    // Called off after the reply came but before it was read: still nothing opens.
    const outcome = signal?.aborted ? ({ kind: 'cancelled' } as const) : studentLookupOutcome(reply);
    if (outcome.kind === 'found') {
      void dependencies.navigator.pushNamed(RouteNames.dashboard, outcome.record);
    } else if (outcome.kind !== 'cancelled') {
      const { message, title } = LOOKUP_FAILURE_TEXTS[outcome.kind];
      dependencies.showSnackBar(message, title);
    }
    return outcome;
  } catch (error) {
    throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
