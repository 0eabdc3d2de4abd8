import type { IncomingMessage, ServerResponse } from 'node:http';

/** The CORS headers of every answer: any page may read the service's replies. */
export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

/**
 * Answers a preflight (204) and refuses any method but GET and HEAD (405); returns the outcome
 * for the request log, or undefined for a GET or HEAD, which is the caller's to answer.
 */
export function answerOtherMethods(req: IncomingMessage, res: ServerResponse): string | undefined {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return '204 (preflight)';
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...CORS, Allow: 'GET, OPTIONS' }).end();
    return '405';
  }
  return undefined;
}
