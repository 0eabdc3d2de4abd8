import { SGPA_MAX, SGPA_MIN, tableSgpa, type ChartPoint } from '@/components/chart/chart-scale.ts';
import { isolated } from '@/results/isolated.ts';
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
  /** Two decimals, "not published", or empty where the student has no result for the term. */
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
 * Each result at the position of the term its record names. A result naming no listed term, or a
 * term already taken, has no place on the axis.
 */
function placed(
  results: readonly SemesterModel[],
  positionOf: ReadonlyMap<string, number>,
): Map<number, SemesterModel> {
  const at = new Map<number, SemesterModel>();
  for (const semester of results) {
    const x = positionOf.get(semester.semesterId);
    if (x !== undefined && !at.has(x)) at.set(x, semester);
  }
  return at;
}

/**
 * One point per placed result, and a point without a value at every term of the student's own
 * list between their oldest and newest result that has none: the line breaks there, as it does
 * at an average not published.
 */
function line(
  results: ReadonlyMap<number, SemesterModel>,
  listed: readonly string[],
  positionOf: ReadonlyMap<string, number>,
): ChartPoint[] {
  const points: ChartPoint[] = [...results].map(([x, semester]) => ({ x, y: semester.gpa }));
  if (points.length > 0) {
    const xs = points.map((point) => point.x);
    const [from, to] = [Math.min(...xs), Math.max(...xs)];
    for (const semesterId of listed) {
      const x = positionOf.get(semesterId);
      if (x !== undefined && x > from && x < to && !results.has(x)) points.push({ x, y: null });
    }
  }
  return points.sort((a, b) => a.x - b.x);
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
 * right, and a term without a value (no result, or its average not published) is a gap in the line.
 */
export function compareChartData(state: ComparisonState): CompareChartData {
  const terms = termsInListOrder(state.firstSemesterIds, state.secondSemesterIds).reverse();
  const positionOf = new Map(terms.map((semesterId, index) => [semesterId, index + 1]));
  const firstPlaced = placed(state.firstResults, positionOf);
  const secondPlaced = placed(state.secondResults, positionOf);
  const first = line(firstPlaced, state.firstSemesterIds, positionOf);
  const second = line(secondPlaced, state.secondSemesterIds, positionOf);
  const results = [...state.firstResults, ...state.secondResults];
  const positions = terms.map((semesterId, index) => ({
    x: index + 1,
    semesterId,
    label: labelOf(semesterId, results, state.semesterTerms),
  }));

  const valueAt = (results: ReadonlyMap<number, SemesterModel>, x: number) => {
    const semester = results.get(x);
    return semester ? tableSgpa(semester.gpa) : '';
  };
  const rows = positions.map(({ x, label }) => ({
    position: x,
    // The name and the year come from the service: each isolated, neither reordering the other.
    semester: label.map(isolated).join(' '),
    first: valueAt(firstPlaced, x),
    second: valueAt(secondPlaced, x),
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
