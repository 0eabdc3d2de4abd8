import { Chart } from 'chart.js';
import { toFont } from 'chart.js/helpers';

let measuring: CanvasRenderingContext2D | null | undefined;

/** The widest line of `labels` as the chart draws it: bold, `size` pixels, Chart.js's own font family. */
function widestLine(labels: readonly (readonly string[])[], size: number): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  const context = measuring;
  context.font = toFont({ size, weight: 'bold', family: Chart.defaults.font.family }).string;
  return Math.max(0, ...labels.flat().map((line) => context.measureText(line).width));
}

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
  const perPosition = widestLine(labels, size) + gap;
  return Math.max(screenWidth, Math.ceil(edges + labels.length * perPosition));
}
