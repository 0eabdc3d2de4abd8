import { ErrorMap, failedRequest, type RequestErrorKind } from './request-rules.ts';

// The error map is built by the request rules in request-rules.ts (the worker may import
// nothing else, so they cannot live here); this is the face the rest of the app uses.
export { ErrorMap };
export type { RequestErrorKind };

/**
 * True for the error map of a failed request; callers test this instead of reading message texts.
 * Only the runner's own failures pass: a reply shaped like one is still a reply.
 */
export function isErrorMap(value: unknown): value is ErrorMap {
  return value instanceof ErrorMap;
}

/** The reply of a request whose runner could not be started, so that its caller still gets an answer. */
export function runnerFailure(method: string, text: string): ErrorMap {
  return failedRequest(method, 'connection', text);
}
