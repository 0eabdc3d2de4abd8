import type { Chart, ChartArea, ChartConfiguration, ScriptableContext } from 'chart.js';
import { tGc1, tGc2 } from '@/settings/theme-colors.ts';
import {
  formatAxisValue,
  formatSgpa,
  TITLE_LINE_HEIGHT,
  TITLE_PADDING,
  type LineChartSizes,
} from '@/components/chart/chart-scale.ts';
import type { TrendChartData } from './chart-data.ts';
import { htmlTooltip, touchIndicator } from '@/components/chart/chart-touch.ts';
import { isolatedText } from '@/components/isolated-text.ts';

const WHITE = '#FFFFFF';

/** The trend chart's Chart.js instance and configuration: one line of x/y points, y null at a gap. */
export type TrendChart = Chart<'line', { x: number; y: number | null }[]>;
export type TrendChartConfig = ChartConfiguration<'line', { x: number; y: number | null }[]>;

/** Puts `config`'s data and options into a built chart and draws it again. */
export function applyConfig(chart: TrendChart, config: TrendChartConfig): void {
  chart.data = config.data;
  chart.options = config.options ?? {};
  chart.update();
}

/** Right edge to left edge of the plot, tGc1 on the right; a fresh gradient at every use. */
function _barsGradient(context: CanvasRenderingContext2D, area: ChartArea, opacity: number): CanvasGradient {
  const middle = (area.top + area.bottom) / 2;
  const gradient = context.createLinearGradient(area.right, middle, area.left, middle);
  gradient.addColorStop(0, tGc1.withOpacity(opacity).css);
  gradient.addColorStop(1, tGc2.withOpacity(opacity).css);
  return gradient;
}

// Before the first layout there is no plot area to span, and nothing is drawn yet either.
const gradientFor =
  (opacity: number) =>
  ({ chart }: ScriptableContext<'line'>): CanvasGradient | string =>
    chart.chartArea ? _barsGradient(chart.ctx, chart.chartArea, opacity) : 'transparent';

/**
 * A bare linear axis: no grid, no border and no tick marks (their length would push the titles
 * out of the reserved space); only its white, bold titles show.
 */
function bareAxis(min: number, max: number, titleSize: number, padding: number) {
  return {
    type: 'linear' as const,
    min,
    max,
    grid: { display: false, drawTicks: false },
    border: { display: false },
    ticks: { padding, color: WHITE, font: { size: titleSize, weight: 'bold' as const, lineHeight: TITLE_LINE_HEIGHT } },
  };
}

/** Whether the point at `index` has a value and no line to either side: no neighbour with a value. */
function standsAlone(points: TrendChartData['points'], index: number): boolean {
  const has = (at: number) => points[at] !== undefined && points[at].y !== null;
  return has(index) && !has(index - 1) && !has(index + 1);
}

/** The whole Chart.js configuration of the trend chart for one state of the data. */
export function lineChartConfig(
  data: TrendChartData,
  sizes: LineChartSizes,
  tooltipElement: () => HTMLElement | null,
): TrendChartConfig {
  const x = bareAxis(data.xMin, data.xMax, sizes.bottomTitle, TITLE_PADDING);
  const y = bareAxis(data.yMin, data.yMax, sizes.leftTitle, 4);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: data.points.map((point) => ({ ...point })),
          tension: 0.35,
          cubicInterpolationMode: 'default',
          // A semester without an average breaks the line rather than being bridged.
          spanGaps: false,
          // The first dot sits on the plot's left edge: drawn whole, as a dot left alone between
          // gaps must be, since it is then all that shows of its semester; such a dot is larger.
          clip: false,
          pointRadius: (context) => (standsAlone(data.points, context.dataIndex) ? 5 : 3),
          borderWidth: 3,
          borderColor: gradientFor(0.3),
          backgroundColor: gradientFor(0.3),
          fill: 'origin',
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: { mode: 'nearestXWithin', intersect: false },
      scales: {
        x: {
          ...x,
          ticks: {
            ...x.ticks,
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            // The semester's name and year come from the service: each drawn isolated.
            callback: (value) => data.bottomTitle(Number(value)).map(isolatedText),
          },
          afterFit: (scale) => {
            scale.height = sizes.bottomReserved;
          },
        },
        y: {
          ...y,
          // The scale is fixed, so every value has its title: nothing to measure for skipping.
          ticks: { ...y.ticks, autoSkip: false, callback: (value) => formatAxisValue(Number(value)) },
          afterFit: (scale) => {
            scale.width = sizes.leftReserved;
          },
        },
      },
      plugins: {
        tooltip: { enabled: false, external: htmlTooltip(tooltipElement, formatSgpa) },
      },
    },
    plugins: [touchIndicator(() => 'rgba(255, 255, 255, 0.6)')],
  };
}
