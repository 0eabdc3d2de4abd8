import type { RequestMessage } from './request-rules.ts';
import { WebWorkerTransport } from './http-transport-web.ts';
import { isNativeApp } from '@/platform/native-app.ts';

/**
 * A started request. Its owner calls `end` once it is done with the request (the reply has
 * arrived, or it called the request off, or the runner failed): the runner then lets go of what it
 * holds for this request alone. Ending never stops what other requests share, such as a worker.
 */
export type RequestRunner = { end(): void };

/**
 * Where requests run. `start` hands the request message to a runner that posts exactly one
 * reply on the message's "sendPort"; when the runner itself cannot run, the transport calls
 * `onFailure` instead, so that no caller waits without end.
 */
export interface HttpTransport {
  start(message: RequestMessage, onFailure: (text: string) => void): RequestRunner;
}

/**
 * A transport whose code is fetched on its first request, for the ones a browser never uses:
 * the page's own start-up then carries none of it.
 */
export class DeferredTransport implements HttpTransport {
  private transport: Promise<HttpTransport> | undefined;

  constructor(private readonly fetchTransport: () => Promise<HttpTransport>) {}

  /** The transport itself, once its code is in. */
  loaded(): Promise<HttpTransport> {
    this.transport ??= this.fetchTransport();
    return this.transport;
  }

  start(message: RequestMessage, onFailure: (text: string) => void): RequestRunner {
    let runner: RequestRunner | undefined;
    let ended = false;
    // A transport that fails to load, or to start, still answers the caller.
    this.loaded()
      .then((transport) => {
        if (!ended) runner = transport.start(message, onFailure);
      })
      .catch((error: unknown) => onFailure(`The request could not start: ${String(error)}`));
    return {
      end: () => {
        ended = true;
        runner?.end();
      },
    };
  }
}

/** The native HTTP layer in the Android app; a few kept Web Workers where workers exist; on this thread elsewhere (Node, jsdom). */
export function defaultHttpTransport(): HttpTransport {
  if (isNativeApp()) {
    return new DeferredTransport(() =>
      import('./http-transport-native.ts').then((module) => new module.NativeHttpTransport()),
    );
  }
  if (typeof Worker === 'function') return new WebWorkerTransport();
  return new DeferredTransport(() =>
    import('./http-transport-direct.ts').then((module) => new module.DirectTransport()),
  );
}
