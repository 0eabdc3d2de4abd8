import type { HttpTransport, RequestAnswer, RequestRunner } from './http-transport-contract.ts';
import type { RequestMessage } from './request-rules.ts';
import { WebWorkerTransport } from './http-transport-web.ts';
import { isNativeApp } from '@/platform/native-app.ts';
import { whenIdle } from '@/platform/when-idle.ts';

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

  start(message: RequestMessage, answer: RequestAnswer): RequestRunner {
    let runner: RequestRunner | undefined;
    let ended = false;
    // A transport that fails to load, or to start, still answers the caller.
    this.loaded()
      .then((transport) => {
        if (!ended) runner = transport.start(message, answer);
      })
      .catch((error: unknown) => answer.fail(`The request could not start: ${String(error)}`));
    return {
      cancel: () => {
        ended = true;
        runner?.cancel();
      },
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
  if (typeof Worker === 'function') {
    const pool = new WebWorkerTransport();
    // Booted at the page's first quiet moment: the first lookup then finds its workers started.
    whenIdle(() => pool.fill(), 1000);
    return pool;
  }
  return new DeferredTransport(() =>
    import('./http-transport-direct.ts').then((module) => new module.DirectTransport()),
  );
}
