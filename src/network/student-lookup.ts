import { isErrorMap } from './error-map.ts';
import { isJsonObject } from '@/results/record-shapes.ts';
import type { StudentRecord } from './student-info.ts';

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
