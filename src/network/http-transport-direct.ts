import type { RequestMessage } from './request-rules.ts';
import { _isolateRequestHandler } from './request-worker.ts';
import type { HttpTransport, RequestAnswer, RequestRunner } from './http-transport-contract.ts';

/**
 * Runs each request on the calling thread with the worker's own handler, for places that
 * have no Web Workers (Node and jsdom tests).
 */
export class DirectTransport implements HttpTransport {
  start(message: RequestMessage, answer: RequestAnswer): RequestRunner {
    const cancel = new AbortController();
    void _isolateRequestHandler(message, cancel.signal).then((envelope) => answer.reply(envelope));
    return { cancel: () => cancel.abort(), end: () => {} };
  }
}
