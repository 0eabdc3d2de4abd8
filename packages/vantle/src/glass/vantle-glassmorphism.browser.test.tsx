/*
 * Checks the glass panel by the pixels the browser really paints, and its size by layout. Sharp
 * two-pixel stripes behind the panel tell blurred areas from untouched ones, while a plain black
 * backdrop makes the strength of tint and frame computable. The last cases measure the panel's
 * width with and without a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lookShot } from '../testing/look-shot.ts';
import { screenPixels } from '../testing/screen-pixels.ts';
import { VantleGlassmorphism } from './vantle-glassmorphism.tsx';

const PANEL = { left: 80, top: 200, width: 200, height: 120 };
const RADIUS = 15;

/** Sharp vertical stripes, two pixels black, two white. */
const STRIPES = 'repeating-linear-gradient(90deg, #000 0 2px, #fff 2px 4px)';

/**
 * The child's height leaves out the two default 1.5 px frames, 120 - 3 = 117, because the frame
 * adds to the panel's height.
 */
function Backdrop({ background }: { background: string }) {
  return (
    <div style={{ position: 'fixed', inset: 0, background }}>
      <div style={{ position: 'absolute', left: PANEL.left, top: PANEL.top }}>
        <VantleGlassmorphism borderRadius={RADIUS} width={PANEL.width}>
          <div style={{ height: PANEL.height - 3 }} />
        </VantleGlassmorphism>
      </div>
    </div>
  );
}

/** The spread of the red channel over a short row: large for sharp stripes, small once blurred. */
function spread(pixels: Awaited<ReturnType<typeof screenPixels>>, x: number, y: number): number {
  // The stripes repeat every four pixels, so six neighbours take in both black and white wherever
  // the row starts: about 255 when sharp.
  const values = [0, 1, 2, 3, 4, 5].map((step) => pixels.at(x + step, y)[0]);
  return Math.max(...values) - Math.min(...values);
}

describe('VantleGlassmorphism in Chromium', () => {
  it('blurs the stripes inside its rounded corners and leaves them sharp outside', async () => {
    await page.viewport(360, 640);
    await render(<Backdrop background={STRIPES} />);
    await lookShot('glass-panel-360x640');
    const pixels = await screenPixels();
    const { left, top, width, height } = PANEL;

    expect(spread(pixels, left + 60, top + 60)).toBeLessThan(25);
    // This is the centre of the corner's arc, just inside the rounded clip, so the blur must reach
    // it.
    expect(spread(pixels, left + RADIUS, top + RADIUS)).toBeLessThan(25);
    // Each corner's outer tip lies outside the rounded clip: still sharp there.
    for (const [x, y] of [
      [left, top + 1],
      [left + width - 6, top + 1],
      [left, top + height - 2],
      [left + width - 6, top + height - 2],
    ] as const) {
      // At one pixel down, the 15 px arc is about 13.5 px from its centre's height and spans 6.5
      // px to the side. The clip thus starts near x = 88.5, clear of the samples at 80 to 85; the
      // other corners mirror this.
      expect(spread(pixels, x, y), `corner at ${x},${y}`).toBeGreaterThan(200);
    }
    // Outside the panel, to its left and above it, the blur must not spill over.
    expect(spread(pixels, left - 20, top + 60)).toBeGreaterThan(200);
    expect(spread(pixels, left + 60, top - 10)).toBeGreaterThan(200);
  });

  it('lays a white tint at 20 % over what lies behind, with a faint frame', async () => {
    await render(<Backdrop background="#000" />);
    const pixels = await screenPixels();
    const inside = pixels.at(PANEL.left + 60, PANEL.top + 60);
    // White at 20 % over black is 0.2 * 255 = 51, with two steps of tolerance for rounding.
    expect(inside[0]).toBeGreaterThanOrEqual(49);
    expect(inside[0]).toBeLessThanOrEqual(53);
    // The frame is drawn over the tint: brighter than the inside, far from opaque white.
    const frame = pixels.at(PANEL.left + 60, PANEL.top)[0];
    // Another 20 % of white over the tinted 51 gives 51 + 0.2 * 204, about 92, which lies between
    // the two bounds.
    expect(frame).toBeGreaterThan(inside[0] + 15);
    expect(frame).toBeLessThan(120);
  });

  it.each([
    ['without width is as wide as its content', undefined, 123],
    ['with width is exactly that wide', 200, 200],
  ])('%s', async (_name, width, contentOrWidth) => {
    // The parent is 300 px wide, so a panel that stretched to fill it would fail both cases.
    const screen = await render(
      <div style={{ width: 300 }}>
        <VantleGlassmorphism borderRadius={RADIUS} width={width}>
          <div style={{ width: 123, height: 20 }}>content</div>
        </VantleGlassmorphism>
      </div>,
    );
    const panel = screen.container.querySelector('.vantle-glassmorphism')!;
    // The frame is part of the width; Chromium draws 1.5 as whole device pixels.
    const frames = width === undefined ? 2 * parseFloat(getComputedStyle(panel).borderLeftWidth) : 0;
    expect(panel.getBoundingClientRect().width).toBe(contentOrWidth + frames);
    expect(getComputedStyle(panel).padding).toBe('0px');
  });
});
