import { parseDouble, VantleColor, VantleColorValue } from 'vantle';

/** What the CGPA ring says about a CGPA, and the colour of its filled arc. */
export interface CgpaVerdict {
  readonly verdict: string;
  /** A CSS colour. */
  readonly color: string;
}

const AMBER = '#FCAE3B';
const GREEN = '#2E9633';
const RED = '#FD4F43';
/** Black with alpha 0: the arc is not drawn at all. */
export const RING_TRANSPARENT = 'rgba(0, 0, 0, 0)';

// Lower limits on the 4.00 scale, best first; there is deliberately no limit at 2.50.
const RING_BANDS: readonly (readonly [number, string, string])[] = [
  [4.0, 'Outstanding !', AMBER],
  [3.75, 'Excellent !', AMBER],
  [3.5, 'Very Good !', AMBER],
  [3.25, 'Good', GREEN],
  [3.0, 'Satisfactory', GREEN],
  [2.75, 'Above Average', RED],
  [2.25, 'Below Average', RED],
  [2.0, 'Pass', RED],
  [0.01, 'Fail', RED],
];

/**
 * The verdict of the first band the CGPA reaches. Exactly 0 is what the dashboard shows before
 * anything is counted, so it reads "Loading..." with an invisible arc; anything below 0.01 that
 * is not 0 (negative, not a number) gets no verdict at all.
 */
export function cgpaVerdict(cgpa: number): CgpaVerdict {
  for (const [limit, verdict, color] of RING_BANDS) {
    if (cgpa >= limit) return { verdict, color };
  }
  return { verdict: cgpa === 0 ? 'Loading...' : '', color: RING_TRANSPARENT };
}

/**
 * How far the dashboard's figures can be trusted: still loading, every listed semester counted,
 * counting stopped short (a semester or the list could not be read, a record was refused), loading
 * ended with no course counted at all (nothing published yet), or with counted courses that all
 * carry 0 credits (nothing to divide).
 */
export type FigureStanding = 'loading' | 'complete' | 'incomplete' | 'empty' | 'noCredit';

/** The arc of a figure that is short: drawn, so the partial figure shows, but in no grade's colour. */
export const RING_NEUTRAL = '#9E9E9E';

/**
 * What the ring says about a CGPA that stands as `standing` says. Only a complete figure earns a
 * grade's verdict: a partial one is marked "Incomplete" whatever its value, and a dashboard that
 * has loaded without counting anything says so instead of "Loading..." for ever. A complete
 * figure of exactly 0 is a fail, not a wait.
 */
export function ringVerdict(cgpa: number, standing: FigureStanding): CgpaVerdict {
  switch (standing) {
    case 'loading':
      return { verdict: 'Loading...', color: RING_TRANSPARENT };
    case 'empty':
      return { verdict: 'No results yet', color: RING_TRANSPARENT };
    case 'noCredit':
      return { verdict: 'No credit-bearing results yet', color: RING_TRANSPARENT };
    case 'incomplete':
      return { verdict: 'Incomplete', color: RING_NEUTRAL };
    case 'complete':
      return cgpa === 0 ? { verdict: 'Fail', color: RED } : cgpaVerdict(cgpa);
  }
}

// Lower limits on the 4.00 scale, best first; like the ring's verdicts, no limit at 2.50. Each
// band keeps its hue at a shade where the tiles' white text reaches 4.5:1, and the shades are
// picked apart enough that neighbouring bands still look different.
const TILE_BANDS: readonly (readonly [number, string])[] = [
  [4.0, '208746'],
  [3.75, '238479'],
  [3.5, '3E845C'],
  [3.25, '546E49'],
  [3.0, '777A47'],
  [2.75, '8A7337'],
  [2.25, 'AF632A'],
  [2.0, 'D1472A'],
  [0.01, 'D9262C'],
];

/** Colour for a semester with an average of exactly 0, which is also what an unreadable average counts as. */
const ZERO_HEX = 'B6282B';

/** A neutral grey for a semester whose average was not published: no grade's colour, white text at 5:1. */
const NO_AVERAGE_COLOR: VantleColorValue = VantleColor('6D6F71');

/** Every colour a tile can have, best band first and the colour of 0 last: the scale the tiles' white text sits on. */
export const TILE_PALETTE: readonly VantleColorValue[] = Object.freeze(
  [...TILE_BANDS.map(([, hex]) => hex), ZERO_HEX].map((hex) => VantleColor(hex)),
);

/** The semester tiles' colour scale. */
export class ResultColor {
  private static instance: ResultColor | undefined;

  /** The one instance for the whole app, made at the first call. */
  static shared(): ResultColor {
    ResultColor.instance ??= new ResultColor();
    return ResultColor.instance;
  }

  /**
   * The tile colour of a semester average text. Unreadable texts count as 0; values off the
   * scale (negative, or between 0 and 0.01) give a fully transparent colour.
   */
  resultBaseColor(text: string): VantleColorValue {
    return this.colorOfAverage(parseDouble(text));
  }

  /** The tile colour of a semester average; null, an average not published, is the neutral grey. */
  colorOfAverage(value: number | null): VantleColorValue {
    if (value === null) return NO_AVERAGE_COLOR;
    for (const [limit, hex] of TILE_BANDS) {
      if (value >= limit) return VantleColor(hex);
    }
    return value === 0 ? VantleColor(ZERO_HEX) : new VantleColorValue(0);
  }
}
