import { isErrorMap } from '../../../../network/error-map.ts';
import { isJsonObject } from '../../../../network/reply-shapes.ts';

/** Which of the two typed IDs a failure belongs to, as the screen names them. */
export type StudentOrdinal = '1st' | '2nd';

/** The step of one student's fetch that went wrong; the reply it got is kept to tell why. */
export type FailedStep = 'record' | 'semesters' | 'results';

/** One student's fetch stopped at `step`; `reply` is what that step was given, when it got one. */
export class StudentFetchError extends Error {
  override name = 'StudentFetchError';

  constructor(
    message: string,
    readonly step: FailedStep,
    readonly reply?: unknown,
  ) {
    super(message);
  }
}

/** A comparison that ended early: the student whose fetch failed and the failure itself. */
export class ComparisonError extends Error {
  override name = 'ComparisonError';

  constructor(
    readonly student: StudentOrdinal,
    override readonly cause: unknown,
  ) {
    super(`Fetching the ${student} ID failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** What the snackbar says about a failed comparison. */
export interface ComparisonNotice {
  readonly title: string;
  readonly message: string;
}

type Outcome = 'Invalid ID' | 'Connection failed' | 'Service error';

/** The same reading of a reply as the login lookup: unreachable, failing, or no such student. */
function replyOutcome(reply: unknown): Outcome {
  if (isErrorMap(reply)) {
    if (reply.kind === 'connection' || reply.kind === 'timeout') return 'Connection failed';
    if (reply.kind === 'decode' || (reply.status ?? 0) >= 500) return 'Service error';
    return 'Invalid ID';
  }
  if (!isJsonObject(reply)) return 'Service error';
  return reply['studentId'] === undefined || reply['studentId'] === null ? 'Invalid ID' : 'Service error';
}

function outcomeOf(cause: unknown): Outcome {
  if (!(cause instanceof StudentFetchError)) return 'Service error';
  const outcome = replyOutcome(cause.reply);
  // Only the record can say that a student does not exist; a later step failing means the service did.
  return outcome === 'Invalid ID' && cause.step !== 'record' ? 'Service error' : outcome;
}

/** The snackbar's title and message for a failed comparison, naming the student it stopped at. */
export function comparisonNotice(error: unknown): ComparisonNotice {
  const student = error instanceof ComparisonError ? error.student : undefined;
  const cause = error instanceof ComparisonError ? error.cause : error;
  const which = student ? ` for the ${student} ID` : '';
  switch (outcomeOf(cause)) {
    case 'Invalid ID':
      return { title: 'Invalid ID', message: `No student found${which}` };
    case 'Connection failed':
      return {
        title: 'Connection failed',
        message: `Could not reach the result service${which}. Check your connection and try again.`,
      };
    case 'Service error':
      return { title: 'Service error', message: `The result service could not answer${which}. Try again later.` };
  }
}
