import { formatSgpa, SGPA_MAX, SGPA_MIN, type ChartPoint } from '@/components/chart/chart-scale.ts';
import type { SemesterTerm } from '@/results/semester-list-cut.ts';
import type { SemesterModel } from '@/results/semester-model.ts';

/** What the comparison chart is drawn from: the controller's lists at one moment. */
export interface ComparisonState {
  /** Each student's listed semesters, newest first, as the service lists them. */
  readonly firstSemesterIds: readonly string[];
  readonly secondSemesterIds: readonly string[];
  /** Each student's results, newest first: one per listed semester that has one. */
  readonly firstResults: readonly SemesterModel[];
  readonly secondResults: readonly SemesterModel[];
  /** The names and years the service's semester list gives its semesters, by ID. */
  readonly semesterTerms: ReadonlyMap<string, SemesterTerm>;
}

/** One place on the horizontal axis: one term. */
export interface ComparisonPosition {
  /** From 1, oldest first. */
  readonly x: number;
  readonly semesterId: string;
  /** Name above year. */
  readonly label: readonly string[];
}

/** One position of the chart for screen readers: its term and each student's average there. */
export interface ComparisonTableRow {
  readonly position: number;
  readonly semester: string;
  /** Two decimals, or empty where the student has no result for the term. */
  readonly first: string;
  readonly second: string;
}

export interface CompareChartData {
  readonly first: readonly ChartPoint[];
  readonly second: readonly ChartPoint[];
  readonly positions: readonly ComparisonPosition[];
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  /** One row per position. */
  readonly rows: readonly ComparisonTableRow[];
  /** The label of the position at `x`: name over year, or no lines. */
  bottomLabel(x: number): readonly string[];
}

/**
 * Both students' listed semesters as one list in the service's order (newest first): the first
 * student's, with each of the second student's that is missing put in after the one it follows.
 */
export function termsInListOrder(first: readonly string[], second: readonly string[]): string[] {
  const merged = [...new Set(first)];
  let after = 0;
  for (const semesterId of second) {
    const at = merged.indexOf(semesterId);
    if (at >= 0) after = at + 1;
    else merged.splice(after++, 0, semesterId);
  }
  return merged;
}

/**
 * One point per result, at the position of the term its record names. Every average must read as
 * a number or the chart cannot be drawn; a result naming no listed term, or a term already taken,
 * has no place on the axis.
 */
function line(results: readonly SemesterModel[], positionOf: ReadonlyMap<string, number>): ChartPoint[] {
  const points = new Map<number, ChartPoint>();
  for (const semester of results) {
    const y = semester.gpa;
    const x = positionOf.get(semester.semesterId);
    if (x !== undefined && !points.has(x)) points.set(x, { x, y });
  }
  return [...points.values()].sort((a, b) => a.x - b.x);
}

/** Name above year, from a result of the term, else from the semester list, else the term's ID. */
function labelOf(
  semesterId: string,
  results: readonly SemesterModel[],
  terms: ReadonlyMap<string, SemesterTerm>,
): string[] {
  const lines = (term: { semesterName: string; semesterYear: string } | undefined) =>
    term ? [term.semesterName, term.semesterYear].filter((text) => text !== '') : [];
  const named = [...results.filter((semester) => semester.semesterId === semesterId), terms.get(semesterId)]
    .map(lines)
    .find((found) => found.length > 0);
  return named ?? [semesterId];
}

/**
 * The two lines and the axis. The positions are the terms of both students' listed semesters,
 * oldest first; each result stands at its own term, so a student admitted later starts further
 * right and a term without a result leaves a gap that the line spans.
 */
export function compareChartData(state: ComparisonState): CompareChartData {
  const terms = termsInListOrder(state.firstSemesterIds, state.secondSemesterIds).reverse();
  const positionOf = new Map(terms.map((semesterId, index) => [semesterId, index + 1]));
  const first = line(state.firstResults, positionOf);
  const second = line(state.secondResults, positionOf);
  const results = [...state.firstResults, ...state.secondResults];
  const positions = terms.map((semesterId, index) => ({
    x: index + 1,
    semesterId,
    label: labelOf(semesterId, results, state.semesterTerms),
  }));

  const valueAt = (points: readonly ChartPoint[], x: number) => {
    const point = points.find((p) => p.x === x);
    return point ? formatSgpa(point.y) : '';
  };
  const rows = positions.map(({ x, label }) => ({
    position: x,
    semester: label.join(' '),
    first: valueAt(first, x),
    second: valueAt(second, x),
  }));
  return {
    first,
    second,
    positions,
    // Half a step beyond the first and the last term, so that their dots and labels fit.
    xMin: 0.5,
    xMax: Math.max(positions.length, 1) + 0.5,
    yMin: SGPA_MIN,
    yMax: SGPA_MAX,
    rows,
    bottomLabel: (x) => positions[x - 1]?.label ?? [],
  };
}
