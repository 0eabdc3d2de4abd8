import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceWait } from './service-wait.ts';

describe('what a screen says while its load waits', () => {
  beforeEach(() => void vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => void vi.useRealTimers());

  it('counts the longest of the waits down in whole seconds, and says nothing once none waits', () => {
    const wait = new ServiceWait();
    const seen: (number | undefined)[] = [];
    const note = () => seen.push(wait.secondsLeft);
    const endShort = wait.waits.begin(Date.now() + 1500);
    note();
    const endLong = wait.waits.begin(Date.now() + 3200);
    note();
    for (let second = 0; second < 3; second += 1) {
      vi.advanceTimersByTime(1000);
      note();
    }
    endShort();
    note();
    endLong();
    note();
    // 1.5 s reads 2 s; with 3.2 s beside it, 4 s, then 3, 2 and 1 as the time passes.
    expect(seen).toEqual([2, 4, 3, 2, 1, 1, undefined]);
    wait.dispose();
  });

  it('says a load is slow once it has run that long, and forgets it when the load ends', () => {
    const wait = new ServiceWait(8000);
    wait.begin();
    vi.advanceTimersByTime(7999);
    expect(wait.isSlow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(wait.isSlow).toBe(true);
    wait.end();
    expect(wait.isSlow).toBe(false);
    // A new load counts from its own start.
    wait.begin();
    vi.advanceTimersByTime(5000);
    expect(wait.isSlow).toBe(false);
    wait.dispose();
    vi.advanceTimersByTime(5000);
    expect(wait.isSlow).toBe(false);
  });
});
