import { VantleSnackBar } from 'vantle';
import type { RetryWaits } from '@/network/retry-waits.ts';
import { StudentInfo } from '@/network/student-info.ts';
import { LOOKUP_FAILURE_TEXTS, studentLookupOutcome, type LookupFailure } from '@/network/student-lookup.ts';
import { AppNavigator } from './navigator/app-navigator.ts';
import { RouteNames } from './route-names.ts';

/** What an ID the service knows no student by opened instead, or what to say of it. */
export type InsteadOfStudent = { readonly kind: 'opened' } | { readonly kind: LookupFailure | 'cancelled' };

/** What opening a student needs; the shared instances unless a test hands in its own. */
export interface StudentLookupDependencies {
  readonly studentInfo: Pick<StudentInfo, 'studentInfo'>;
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
  readonly showSnackBar: (message: string, title: string) => void;
  /** What an ID the service knows no student by may open instead (the login's directory); none: "Invalid ID". */
  readonly otherwise?: (studentId: string, signal?: AbortSignal) => Promise<InsteadOfStudent>;
  /** Where the lookup's waits before a retry are told, for the screen that waits on it. */
  readonly waits?: RetryWaits;
}

const sharedLookupDependencies = (): StudentLookupDependencies => ({
  studentInfo: StudentInfo.shared(),
  navigator: AppNavigator.shared(),
  showSnackBar: (message, title) => VantleSnackBar.show(message, title),
});

/**
 * Looks `studentId` up and opens its dashboard with the whole record (not waiting for the page),
 * or, for an ID the service knows no student by, what `otherwise` opens; else says with a
 * snackbar why it cannot. A student the service knows never reaches `otherwise`. `signal` calls
 * the lookup off: then nothing opens and nothing is said. Anything else that fails is raised as
 * "Error: …".
 */
export async function openStudent(
  studentId: string,
  dependencies: StudentLookupDependencies = sharedLookupDependencies(),
  signal?: AbortSignal,
): Promise<void> {
  try {
    const reply = await dependencies.studentInfo.studentInfo(studentId, signal, dependencies.waits);
    // Called off after the reply came but before it was read: still nothing opens.
    const outcome = signal?.aborted ? ({ kind: 'cancelled' } as const) : studentLookupOutcome(reply);
    if (outcome.kind === 'found') {
      void dependencies.navigator.pushNamed(RouteNames.dashboard, outcome.record);
      return;
    }
    const told =
      outcome.kind === 'unknownStudent' && dependencies.otherwise
        ? await dependencies.otherwise(studentId, signal)
        : outcome;
    if (told.kind === 'opened' || told.kind === 'cancelled' || signal?.aborted) return;
    const { message, title } = LOOKUP_FAILURE_TEXTS[told.kind];
    dependencies.showSnackBar(message, title);
  } catch (error) {
    throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
