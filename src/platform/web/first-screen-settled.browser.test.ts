import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenSettled } from './first-screen-settled.ts';

const boxes: HTMLElement[] = [];
afterEach(() => boxes.splice(0).forEach((box) => box.remove()));

/** An animation on a box of its own: `duration` in ms, or Infinity for one that repeats for ever. */
function animate(duration: number): Animation {
  const box = document.body.appendChild(document.createElement('div'));
  boxes.push(box);
  return box.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: Number.isFinite(duration) ? duration : 500,
    iterations: Number.isFinite(duration) ? 1 : Infinity,
  });
}

const sleep = (ms: number) => new Promise<string>((resolve) => setTimeout(() => resolve('still waiting'), ms));

describe('firstScreenSettled', () => {
  it.each([
    // [case, animations' durations, limit, the state each animation is in when it resolves]
    ['waits for a fade-in to end', [400], 5000, ['finished']],
    ['waits for the last of several', [150, 600], 5000, ['finished', 'finished']],
    ['is not held by a spinner that runs for ever', [300, Infinity], 5000, ['finished', 'running']],
    ['stops waiting at its limit', [20_000], 300, ['running']],
  ])('%s', async (_case, durations, limit, states) => {
    const animations = durations.map(animate);
    const outcome = await Promise.race([firstScreenSettled(limit).then(() => 'settled'), sleep(limit + 3000)]);
    expect(outcome).toBe('settled');
    expect(animations.map((animation) => animation.playState)).toEqual(states);
    animations.forEach((animation) => animation.cancel());
  });
});
