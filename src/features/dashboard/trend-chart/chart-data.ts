import { isolated } from '@/results/isolated.ts';
import type { SemesterModel } from '@/results/semester-model.ts';
import { SGPA_MAX, SGPA_MIN, tableSgpa, type ChartPoint } from '@/components/chart/chart-scale.ts';
import type { TermLabel } from '@/components/chart/term-labels.ts';

/** One row of the chart's text alternative, in the chart's left-to-right order. */
export interface ChartTableRow {
  readonly semester: string;
  readonly sgpa: string;
}

/** Everything the trend chart draws, worked out from the semester list alone. */
export interface TrendChartData {
  /** In x order: the last semester of the list first. */
  readonly points: readonly ChartPoint[];
  /** Half a unit before the first point and after the last, so that neither sits on an edge. */
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  readonly rows: readonly ChartTableRow[];
  /** The bottom title at each point, in x order: semester name over year. */
  readonly labels: readonly TermLabel[];
  /** The bottom title at an x: semester name over year, or no lines beyond the list. */
  bottomTitle(x: number): string[];
}

/**
 * The list is drawn newest first: the last semester fetched sits at the left end. A semester whose
 * average was not published keeps its place and its title, with no value: a gap in the line.
 */
export function trendChartData(semesters: readonly SemesterModel[]): TrendChartData {
  // A copy: the chart shows the list as it was when built, and out-of-range reads stay plain.
  const inOrder = semesters.slice();
  const n = inOrder.length;
  const reversed = inOrder.slice().reverse();
  const points = reversed.map((semester, x) => ({ x, y: semester.gpa }));
  const bottomTitle = (x: number) => {
    const semester = inOrder[Math.trunc(n - 1 - x)];
    return semester ? [semester.semesterName, semester.semesterYear] : [];
  };
  return {
    points,
    xMin: n > 0 ? -0.5 : 0,
    xMax: n > 0 ? n - 0.5 : 0,
    yMin: SGPA_MIN,
    yMax: SGPA_MAX,
    rows: reversed.map((semester) => ({
      // One string of two service texts: each isolated, so that neither can reorder the other.
      semester: `${isolated(semester.semesterName)} ${isolated(semester.semesterYear)}`,
      sgpa: tableSgpa(semester.gpa),
    })),
    labels: points.map(({ x }) => bottomTitle(x)),
    bottomTitle,
  };
}
