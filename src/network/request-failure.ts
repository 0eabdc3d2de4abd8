import { Failure, type FailureKind } from '@/results/failure.ts';
import { isErrorMap, type ErrorMap, type RequestErrorKind } from './error-map.ts';

const KINDS: Readonly<Record<RequestErrorKind, FailureKind>> = {
  connection: 'connection',
  timeout: 'timeout',
  status: 'status',
  // A body that could not be decoded is a reply in a form the app cannot read.
  decode: 'format',
  cancelled: 'cancelled',
};

/** The failure a failed request's error map stands for. */
function failureOfErrorMap(map: ErrorMap): Failure {
  return new Failure(KINDS[map.kind], map.error, map.status);
}

/**
 * A service reply as the app's lookups hand it on: the reply itself, or, for a failed request,
 * its failure. The one place where the request path's error map becomes the app's failure.
 */
export function replyOrFailure(reply: unknown): unknown {
  return isErrorMap(reply) ? failureOfErrorMap(reply) : reply;
}
