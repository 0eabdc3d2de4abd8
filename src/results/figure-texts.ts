import { formatNumber } from 'vantle';
import {
  exactDecimal,
  isZero,
  roundedQuotient,
  roundedUnits,
  times,
  unitsText,
  ZERO,
  type ExactDecimal,
} from './exact-decimal.ts';

// Every text the screens and the mark sheet make of a counted number, made here from the number
// itself: nothing reads a number back from a text the app wrote.

/** A credit or a sum of credits: at most one decimal (3, 1.5, 75). */
export function creditText(credit: number): string {
  return formatNumber(credit, 1);
}

/** A grade point: at most two decimals, an exact half upwards (4, 3.75, 3.67 for 3.666, 2.68 for 2.675). */
export function gradePointText(gradePoint: number): string {
  return unitsText(roundedUnits(exactDecimal(gradePoint), 2), 2, true);
}

/** What the tiles and the semester's page show where a semester's average was not published: a dash, never a 0. */
export const NO_AVERAGE = '—';

/** The same in words, where a dash would be read out as nothing (the charts' tables, a screen reader). */
export const NO_AVERAGE_WORDS = 'not published';

/** The two sums a CGPA is made of, exactly, over the counted courses. */
export interface CgpaSums {
  /** Sum of the counted courses' credits. */
  readonly credit: ExactDecimal;
  /** Sum of grade point times credit over the counted courses. */
  readonly point: ExactDecimal;
}

/**
 * The CGPA as the ring, the explanation and the mark sheet show it, in hundredths: the point sum
 * over the credit sum, an exact half rounded upwards (175.5 ÷ 60 = 2.925 gives 293); 0 over no
 * credit at all.
 */
function cgpaHundredths(sums: CgpaSums): bigint {
  return isZero(sums.credit) ? 0n : roundedQuotient(sums.point, sums.credit, 2);
}

/** The CGPA shown, as a number: its value picks the verdict and the ring's colour, so both agree with the text. */
export function shownCgpa(sums: CgpaSums): number {
  return Number(cgpaHundredths(sums)) / 100;
}

/** What stands for the CGPA while no credit is counted: there is nothing to divide, so no 0.00. */
export const NO_CGPA = '—';

/**
 * The CGPA shown, as text with exactly two decimals ("3.80", "2.93"): the one text every screen
 * and the sheet print; "—" while no credit is counted.
 */
export function cgpaText(sums: CgpaSums): string {
  return isZero(sums.credit) ? NO_CGPA : unitsText(cgpaHundredths(sums), 2);
}

/** What the CGPA ring draws and says. */
export interface RingFigures {
  /** The fill fraction, CGPA / 4 to two decimals. */
  readonly fill: number;
  /** The CGPA shown, to two decimals: its value picks the verdict, so both agree with the text. */
  readonly cgpa: number;
  /** The CGPA as shown: "—" with no credit counted; the ring shows "0.00" while loading. */
  readonly cgpaText: string;
}

/** Nothing counted: no credit, no points. */
export const NO_SUMS: CgpaSums = Object.freeze({ credit: ZERO, point: ZERO });

const FOUR = exactDecimal(4);

/** What the ring draws and says for the counted sums: the CGPA shown and its fill, CGPA ÷ 4 to two decimals. */
export function ringFigures(sums: CgpaSums): RingFigures {
  if (isZero(sums.credit)) return { fill: 0, cgpa: 0, cgpaText: NO_CGPA };
  const fill = Number(roundedQuotient(sums.point, times(sums.credit, FOUR), 2)) / 100;
  return { fill, cgpa: shownCgpa(sums), cgpaText: cgpaText(sums) };
}
