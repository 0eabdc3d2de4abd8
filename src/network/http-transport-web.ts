import type { RequestMessage } from './request-rules.ts';
import type { HttpTransport, RequestRunner } from './http-transport.ts';
import { whenIdle } from '@/platform/when-idle.ts';

type Booting = { worker: Worker; failure?: string; onFailure?: (text: string) => void };

/** Spares kept booting or booted: a worker takes several times a local request to boot. */
export const SPARE_WORKERS = 3;

export function createRequestWorker(): Worker {
  return new Worker(new URL('./request-worker-entry.ts', import.meta.url), {
    type: 'module',
    name: 'request',
  });
}

/**
 * A fresh module worker per request, taken from a few spares started ahead, so that a request only
 * hands its message over. A replacement is started once the message is on its way: starting a
 * worker costs the page a little time, which then falls into the wait for the service. The first
 * spares start once the page is quiet, so that they stay out of the app's own start-up.
 */
export class WebWorkerTransport implements HttpTransport {
  private readonly spares: Booting[] = [];
  private readonly spareCount: number;

  constructor(
    private readonly createWorker: () => Worker = createRequestWorker,
    spareCount: number = SPARE_WORKERS,
  ) {
    this.spareCount = Math.max(1, spareCount);
    // Once the page has a quiet moment, soon after start-up.
    whenIdle(() => this.topUp(), 1000);
  }

  start(message: RequestMessage, onFailure: (text: string) => void): RequestRunner {
    const taken = this.takeSpare();
    taken.onFailure = onFailure;
    taken.worker.postMessage(message, [message.sendPort]);
    this.topUp();
    return { end: () => taken.worker.terminate() };
  }

  private topUp(): void {
    while (this.spares.length < this.spareCount) this.spares.push(this.boot());
  }

  /** The oldest spare, which has had longest to boot; one that died while waiting never saw a request. */
  private takeSpare(): Booting {
    for (let spare = this.spares.shift(); spare !== undefined; spare = this.spares.shift()) {
      if (spare.failure === undefined) return spare;
    }
    return this.boot();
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
