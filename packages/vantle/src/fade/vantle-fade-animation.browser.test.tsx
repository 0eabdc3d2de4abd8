/*
 * Renders the fade in a real browser and checks where its child sits and how opaque it is over
 * time. Every test mounts a box of known size at a known place, takes the running animation from
 * the child's parent element, and compares measurements with the resting place. Timing is read
 * from that animation object or set on it, so the checks hardly depend on how fast frames arrive.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { VantleAnimationStyle, VantleCurves } from './vantle-animation-style.ts';
import { VantleFadeAnimation, type VantleFadeAnimationProps } from './vantle-fade-animation.tsx';

const PLACE = { left: 40, top: 200 };

/**
 * The fixed wrapper shrinks to the 150 by 100 child, so the animated box has that size too and a
 * 100% offset means 150 px sideways or 100 px up or down.
 */
function Stage(props: Omit<VantleFadeAnimationProps, 'children'>) {
  return (
    <div style={{ position: 'fixed', ...PLACE }}>
      <VantleFadeAnimation {...props}>
        <div data-testid="content" style={{ width: 150, height: 100, background: '#3a6' }} />
      </VantleFadeAnimation>
    </div>
  );
}

/**
 * The child's rectangle includes its parent's transform, so dx and dy are 0 once it is in place.
 * Opacity does not inherit, so it is read from the parent, the element being animated.
 */
function measure() {
  const content = page.getByTestId('content').element();
  const box = content.getBoundingClientRect();
  return {
    dx: box.left - PLACE.left,
    dy: box.top - PLACE.top,
    opacity: Number(getComputedStyle(content.parentElement!).opacity),
  };
}

describe('VantleFadeAnimation in Chromium', () => {
  it('starts one child height above, transparent, and is in place and opaque after 1 s', async () => {
    await page.viewport(360, 640);
    await render(<Stage style={VantleAnimationStyle.top} curve={VantleCurves.easeInOut} duration={1000} />);
    const first = measure();
    expect(first.dx).toBe(0);
    // At progress 0.01 the child would be at -99 with opacity 0.01, so both bounds allow for no
    // more than the first hundredth of the way.
    expect(first.dy).toBeLessThanOrEqual(-99);
    expect(first.opacity).toBeLessThan(0.01);

    // Its own clock, not the page's: a busy machine may start it a frame or two late.
    const [animation] = page.getByTestId('content').element().parentElement!.getAnimations();
    expect(animation!.effect!.getTiming().duration).toBe(1000);
    await animation!.finished;
    expect(measure()).toEqual({ dx: 0, dy: 0, opacity: 1 });
    // The animation has no fill, so once finished it no longer counts as a current animation of
    // the element.
    expect(page.getByTestId('content').element().parentElement!.getAnimations()).toEqual([]);
  });

  it.each([
    [VantleAnimationStyle.top, 0, -100],
    [VantleAnimationStyle.bottom, 0, 100],
    [VantleAnimationStyle.left, -150, 0],
    [VantleAnimationStyle.right, 150, 0],
  ])('from %s starts offset by the child size (%i, %i) and eases in and out', async (style, dx, dy) => {
    await render(<Stage style={style} duration={1000} />);
    const [animation] = page.getByTestId('content').element().parentElement!.getAnimations();
    // Pausing first keeps the clock still, so each measurement belongs exactly to the time set
    // before it.
    animation!.pause();
    animation!.currentTime = 0;
    expect(measure()).toMatchObject({ dx, dy, opacity: 0 });
    // Ease-in-out is symmetric: half the time is half the way; a quarter of the time is an eighth of it.
    animation!.currentTime = 500;
    expect(measure()).toMatchObject({ dx: dx / 2, dy: dy / 2 });
    animation!.currentTime = 250;
    const quarter = measure();
    // One of dx and dy is 0, so the sum picks the moving axis. From the top, -100 at the start and
    // about -87.1 at a quarter give 12.9 / 100 = 0.129.
    const travelled = Math.abs(dx + dy - (quarter.dx + quarter.dy)) / Math.abs(dx + dy);
    expect(travelled).toBeCloseTo(0.129, 2);
    animation!.finish();
    expect(measure()).toEqual({ dx: 0, dy: 0, opacity: 1 });
  });

  it('keeps running, never restarting, when its parent renders again', async () => {
    const screen = await render(<Stage style={VantleAnimationStyle.top} duration={1000} />);
    const [animation] = page.getByTestId('content').element().parentElement!.getAnimations();
    // Well under way by its own clock.
    await expect.poll(() => Number(animation!.currentTime)).toBeGreaterThanOrEqual(400);
    await screen.rerender(<Stage style={VantleAnimationStyle.left} duration={3000} />);
    const [afterRerender] = page.getByTestId('content').element().parentElement!.getAnimations();
    // A restart would call animate again and create a new object, so identity proves that the
    // first run goes on despite the new props.
    expect(afterRerender).toBe(animation);
    expect(Number(afterRerender!.currentTime)).toBeGreaterThanOrEqual(300);
    // It keeps the length it started with and ends in place, from the side it started on.
    expect(afterRerender!.effect!.getTiming().duration).toBe(1000);
    await afterRerender!.finished;
    expect(measure()).toEqual({ dx: 0, dy: 0, opacity: 1 });
  });
});
