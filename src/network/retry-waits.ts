/**
 * The waits before a retry of one load's requests (a lookup, a dashboard's semesters, a
 * comparison, a page of the directory): the screen that started the load tells the student how
 * long the longest of them still runs. Each wait ends when its retry starts or is called off.
 */
export class RetryWaits {
  private readonly ends = new Map<symbol, number>();
  private readonly listeners = new Set<() => void>();

  /** A request waits until `untilMs` (a time of `Date.now()`'s); the function returned ends its wait. */
  begin(untilMs: number): () => void {
    const key = Symbol('wait');
    this.ends.set(key, untilMs);
    this.changed();
    return () => {
      if (this.ends.delete(key)) this.changed();
    };
  }

  /** When the last of the waits under way ends; undefined while none waits. */
  get lastEnd(): number | undefined {
    return this.ends.size === 0 ? undefined : Math.max(...this.ends.values());
  }

  /** Calls `listener` whenever a wait begins or ends; the function returned stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
