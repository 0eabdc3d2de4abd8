import { VantleSnackBar } from 'vantle';
import { AppNavigator } from '../app/navigator/app-navigator.ts';
import { isErrorMap } from './error-map.ts';
import { isJsonObject } from '../results/record-shapes.ts';
import { RouteNames } from '../app/routes/route-names.ts';
import { StudentInfo, type StudentRecord } from './student-info.ts';

/** How a student lookup ended: a record to show, or why there is none. */
export type StudentLookupOutcome =
  | { readonly kind: 'found'; readonly record: StudentRecord }
  | { readonly kind: 'unreachable' | 'serviceFailed' | 'unknownStudent' };

/** The snackbar of each way a lookup can fail: what the user can do about it differs. */
export const LOOKUP_FAILURE_TEXTS = {
  unreachable: {
    title: 'Connection failed',
    message: 'Could not reach the result service. Check your connection and try again.',
  },
  serviceFailed: { title: 'Service error', message: 'The result service could not answer. Try again later.' },
  unknownStudent: { title: 'Invalid ID', message: 'Please enter correct ID' },
} as const;

/** Reads a student-info reply: a record with "studentId", a failure of the way there or of the service, or no such student. */
export function studentLookupOutcome(reply: unknown): StudentLookupOutcome {
  if (isErrorMap(reply)) {
    if (reply.kind === 'connection' || reply.kind === 'timeout') return { kind: 'unreachable' };
    if (reply.kind === 'decode' || (reply.status ?? 0) >= 500) return { kind: 'serviceFailed' };
    return { kind: 'unknownStudent' };
  }
  if (!isJsonObject(reply)) return { kind: 'serviceFailed' };
  const record = reply as StudentRecord;
  return record.studentId === undefined || record.studentId === null
    ? { kind: 'unknownStudent' }
    : { kind: 'found', record };
}

/** What opening a student needs; the shared instances unless a test hands in its own. */
export interface StudentLookupDependencies {
  readonly studentInfo: Pick<StudentInfo, 'studentInfo'>;
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
  readonly showSnackBar: (message: string, title: string) => void;
}

export const sharedLookupDependencies = (): StudentLookupDependencies => ({
  studentInfo: StudentInfo.shared(),
  navigator: AppNavigator.shared(),
  showSnackBar: (message, title) => VantleSnackBar.show(message, title),
});

async function lookUp(studentId: string, studentInfo: StudentLookupDependencies['studentInfo']): Promise<unknown> {
  try {
    return await studentInfo.studentInfo(studentId);
  } catch (error) {
    // The lookup's way of saying the reply was not a JSON object: the service answered wrongly.
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

/**
 * Looks `studentId` up and opens its dashboard with the whole record (not waiting for the page),
 * or says with a snackbar why it cannot. Anything else that fails is raised as "Error: …".
 */
export async function openStudent(
  studentId: string,
  dependencies: StudentLookupDependencies = sharedLookupDependencies(),
): Promise<StudentLookupOutcome> {
  try {
    const outcome = studentLookupOutcome(await lookUp(studentId, dependencies.studentInfo));
    if (outcome.kind === 'found') {
      void dependencies.navigator.pushNamed(RouteNames.dashboard, outcome.record);
    } else {
      const { message, title } = LOOKUP_FAILURE_TEXTS[outcome.kind];
      dependencies.showSnackBar(message, title);
    }
    return outcome;
  } catch (error) {
    throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
