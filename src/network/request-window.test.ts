// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fetchInOrder, type InOrderOutcome } from './request-window.ts';

// Requests that finish when the test says so, in the order it says: each step of `arrival`
// answers one started request (`!key` makes it fail); the events show what the walk did.

type Case = {
  keys: string[];
  window: number;
  arrival: string[];
  stopAt?: string;
  /** Calls the walk off once the arrivals are through. */
  cancel?: 'after' | 'before';
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run({ keys, window, arrival, stopAt, cancel }: Case) {
  const events: string[] = [];
  const pending = new Map<string, { resolve(reply: string): void; reject(error: Error): void }>();
  let inFlight = 0;
  let peak = 0;
  const calls = new AbortController();
  if (cancel === 'before') calls.abort();
  const fetchOne = (key: string, signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      events.push(`start ${key}`);
      // Never settles on its own when aborted: the walk must not wait for it.
      signal.addEventListener('abort', () => events.push(`abort ${key}`));
      const done = () => {
        inFlight -= 1;
        pending.delete(key);
      };
      pending.set(key, {
        resolve: (reply) => (done(), resolve(reply)),
        reject: (error) => (done(), reject(error)),
      });
    });
  const walk = fetchInOrder(keys, fetchOne, {
    window,
    signal: calls.signal,
    onReply: (key, reply, index) => {
      events.push(`reply ${key}=${reply}@${index}`);
      return key === stopAt ? 'stop' : 'go on';
    },
  });
  let outcome: InOrderOutcome | string | undefined;
  walk.then(
    (value) => (outcome = value),
    (error: Error) => (outcome = `rejected: ${error.message}`),
  );
  for (const step of arrival) {
    await settle();
    const key = step.replace('!', '');
    if (step.startsWith('!')) pending.get(key)?.reject(new Error(`${key} failed`));
    else pending.get(key)?.resolve(key.toUpperCase());
  }
  await settle();
  if (cancel === 'after') calls.abort();
  await settle();
  // Answers after the end change nothing.
  for (const request of [...pending.values()]) request.resolve('late');
  await settle();
  return { events, peak, outcome };
}

const finished = (delivered: number): InOrderOutcome => ({ delivered, stopped: false, cancelled: false });

describe('fetchInOrder', () => {
  it.each<[string, Case, string[], InOrderOutcome | string]>([
    [
      'window 1: each request starts once the one before it has been handed over',
      { keys: ['a', 'b', 'c'], window: 1, arrival: ['a', 'b', 'c'] },
      ['start a', 'reply a=A@0', 'start b', 'reply b=B@1', 'start c', 'reply c=C@2'],
      finished(3),
    ],
    [
      'window 2, out of order: an early reply waits, its slot goes to the next key at once',
      { keys: ['a', 'b', 'c', 'd'], window: 2, arrival: ['b', 'a', 'd', 'c'] },
      ['start a', 'start b', 'start c', 'reply a=A@0', 'reply b=B@1', 'start d', 'reply c=C@2', 'reply d=D@3'],
      finished(4),
    ],
    [
      'window 4 over six keys, the later ones first',
      { keys: ['a', 'b', 'c', 'd', 'e', 'f'], window: 4, arrival: ['d', 'c', 'b', 'a', 'f', 'e'] },
      [
        'start a',
        'start b',
        'start c',
        'start d',
        'start e',
        'start f',
        'reply a=A@0',
        'reply b=B@1',
        'reply c=C@2',
        'reply d=D@3',
        'reply e=E@4',
        'reply f=F@5',
      ],
      finished(6),
    ],
    [
      'a window larger than the list starts every key at once',
      { keys: ['a', 'b', 'c'], window: 10, arrival: ['c', 'b', 'a'] },
      ['start a', 'start b', 'start c', 'reply a=A@0', 'reply b=B@1', 'reply c=C@2'],
      finished(3),
    ],
    [
      'stop mid-list: nothing new starts, an early reply is dropped, the rest in flight aborted',
      { keys: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], window: 3, arrival: ['b', 'a', 'd', 'c'], stopAt: 'c' },
      [
        'start a',
        'start b',
        'start c',
        'start d',
        'reply a=A@0',
        'reply b=B@1',
        'start e',
        'start f',
        'reply c=C@2',
        'abort e',
        'abort f',
      ],
      { delivered: 3, stopped: true, cancelled: false },
    ],
    [
      'the outer signal aborts every request in flight and resolves without waiting for them',
      { keys: ['a', 'b', 'c', 'd'], window: 2, arrival: ['a'], cancel: 'after' },
      ['start a', 'start b', 'reply a=A@0', 'start c', 'abort b', 'abort c'],
      { delivered: 1, stopped: false, cancelled: true },
    ],
    [
      'an outer signal aborted before the start starts nothing',
      { keys: ['a', 'b'], window: 2, arrival: [], cancel: 'before' },
      [],
      { delivered: 0, stopped: false, cancelled: true },
    ],
    [
      'a fetch that fails rejects in its turn, after the replies before it, and aborts the rest',
      { keys: ['a', 'b', 'c', 'd'], window: 3, arrival: ['!b', 'a'] },
      ['start a', 'start b', 'start c', 'start d', 'reply a=A@0', 'abort c', 'abort d'],
      'rejected: b failed',
    ],
    ['zero keys', { keys: [], window: 4, arrival: [] }, [], finished(0)],
  ])('%s', async (_, testCase, events, outcome) => {
    const walked = await run(testCase);
    expect(walked.events).toEqual(events);
    expect(walked.outcome).toEqual(outcome);
    expect(walked.peak).toBeLessThanOrEqual(testCase.window);
  });

  it.each([0, -2, 2.5, Number.NaN, Number.POSITIVE_INFINITY])('a window of %s counts as 1', async (window) => {
    const walked = await run({ keys: ['a', 'b', 'c'], window, arrival: ['a', 'b', 'c'] });
    expect(walked.events).toEqual(['start a', 'reply a=A@0', 'start b', 'reply b=B@1', 'start c', 'reply c=C@2']);
    expect(walked.peak).toBe(1);
  });

  it.each([
    ['a fetch that throws before it returns', 'fetch'],
    ['an onReply that throws', 'onReply'],
  ])('%s rejects the walk and aborts the requests in flight', async (_, thrower) => {
    const aborted: string[] = [];
    const walk = fetchInOrder(
      ['a', 'b', 'c'],
      (key, signal) => {
        if (thrower === 'fetch' && key === 'b') throw new Error('b went wrong');
        signal.addEventListener('abort', () => aborted.push(key));
        return key === 'c' ? new Promise<string>(() => {}) : Promise.resolve(key);
      },
      {
        window: 3,
        onReply: (key) => {
          if (thrower === 'onReply' && key === 'b') throw new Error('b went wrong');
        },
      },
    );
    await expect(walk).rejects.toThrow('b went wrong');
    expect(aborted).toEqual(['c']);
  });
});
