// The bench's one table: a row per figure, with its budget where it has one.

export type Row = {
  figure: string;
  value: string;
  /** Shown as it is, e.g. "≤ 2 ms"; absent for figures given for information. */
  budget?: string;
  /** Whether the figure is within its budget; absent without a budget. */
  met?: boolean;
};

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const ms = (value: number, digits = 1): string => `${value.toFixed(digits)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

/** A row whose figure `value` must be at most (or, with `below`, under) `limit`. */
export function budgeted(
  figure: string,
  value: number,
  shown: string,
  limit: number,
  limitShown: string,
  below = false,
): Row {
  const met = Number.isFinite(value) && (below ? value < limit : value <= limit);
  return { figure, value: shown, budget: `${below ? '<' : '≤'} ${limitShown}`, met };
}

/** The table as text, widths fitted to the longest cell of each column. */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((row) => [
    row.figure,
    row.value,
    row.budget ?? '',
    row.met === undefined ? '' : row.met ? 'ok' : 'MISSED',
  ]);
  const header = ['figure', 'measured', 'budget', ''];
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((cell) => cell[column]!.length)));
  const line = (cell: readonly string[]) =>
    `| ${cell.map((text, column) => text.padEnd(widths[column]!)).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
