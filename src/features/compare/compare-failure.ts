import { LOOKUP_FAILURE_TEXTS, studentLookupOutcome, type LookupFailure } from '@/network/student-lookup.ts';

/** Which of the two typed IDs a failure belongs to, as the screen names them. */
export type StudentOrdinal = '1st' | '2nd';

/** The step of one student's fetch that went wrong; what it got is kept to tell why. */
export type FailedStep = 'record' | 'semesterList' | 'results';

/** One student's fetch stopped at `step`; `reply` is the record or the failure that step was given. */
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

type Failure = LookupFailure;

function failureOf(cause: unknown): Failure {
  if (!(cause instanceof StudentFetchError)) return 'serviceFailed';
  // Read as the login lookup reads a reply; a record that names its student but cannot be
  // compared, and a later step that fails, are the service's failures, not an unknown student.
  const outcome = studentLookupOutcome(cause.reply).kind;
  if (outcome === 'unreachable' || outcome === 'busy') return outcome;
  return outcome === 'unknownStudent' && cause.step === 'record' ? outcome : 'serviceFailed';
}

// Short enough for the snackbar's two lines at phone width, with the student named.
const MESSAGES: Readonly<Record<Failure, string>> = {
  unknownStudent: 'No student found',
  unreachable: 'Could not reach the result service',
  busy: 'The result service is busy',
  serviceFailed: 'The result service could not answer',
};

/** The snackbar's title and message for a failed comparison, naming the student it stopped at. */
export function comparisonNotice(error: unknown): ComparisonNotice {
  const student = error instanceof ComparisonError ? ` for the ${error.student} ID` : '';
  const failure = failureOf(error instanceof ComparisonError ? error.cause : error);
  return { title: LOOKUP_FAILURE_TEXTS[failure].title, message: `${MESSAGES[failure]}${student}` };
}
