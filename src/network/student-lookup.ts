import { isFailure } from '@/results/failure.ts';
import { isJsonObject } from '@/results/record-shapes.ts';
import type { StudentRecord } from './student-info.ts';

/** How a student lookup ended: a record to show, or why there is none. */
export type StudentLookupOutcome =
  | { readonly kind: 'found'; readonly record: StudentRecord }
  | { readonly kind: 'unreachable' | 'busy' | 'serviceFailed' | 'unknownStudent' }
  /** The student called it off: nothing to say. */
  | { readonly kind: 'cancelled' };

/** The ways a lookup fails that the student is told of. */
export type LookupFailure = Exclude<StudentLookupOutcome['kind'], 'found' | 'cancelled'>;

/** The snackbar of each way a lookup can fail: what the user can do about it differs. */
export const LOOKUP_FAILURE_TEXTS: Readonly<Record<LookupFailure, { title: string; message: string }>> = {
  unreachable: {
    title: 'Connection failed',
    message: 'Could not reach the result service. Check your connection and try again.',
  },
  busy: { title: 'Service busy', message: 'The result service is busy. Try again in a moment.' },
  serviceFailed: { title: 'Service error', message: 'The result service could not answer. Try again later.' },
  unknownStudent: { title: 'Invalid ID', message: 'Please enter correct ID' },
};

/** The statuses by which a service says it knows no such student (or that the ID is no ID). */
const UNKNOWN_STUDENT_STATUSES: ReadonlySet<number> = new Set([400, 404]);
const TOO_MANY_REQUESTS = 429;

/**
 * Tells what a lookup's answer, as `StudentInfo` hands it on (a record or the lookup's failure),
 * means for the student: a record with "studentId", a failure of the way there or of the service,
 * or no such student. Only 404 and 400 blame the ID: a refused credential (401, 403), an answer
 * with nothing in it (204) or a failing service (5xx) are the service's fault, and 429 asks the
 * student to wait, not to type again.
 */
export function studentLookupOutcome(reply: unknown): StudentLookupOutcome {
  if (isFailure(reply)) {
    if (reply.kind === 'cancelled') return { kind: 'cancelled' };
    if (reply.kind === 'connection' || reply.kind === 'timeout') return { kind: 'unreachable' };
    if (reply.kind === 'status' && UNKNOWN_STUDENT_STATUSES.has(reply.status ?? 0)) return { kind: 'unknownStudent' };
    if (reply.kind === 'status' && reply.status === TOO_MANY_REQUESTS) return { kind: 'busy' };
    return { kind: 'serviceFailed' };
  }
  if (!isJsonObject(reply)) return { kind: 'serviceFailed' };
  const record = reply as StudentRecord;
  return record.studentId === undefined || record.studentId === null
    ? { kind: 'unknownStudent' }
    : { kind: 'found', record };
}
