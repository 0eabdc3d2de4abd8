import type { IncomingMessage, ServerResponse } from 'node:http';

/** The CORS headers of every answer: any page may read the service's replies. */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
  // A busy service's refusal says when to come again; a page may read only what is exposed.
  'Access-Control-Expose-Headers': 'Retry-After',
};

/**
 * The headers of every answer of the demo service and the proxy alike: CORS, no guessing of a
 * reply's type from its bytes, a policy that makes any answer opened as a page an inert one (no
 * script, no request, an origin of its own: an error page of the service passed on by the proxy
 * cannot act as a page of the proxy's origin), and nothing kept by a browser or a cache on the
 * way, since the replies are a student's results.
 */
export const REPLY_HEADERS = {
  ...CORS,
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Cache-Control': 'no-store',
};

/**
 * Answers a preflight (204) and refuses any method but GET and HEAD (405); returns the outcome
 * for the request log, or undefined for a GET or HEAD, which is the caller's to answer.
 */
export function answerOtherMethods(req: IncomingMessage, res: ServerResponse): string | undefined {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, REPLY_HEADERS).end();
    return '204 (preflight)';
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...REPLY_HEADERS, Allow: 'GET, OPTIONS' }).end();
    return '405';
  }
  return undefined;
}
