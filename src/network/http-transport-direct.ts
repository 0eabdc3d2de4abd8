import type { RequestMessage } from './request-rules.ts';
import { _isolateRequestHandler } from './request-worker.ts';
import type { HttpTransport, RequestRunner } from './http-transport.ts';

/**
 * Runs each request on the calling thread with the worker's own handler, for places that
 * have no Web Workers (Node and jsdom tests). The reply still travels on the message's port.
 */
export class DirectTransport implements HttpTransport {
  start(message: RequestMessage): RequestRunner {
    void _isolateRequestHandler(message);
    return { end: () => {} };
  }
}
