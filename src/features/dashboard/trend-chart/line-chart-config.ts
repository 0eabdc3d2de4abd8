import type { Chart, ChartArea, ChartConfiguration, Scale, ScriptableContext } from 'chart.js';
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
import { labelWidth } from '@/components/chart/label-width.ts';
import { fittedTermLabels, type TermLabel } from '@/components/chart/term-labels.ts';
import { isolatedText } from '@/components/isolated-text.ts';

const WHITE = '#FFFFFF';
/** Between the left axis's values and the plot. */
const AXIS_PADDING = 4;
/** Room above the plot for a dot at 4.0, and right of it for the last term's label. */
const PADDING_TOP = 6;
const PADDING_RIGHT = 8;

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

/**
 * The bottom titles for a chart `chartWidth` wide: each term's full title where all fit, else
 * shorter ones or every second term's (see `fittedTermLabels`), worked out again only when the
 * width changes.
 */
function titlesByWidth(data: TrendChartData, sizes: LineChartSizes): (chartWidth: number) => readonly TermLabel[] {
  const width = labelWidth(sizes.bottomTitle);
  const gap = Math.max(4, sizes.bottomTitle / 2);
  let fitted: { chartWidth: number; titles: readonly TermLabel[] } | undefined;
  return (chartWidth) => {
    if (fitted?.chartWidth !== chartWidth) {
      const plot = chartWidth - sizes.leftReserved - PADDING_RIGHT;
      const slot = plot / Math.max(1, data.xMax - data.xMin);
      const room = { slot, before: slot / 2 + AXIS_PADDING, after: slot / 2 + PADDING_RIGHT, gap };
      fitted = { chartWidth, titles: fittedTermLabels(data.labels, room, width) };
    }
    return fitted.titles;
  };
}

/** The whole Chart.js configuration of the trend chart for one state of the data. */
export function lineChartConfig(
  data: TrendChartData,
  sizes: LineChartSizes,
  tooltipElement: () => HTMLElement | null,
): TrendChartConfig {
  const x = bareAxis(data.xMin, data.xMax, sizes.bottomTitle, TITLE_PADDING);
  const y = bareAxis(data.yMin, data.yMax, sizes.leftTitle, AXIS_PADDING);
  const titles = titlesByWidth(data, sizes);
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
          // A dot at 4.0 reaches above the plot: drawn whole, as a dot left alone between gaps
          // must be, since it is then all that shows of its semester; such a dot is larger.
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
      layout: { padding: { top: PADDING_TOP, right: PADDING_RIGHT } },
      scales: {
        x: {
          ...x,
          ticks: {
            ...x.ticks,
            autoSkip: false,
            maxRotation: 0,
            // The semester's name and year come from the service: each drawn isolated.
            callback(this: Scale, value) {
              return (titles(this.chart.width)[Number(value)] ?? []).map(isolatedText);
            },
          },
          // One tick per semester, under its point, whatever steps the scale would choose.
          afterBuildTicks: (scale: Scale) => {
            scale.ticks = data.points.map((point) => ({ value: point.x }));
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
        tooltip: {
          enabled: false,
          external: htmlTooltip(tooltipElement, {
            term: (at) => data.rows[at]?.semester ?? '',
            value: formatSgpa,
          }),
        },
      },
    },
    plugins: [touchIndicator(() => 'rgba(255, 255, 255, 0.6)')],
  };
}
