// Figure 9's rows: each arm's figures, and the budgets that compare them.
import { budgeted, ms, type Row } from './bench-table.ts';
import { RESULT_DAY, type ArmFigures, type ResultDay } from './result-day.ts';

const BUDGETS = {
  /** Of the requests the service sees straight, what it may see through nginx. */
  nginxRequests: 0.5,
  /** nginx's p95 over the one straight to the service. */
  nginxP95: 1,
} as const;

/** The nearest-rank percentile `p` (0 to 100) of `values`. */
function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

const thousands = (value: number) => value.toLocaleString('en-GB');

/** Why openings fell short, the commonest first: "12 × semester 241: Failed to make …". */
function failureText(failures: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const why of failures) counts.set(why, (counts.get(why) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([why, count]) => `${count} × ${why}`)
    .join('; ');
}

function armRow(figures: ArmFigures): Row {
  const { arm, openings, completed, requests, refused, completeMs, failures } = figures;
  const short = failures.length === 0 ? '' : ` (${failureText(failures)})`;
  return {
    figure: `   ${arm}`,
    value:
      `${completed} of ${openings} dashboards complete${short}; ${thousands(requests)} requests reached the service ` +
      `(${thousands(refused)} refused); complete in p50 ${ms(percentile(completeMs, 50), 0)}, ` +
      `p95 ${ms(percentile(completeMs, 95), 0)}`,
  };
}

export function resultDayRows(arms: readonly ArmFigures[], plan: ResultDay = RESULT_DAY): Row[] {
  const arm = (name: ArmFigures['arm']) => arms.find((figures) => figures.arm === name)!;
  const [straight, nginx] = [arm('straight'), arm('nginx')];
  const incomplete = arms.filter((figures) => figures.completed < figures.openings);
  const requestRatio = nginx.requests / straight.requests;
  const p95Ratio = percentile(nginx.completeMs, 95) / percentile(straight.completeMs, 95);
  const again = plan.againAfterMs.map((after) => `${after / 1000} s`).join(' and ');
  return [
    {
      figure:
        `9. result day: ${plan.students} students, first openings over ${plan.spreadMs / 1000} s, again ${again} on; ` +
        `service capacity ${plan.capacity} (Retry-After: ${plan.retryAfterSeconds}), ${plan.latencyMs} ms`,
      value: 'each arm with a service of its own, side by side',
    },
    ...arms.map(armRow),
    {
      figure: '   every dashboard complete in every arm',
      value: incomplete.length === 0 ? 'yes' : `no: ${incomplete.map((figures) => figures.arm).join(', ')}`,
      budget: 'all',
      met: incomplete.length === 0,
    },
    budgeted(
      '   requests reaching the service through nginx, over straight',
      requestRatio,
      `${thousands(nginx.requests)} against ${thousands(straight.requests)}: ×${requestRatio.toFixed(3)}`,
      BUDGETS.nginxRequests,
      `×${BUDGETS.nginxRequests.toFixed(2)}`,
    ),
    budgeted(
      "   nginx's p95 over straight's",
      p95Ratio,
      `${ms(percentile(nginx.completeMs, 95), 0)} against ${ms(percentile(straight.completeMs, 95), 0)}: ×${p95Ratio.toFixed(3)}`,
      BUDGETS.nginxP95,
      `×${BUDGETS.nginxP95.toFixed(2)}`,
    ),
  ];
}
