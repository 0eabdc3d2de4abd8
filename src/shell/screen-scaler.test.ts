import { afterEach, describe, expect, it } from 'vitest';
import { textSp, windowSize, WIDE_CHART_TEXT_MIN, WIDE_FIELD_TEXT_MIN } from './screen-scaler.ts';

afterEach(() => {
  windowSize.set(360, 640);
  windowSize.setRootFontSize(16);
});

describe('text sizes for a phone and for a wide window', () => {
  it.each([
    // window width, wide, the phone's and the wide window's design units, the least size, the size
    [360, false, 12, 3, undefined, 12],
    [720, false, 12, 3, undefined, 24],
    // 3 units on a 1024 window are 8.5 px: never under 14 there; on 1920, 16 px stand.
    [1024, true, 12, 3, undefined, 14],
    [1920, true, 12, 3, undefined, 16],
    [1280, true, 14, 4, WIDE_FIELD_TEXT_MIN, 16],
    [1280, true, 7, 3, WIDE_CHART_TEXT_MIN, 12],
  ])(
    'on a %i wide window (wide: %s), %d or %d units at least %s px are %d px',
    (width, wide, phone, units, least, px) => {
      windowSize.set(width, 800);
      expect(textSp(wide, phone, units, least)).toBeCloseTo(px, 5);
    },
  );

  it('raises the least size with the user’s default font size, as rem does', () => {
    windowSize.set(1024, 800);
    windowSize.setRootFontSize(20);
    expect(textSp(true, 12, 3)).toBeCloseTo(17.5, 5);
  });
});
