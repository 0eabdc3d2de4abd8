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

describe('firstScreenSettled', () => {
  it.each([
    // [case, animations' durations, limit, the state each animation is in when it resolves]
    ['waits for a fade-in to end', [400], 5000, ['finished']],
    ['waits for the last of several', [150, 600], 5000, ['finished', 'finished']],
    ['is not held by a spinner that runs for ever', [300, Infinity], 5000, ['finished', 'running']],
    ['stops waiting at its limit', [20_000], 300, ['running']],
  ])('%s', async (_case, durations, limit, states) => {
    const animations = durations.map(animate);
    // Each animation's state at the moment the wait ends; it must end within its limit and a margin.
    let settled: AnimationPlayState[] | undefined;
    void firstScreenSettled(limit).then(() => (settled = animations.map((animation) => animation.playState)));
    await expect.poll(() => settled, { timeout: limit + 3000 }).toEqual(states);
    animations.forEach((animation) => animation.cancel());
  });
});
