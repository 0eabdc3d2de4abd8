import { whenIdle } from '../when-idle.ts';

/** The longest wait: a hidden page draws no frames, and its animations end only once it is shown. */
const SETTLE_LIMIT_MS = 10_000;

const loaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The page's animations that end by themselves (a spinner runs for ever). */
const ending = (): Animation[] =>
  document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);

/**
 * Resolves once the first screen stands: the page has loaded and drawn a frame, the animations
 * running then (the login screen's fade-in) have ended, and the browser has had a quiet moment;
 * after `limitMs` at the latest. For work that only matters later, such as the service worker's
 * install, which downloads every file of the build and would otherwise share a phone's
 * connection and the browser's attention with the screen the student is waiting for.
 */
export function firstScreenSettled(limitMs = SETTLE_LIMIT_MS): Promise<void> {
  const settled = (async () => {
    await loaded();
    await nextFrame();
    await Promise.all(ending().map((animation) => animation.finished.catch(() => undefined)));
    await new Promise<void>((resolve) => void whenIdle(resolve, 1000));
  })();
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
