import type { RequestMessage } from '../network/request-worker.ts';
import type { HttpTransport, RequestRunner } from './http-transport.ts';

type Booting = { worker: Worker; failure?: string; onFailure?: (text: string) => void };

export function createRequestWorker(): Worker {
  return new Worker(new URL('../network/request-worker.ts', import.meta.url), { type: 'module', name: 'request' });
}

/**
 * A fresh module worker per request. Booting one costs several times a local request, so one
 * spare is always booting ahead and a request only hands its message over. The next spare is
 * started as soon as a request takes this one: it then boots while the request is out, ready
 * for a caller that sends its next request the moment a reply arrives.
 */
export class WebWorkerTransport implements HttpTransport {
  private spare: Booting;

  constructor(private readonly createWorker: () => Worker = createRequestWorker) {
    this.spare = this.boot();
  }

  start(message: RequestMessage, onFailure: (text: string) => void): RequestRunner {
    // A spare that died while waiting never saw a request: take a new one rather than fail.
    const taken = this.spare.failure === undefined ? this.spare : this.boot();
    this.spare = this.boot();
    taken.onFailure = onFailure;
    taken.worker.postMessage(message, [message.sendPort]);
    return { end: () => taken.worker.terminate() };
  }

  private boot(): Booting {
    const booting: Booting = { worker: this.createWorker() };
    // Only a worker that cannot load raises this: the handler inside catches everything else.
    booting.worker.addEventListener('error', (event) => {
      event.preventDefault();
      booting.worker.terminate();
      const text = `the request worker could not start${event.message ? `: ${event.message}` : ''}`;
      if (booting.onFailure) booting.onFailure(text);
      else booting.failure = text;
    });
    return booting;
  }
}
