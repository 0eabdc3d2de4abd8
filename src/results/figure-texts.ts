import { formatNumber } from 'vantle';

// Every text the screens and the mark sheet make of a counted number, made here from the number
// itself: nothing reads a number back from a text the app wrote.

/** A credit or a sum of credits: at most one decimal (3, 1.5, 75). */
export function creditText(credit: number): string {
  return formatNumber(credit, 1);
}

/** A grade point: at most two decimals (4, 3.75, 3.67 for 3.666). */
export function gradePointText(gradePoint: number): string {
  return formatNumber(gradePoint, 2);
}

/** A CGPA as the ring and the sheet print it: exactly two decimals ("3.80"). */
export function cgpaText(cgpa: number): string {
  return cgpa.toFixed(2);
}

/** A CGPA rounded to two decimals, as the ring shows it; a CGPA over no credit at all reads 0. */
export function shownCgpa(value: number): number {
  return toHundredths(value);
}

/** A value rounded to two decimals, as the ring shows it. */
function toHundredths(value: number): number {
  // A CGPA over no credit at all is 0 / 0; it reads as nothing counted yet.
  return Number.isFinite(value) ? Math.round(value * 100) / 100 : 0;
}

/** What the CGPA ring draws and says. */
export interface RingFigures {
  /** The fill fraction, CGPA / 4 to two decimals. */
  readonly fill: number;
  /** The CGPA shown, to two decimals: its value picks the verdict, so both agree with the text. */
  readonly cgpa: number;
  /** The CGPA as shown; "0.00" while loading. */
  readonly cgpaText: string;
}

/** What the ring draws and says for a CGPA and its fill fraction; `isLoading` shows the CGPA as 0.00. */
export function ringFigures(cgpa: number, cgpaPercent: number, isLoading: boolean): RingFigures {
  const shown = isLoading ? 0 : toHundredths(cgpa);
  return { fill: toHundredths(cgpaPercent), cgpa: shown, cgpaText: cgpaText(shown) };
}
