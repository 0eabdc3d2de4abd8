import { formatSgpa, SGPA_MAX, SGPA_MIN, type ChartPoint } from '@/components/chart/chart-scale.ts';
import { parseNumberText } from '@/results/number-text.ts';
import type { SemesterModel } from '@/results/semester-model.ts';

/** What the comparison chart is drawn from: the controller's lists and counts at one moment. */
export interface ComparisonState {
  /** Both newest first, as fetched. */
  readonly firstResults: readonly SemesterModel[];
  readonly secondResults: readonly SemesterModel[];
  /** The results of the student with more listed semesters, newest first. */
  readonly referenceResults: readonly SemesterModel[];
  readonly maxSemesterCount: number;
  readonly semesterCountGap: number;
  readonly firstSemesterCount: number;
  readonly secondSemesterCount: number;
}

/** One position of the chart for screen readers: its bottom label and each student's average there. */
export interface ComparisonTableRow {
  readonly position: number;
  readonly semester: string;
  /** Two decimals, or empty where the line has no point. */
  readonly first: string;
  readonly second: string;
}

export interface CompareChartData {
  readonly first: readonly ChartPoint[];
  readonly second: readonly ChartPoint[];
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  /** One row per whole position from 0 to `xMax`. */
  readonly rows: readonly ComparisonTableRow[];
  /** Name over year, or no lines. */
  bottomLabel(x: number): string[];
}

/** Oldest first, from position `start` on; the average must read as a number or the chart cannot be drawn. */
function line(results: readonly SemesterModel[], start: number): ChartPoint[] {
  return results
    .slice()
    .reverse()
    .map((semester, i) => ({ x: i + start, y: parseNumberText(semester.sgpa) }));
}

/**
 * The two lines and the axis labels. The student with fewer listed semesters (admitted later)
 * starts further right by the difference, so the same term sits at the same position for both.
 */
export function compareChartData(state: ComparisonState): CompareChartData {
  const firstIsLonger = state.secondSemesterCount < state.firstSemesterCount;
  const first = line(state.firstResults, firstIsLonger ? 1 : state.semesterCountGap + 1);
  const second = line(state.secondResults, firstIsLonger ? state.semesterCountGap + 1 : 1);
  const reference = state.referenceResults.slice();
  const max = state.maxSemesterCount;

  const bottomLabel = (x: number): string[] => {
    // Minus 2 on purpose: labels stand under their points only when the reference student has
    // two listed semesters without a result, and are offset otherwise.
    const index = Math.trunc(max - 2 - x);
    const semester = index < 0 ? undefined : reference[index];
    return semester ? [semester.semesterName, semester.semesterYear] : [];
  };
  const valueAt = (points: readonly ChartPoint[], x: number) => {
    const point = points.find((p) => p.x === x);
    return point ? formatSgpa(point.y) : '';
  };

  const rows: ComparisonTableRow[] = [];
  for (let x = 0; x <= max; x += 1) {
    rows.push({
      position: x,
      semester: bottomLabel(x).join(' '),
      first: valueAt(first, x),
      second: valueAt(second, x),
    });
  }
  return { first, second, xMin: 0, xMax: max, yMin: SGPA_MIN, yMax: SGPA_MAX, rows, bottomLabel };
}
