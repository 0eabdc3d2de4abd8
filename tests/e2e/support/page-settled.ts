// What is still moving on the app's page: flows wait on the page, not on the clock.
import { expect, type Page } from '@playwright/test';

/** The page's animations that are playing and will end by themselves (not the spinners). */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
      .map((animation) =>
        animation instanceof CSSAnimation
          ? animation.animationName
          : animation instanceof CSSTransition
            ? `transition of ${animation.transitionProperty}`
            : animation.id || 'an animation',
      ),
  );
}

/** Waits until every animation of the page that ends by itself has ended, looking every 50 ms. */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() => runningAnimations(page), { message: 'animations still running', intervals: [50] })
    .toEqual([]);
}

/**
 * Resolves once nothing on the page moves any more: no animation that ends by itself is playing and
 * no canvas changed over the last frame (a chart animates on frames of its own). Gives up after
 * `limitMs`: it only settles screenshots for a look.
 */
export async function stillPage(page: Page, limitMs = 5000): Promise<void> {
  await page.evaluate(async (limit) => {
    const until = performance.now() + limit;
    const drawings = () => [...document.querySelectorAll('canvas')].map((canvas) => canvas.toDataURL()).join('\n');
    const moving = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        );
    let before = drawings();
    while (performance.now() < until) {
      await new Promise<void>((next) => requestAnimationFrame(() => next()));
      const now = drawings();
      if (now === before && !moving()) return;
      before = now;
    }
  }, limitMs);
}
