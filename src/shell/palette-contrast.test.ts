import { describe, expect, it } from 'vitest';
import {
  tDialogNoColor,
  tDialogYesColor,
  tFieldErrorColor,
  tSnackBarErrorContainerColor,
  VantleColor,
  type VantleColorValue,
} from 'vantle';
import { TILE_PALETTE } from '@/results/result-color.ts';
import { colorDistance, contrastRatio } from './testing/contrast.ts';
import { tBackgroundColor, tCustomBlue, tCustomGreen, tSkyBlue, verdaneColorPalette } from '@/settings/theme-colors.ts';

const WHITE = VantleColor('FFFFFF');
/** Text under 18.66 px bold or 24 px regular needs 4.5:1 (WCAG 2.1, 1.4.3). */
const NORMAL_TEXT = 4.5;

/** Each text colour with the background it is drawn on, in the app's palette. */
const TEXT_PAIRS: readonly (readonly [string, VantleColorValue, VantleColorValue])[] = [
  ...TILE_PALETTE.map((tile) => [`a semester tile's white SGPA and term on ${tile.css}`, WHITE, tile] as const),
  ...verdaneColorPalette.map((row) => [`a course row's white texts on ${row.css}`, WHITE, row] as const),
  ['the exit dialog\'s white "No"', WHITE, tDialogNoColor],
  ['the exit dialog\'s white "Yes"', WHITE, tDialogYesColor],
  ['"*Required" and the red "*" on the dark background', tFieldErrorColor, tBackgroundColor],
  ['white text on the dark background', WHITE, tBackgroundColor],
  ["the comparison's field labels in sky blue on the dark background", tSkyBlue, tBackgroundColor],
  ["the directory's and dashboard's blue on the dark background", tCustomBlue, tBackgroundColor],
  ['the green accents on the dark background', tCustomGreen, tBackgroundColor],
  ["the snackbar's white title and message", WHITE, tSnackBarErrorContainerColor],
];

describe('contrast of text', () => {
  it.each(TEXT_PAIRS)('%s reaches 4.5:1', (_pair, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });

  it('computes known ratios: white on black 21, on the former 9A9E5C tile 2.83, on the former FF5252 3.19', () => {
    expect(contrastRatio(WHITE, VantleColor('000000'))).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, VantleColor('9A9E5C'))).toBeCloseTo(2.83, 2);
    expect(contrastRatio(WHITE, VantleColor('FF5252'))).toBeCloseTo(3.19, 2);
  });
});

describe('the tile bands', () => {
  const pairs = TILE_PALETTE.flatMap((a, index) =>
    TILE_PALETTE.slice(index + 1).map((b) => [a.css, b.css, a, b] as const),
  );

  // Darker shades bring the bands closer in lightness: each two must still look plainly different.
  it.each(pairs)('%s and %s stay told apart', (_a, _b, a, b) => {
    expect(colorDistance(a, b)).toBeGreaterThan(12);
  });
});
