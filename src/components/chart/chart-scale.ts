// What the trend chart and the comparison chart share: the SGPA scale, a drawn point, and how
// their values and titles are written.

import { NO_AVERAGE_WORDS } from '@/results/figure-texts.ts';

/** The SGPA scale both charts always show, whatever the data. */
export const SGPA_MIN = 0;
export const SGPA_MAX = 4;

/**
 * One point of a line: x is the position from the left, y the semester's average. A term without
 * a value (its average not published, or no result) has y null: both charts leave a gap in the
 * line there (`spanGaps: false`), and the term's label stays.
 */
export interface ChartPoint {
  readonly x: number;
  readonly y: number | null;
}

/** Chart.js's line height for tick titles, and the gap between the plot and the bottom titles. */
export const TITLE_LINE_HEIGHT = 1.2;
export const TITLE_PADDING = 2;

/** A chart's title sizes and the room kept for them, in logical pixels already scaled for the window. */
export interface LineChartSizes {
  readonly leftTitle: number;
  readonly bottomTitle: number;
  readonly leftReserved: number;
  readonly bottomReserved: number;
}

/** Tooltips and the tables show an average with exactly two decimals: 4 reads 4.00. */
export function formatSgpa(value: number): string {
  return value.toFixed(2);
}

/** A semester's average in a chart's table for screen readers: two decimals, or words where none was published. */
export function tableSgpa(value: number | null): string {
  return value === null ? NO_AVERAGE_WORDS : formatSgpa(value);
}

/** Left-axis values keep at least one decimal, the way a floating-point value prints: 2.0, 2.5. */
export function formatAxisValue(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
