// Fetching a list with a few requests in flight while its replies are taken strictly in list
// order: what the caller sees is exactly what fetching one after another gives, only sooner.

/** What `onReply` answers: `'stop'` ends the walk; anything else goes on to the next key. */
export type ReplyVerdict = 'go on' | 'stop' | void;

export type InOrderOptions<K, R> = {
  /**
   * At most this many requests started and not yet finished; a value that is not a whole
   * number of at least 1 counts as 1 (strictly one after another).
   */
  window: number;
  /** Calls the whole walk off: every request in flight is aborted and the walk resolves. */
  signal?: AbortSignal;
  /** Takes each reply in list order, `index` its key's place in the list. */
  onReply: (key: K, reply: R, index: number) => ReplyVerdict;
};

export type InOrderOutcome = {
  /** Replies handed to `onReply` (the one that said stop included). */
  delivered: number;
  /** `onReply` said stop. */
  stopped: boolean;
  /** The outer signal called the walk off. */
  cancelled: boolean;
};

type Slot<R> = {
  controller: AbortController;
  settled?: { ok: true; reply: R } | { ok: false; error: unknown };
};

/** The window as a count of requests: whole numbers of at least 1 as they are, anything else 1. */
function windowWidth(window: number): number {
  return Number.isSafeInteger(window) && window >= 1 ? window : 1;
}

/**
 * Fetches `keys` with up to `window` requests in flight and hands each reply to `onReply` in the
 * order of `keys`: a reply that arrives early waits until every key before it has been handed
 * over. A slot frees when its request finishes (whether or not its reply has been handed over
 * yet), and the next key starts at once. Window 1 is strictly one after another: the next
 * request starts only once the previous reply has been handed over.
 *
 * When `onReply` says stop, no further request starts, replies that came early are dropped and
 * the requests still in flight are aborted through their own signals; so are they when the
 * outer signal aborts. Either way the promise resolves at once, without waiting for aborted
 * requests to settle, and it never rejects for an abort.
 *
 * A `fetchOne` that throws (or rejects) is that key's reply being a failure: when its turn comes,
 * everything still in flight is aborted and the promise rejects with that error. An `onReply`
 * that throws does the same. (The app's fetches never throw: a failed request answers with the
 * error map, and `onReply` says stop.)
 */
export function fetchInOrder<K, R>(
  keys: readonly K[],
  fetchOne: (key: K, signal: AbortSignal) => Promise<R>,
  options: InOrderOptions<K, R>,
): Promise<InOrderOutcome> {
  const width = windowWidth(options.window);
  const { signal, onReply } = options;
  return new Promise<InOrderOutcome>((resolve, reject) => {
    const slots = new Map<number, Slot<R>>();
    let started = 0;
    let delivered = 0;
    let running = 0;
    let done = false;

    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', callOff);
      for (const slot of slots.values()) if (!slot.settled) slot.controller.abort();
      slots.clear();
      end();
    };
    const outcome = (stopped: boolean, cancelled: boolean) => () => resolve({ delivered, stopped, cancelled });
    const callOff = () => finish(outcome(false, true));

    const handOver = () => {
      for (let slot = slots.get(delivered); !done && slot?.settled; slot = slots.get(delivered)) {
        const index = delivered;
        const { settled } = slot;
        slots.delete(index);
        if (!settled.ok) return finish(() => reject(settled.error));
        let verdict: ReplyVerdict;
        try {
          delivered += 1;
          verdict = onReply(keys[index]!, settled.reply, index);
        } catch (error) {
          return finish(() => reject(error));
        }
        if (verdict === 'stop') return finish(outcome(true, false));
      }
      if (!done && delivered === keys.length) finish(outcome(false, false));
    };

    const start = (index: number) => {
      const slot: Slot<R> = { controller: new AbortController() };
      slots.set(index, slot);
      running += 1;
      let request: Promise<R>;
      try {
        request = Promise.resolve(fetchOne(keys[index]!, slot.controller.signal));
      } catch (error) {
        request = Promise.reject(error);
      }
      const settle = (settled: NonNullable<Slot<R>['settled']>) => {
        if (done) return;
        running -= 1;
        slot.settled = settled;
        handOver();
        topUp();
      };
      request.then(
        (reply) => settle({ ok: true, reply }),
        (error: unknown) => settle({ ok: false, error }),
      );
    };

    const topUp = () => {
      while (!done && running < width && started < keys.length) start(started++);
    };

    if (signal?.aborted) return resolve({ delivered: 0, stopped: false, cancelled: true });
    signal?.addEventListener('abort', callOff, { once: true });
    topUp();
    handOver();
  });
}
