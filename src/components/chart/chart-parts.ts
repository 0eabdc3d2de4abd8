import { Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js';

/** Registers the line-chart parts of Chart.js and nothing else, so the rest stays out of the bundle. */
export function registerLineChartParts(): void {
  Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);
}
