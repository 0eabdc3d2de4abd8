import { describe, expect, it } from 'vitest';
import { isRetried, RETRY_POLICY, retryAfterMs, retryDelay, type RetryMoment } from './retry-policy.ts';

const NOW = Date.parse('Wed, 21 Oct 2026 07:28:00 GMT');
const busy = { kind: 'status', status: 503 } as const;
const moment = (changes: Partial<RetryMoment>): RetryMoment => ({
  failure: busy,
  retriesDone: 0,
  elapsedMs: 0,
  nowMs: NOW,
  random: 0.5,
  ...changes,
});

describe('what is asked again', () => {
  it.each([
    [{ kind: 'status', status: 429 }, true],
    [{ kind: 'status', status: 502 }, true],
    [{ kind: 'status', status: 503 }, true],
    [{ kind: 'status', status: 504 }, true],
    [{ kind: 'connection' }, true],
    [{ kind: 'status', status: 500 }, false],
    [{ kind: 'status', status: 404 }, false],
    [{ kind: 'status', status: 400 }, false],
    [{ kind: 'status', status: 401 }, false],
    [{ kind: 'status', status: 204 }, false],
    [{ kind: 'timeout' }, false],
    [{ kind: 'cancelled' }, false],
    [{ kind: 'decode' }, false],
  ])('%o: %s', (failure, retried) => {
    expect(isRetried(failure)).toBe(retried);
    expect(retryDelay(moment({ failure })) !== undefined).toBe(retried);
  });
});

describe('Retry-After', () => {
  it.each([
    ['2', 2000],
    [' 0 ', 0],
    ['120', 120_000],
    ['Wed, 21 Oct 2026 07:28:04 GMT', 4000],
    ['Wednesday, 21-Oct-26 07:28:04 GMT', 4000],
    ['Wed Oct 21 07:28:04 2026', 4000],
    ['Wed, 21 Oct 2026 07:27:00 GMT', 0],
    ['1.5', undefined],
    ['-1', undefined],
    ['soon', undefined],
    ['2026-10-21', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j waits %s ms', (value, wait) => {
    expect(retryAfterMs(value, NOW)).toBe(wait);
  });
});

describe('the wait before a retry', () => {
  it('is a random part of a ceiling that doubles from retry to retry up to its cap', () => {
    const policy = { ...RETRY_POLICY, retries: 6, withinMs: 1_000_000 };
    const ceilings = [0, 1, 2, 3, 4, 5].map((retriesDone) =>
      retryDelay(moment({ retriesDone, random: 0.999999 }), policy),
    );
    expect(ceilings).toEqual([999, 1999, 3999, 7999, 7999, 7999]);
    expect(retryDelay(moment({ random: 0 }), policy)).toBe(0);
    expect(retryDelay(moment({ retriesDone: 2, random: 0.25 }), policy)).toBe(1000);
  });

  it('asks at most three times more', () => {
    expect([0, 1, 2, 3].map((retriesDone) => retryDelay(moment({ retriesDone })) !== undefined)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['seconds longer than the jitter', '2', 0, 2000],
    ['a date', 'Wed, 21 Oct 2026 07:28:03 GMT', 0, 3000],
    ['seconds shorter than the jitter: the jitter', '0', 2, 2000],
    ['a value that is neither: the jitter', 'soon', 1, 1000],
  ])('honours Retry-After as %s', (_, retryAfter, retriesDone, wait) => {
    expect(retryDelay(moment({ failure: { ...busy, retryAfter }, retriesDone }))).toBe(wait);
  });

  it.each([
    ['a Retry-After longer than the time left', '40', 0, undefined],
    ['one that ends just within it', '10', 20_000, 10_000],
    ['one that ends just past it', '10', 20_001, undefined],
    ['a jittered wait past it', undefined, 29_800, undefined],
  ])('gives up on %s', (_, retryAfter, elapsedMs, wait) => {
    const failure = retryAfter === undefined ? busy : { ...busy, retryAfter };
    expect(retryDelay(moment({ failure, elapsedMs }))).toBe(wait);
  });
});
