import { labelWidth } from '@/components/chart/label-width.ts';

/**
 * The chart's width inside its strip: the screen's, or more where the terms' labels need it, so
 * that each term has the room of its widest label line and a gap and no two labels touch; the
 * strip then scrolls. `edges` is what the chart keeps beside the plot (the left axis, padding).
 */
export function compareChartWidth(
  labels: readonly (readonly string[])[],
  size: number,
  screenWidth: number,
  edges: number,
): number {
  const gap = Math.max(6, size);
  const width = labelWidth(size);
  const perPosition = Math.max(0, ...labels.flat().map(width)) + gap;
  return Math.max(screenWidth, Math.ceil(edges + labels.length * perPosition));
}
