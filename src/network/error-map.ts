import { failedRequest, type ErrorMap, type RequestErrorKind } from './request-rules.ts';

// The error map is built by the request rules in request-rules.ts (the worker may import
// nothing else, so they cannot live here); this is the face the rest of the app uses.
export type { ErrorMap, RequestErrorKind };

const KINDS: ReadonlySet<string> = new Set<RequestErrorKind>(['connection', 'timeout', 'status', 'decode']);

/** True for the error map of a failed request; callers test this instead of reading message texts. */
export function isErrorMap(value: unknown): value is ErrorMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { error, kind } = value as Record<string, unknown>;
  return typeof error === 'string' && typeof kind === 'string' && KINDS.has(kind);
}

/** The reply of a request whose runner could not be started, so that its caller still gets an answer. */
export function runnerFailure(method: string, text: string): ErrorMap {
  return failedRequest(method, 'connection', text);
}
