// What is still moving on the test page: for tests that read layout or pixels once an
// animation has ended, waiting on the page rather than on the clock.

/** The animations of `root` (the whole page by default) that are playing and will end by themselves. */
export function runningAnimations(root: Document | Element = document): string[] {
  const animations = root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true });
  return animations
    .filter((animation) => animation.playState === 'running')
    .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
    .map(describe);
}

function describe(animation: Animation): string {
  if (animation instanceof CSSAnimation) return animation.animationName;
  if (animation instanceof CSSTransition) return `transition of ${animation.transitionProperty}`;
  return animation.id || 'an animation';
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Every canvas's drawing, to tell whether one still changes (a chart's own animation runs on frames). */
function drawings(): string {
  return [...document.querySelectorAll('canvas')].map((canvas) => canvas.toDataURL()).join('\n');
}

/**
 * Resolves once nothing on the page moves any more: no animation that will end by itself is playing
 * and no canvas changed over the last frame. Gives up after `limitMs`, counted on the page's own
 * clock and frames, so that it also ends under fake timers.
 */
export async function stillPage(limitMs = 5000): Promise<void> {
  const until = performance.now() + limitMs;
  let before = drawings();
  while (performance.now() < until) {
    await nextFrame();
    const now = drawings();
    if (now === before && runningAnimations().length === 0) return;
    before = now;
  }
}
