import { makeAutoObservable, runInAction } from 'mobx';
import { RetryWaits } from '@/network/retry-waits.ts';

/** How long a load may go without an answer before the screen says it is still waiting. */
export const SLOW_LOAD_MS = 8000;

/** The line of a load whose requests wait before a retry: "Result service busy: trying again in 4 s". */
export function busyText(seconds: number): string {
  return `Result service busy: trying again in ${seconds} s`;
}

export const STILL_WAITING_TEXT = 'Still waiting for the result service…';

/**
 * What a screen says while its load waits on the result service: the seconds until the last of
 * its requests that wait before a retry asks again, counting down, and, with `slowAfterMs`, that
 * the load has gone on that long. A screen hands `waits` to the load's requests, calls `begin`
 * when a load starts and `end` when it has ended (or `dispose` when the screen goes).
 */
export class ServiceWait {
  /** Handed to every request of the load. */
  readonly waits = new RetryWaits();
  /** Whole seconds until the longest wait ends, at least 1; undefined while no request waits. */
  secondsLeft: number | undefined = undefined;
  /** The load has run `slowAfterMs` without ending. */
  isSlow = false;
  private tick: ReturnType<typeof setTimeout> | undefined;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly slowAfterMs?: number,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<this, 'tick' | 'slowTimer' | 'unsubscribe' | 'now' | 'slowAfterMs'>(
      this,
      { waits: false, tick: false, slowTimer: false, unsubscribe: false, now: false, slowAfterMs: false },
      { autoBind: true },
    );
    this.unsubscribe = this.waits.subscribe(this.count);
  }

  /** A load has started: its slowness is counted from now. */
  begin(): void {
    clearTimeout(this.slowTimer);
    this.isSlow = false;
    if (this.slowAfterMs === undefined) return;
    this.slowTimer = setTimeout(() => runInAction(() => (this.isSlow = true)), this.slowAfterMs);
  }

  /** The load has ended; a wait still told (a request called off ends its own) is forgotten too. */
  end(): void {
    clearTimeout(this.slowTimer);
    clearTimeout(this.tick);
    this.isSlow = false;
    this.secondsLeft = undefined;
  }

  dispose(): void {
    this.end();
    this.unsubscribe();
  }

  /** Sets the seconds left from the board, and again at the next whole second while any wait runs. */
  private count(): void {
    clearTimeout(this.tick);
    const lastEnd = this.waits.lastEnd;
    if (lastEnd === undefined) {
      this.secondsLeft = undefined;
      return;
    }
    const left = lastEnd - this.now();
    this.secondsLeft = Math.max(1, Math.ceil(left / 1000));
    // The figure changes when the time left passes a whole second.
    const untilNext = left - Math.floor(left / 1000 - 1e-9) * 1000;
    if (left > 0) this.tick = setTimeout(this.count, Math.max(untilNext, 1));
  }
}
