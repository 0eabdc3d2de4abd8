import type { Chart, ChartConfiguration, Plugin, Scale } from 'chart.js';
import { toFont } from 'chart.js/helpers';
import {
  formatAxisValue,
  formatSgpa,
  TITLE_LINE_HEIGHT,
  TITLE_PADDING,
  type ChartPoint,
  type LineChartSizes,
} from '@/components/chart/chart-scale.ts';
import { htmlTooltip } from '@/components/chart/chart-touch.ts';
import { FIRST_COLOR, SECOND_COLOR } from './compare-chart-colors.ts';
import type { CompareChartData } from './compare-chart-data.ts';
import './compare-chart-touch.ts';
import { isolatedText } from '@/components/isolated-text.ts';

const WHITE = '#FFFFFF';
// Chart.js's own grid colour is a faint black, which vanishes on the dark background.
const GRID = 'rgba(255, 255, 255, 0.16)';
const GRID_DASH = [4, 4];
/** The left axis's strip, beside the scrolling one; and the room right of the plot for the last dot. */
export const LEFT_RESERVED = 30;
export const RIGHT_PADDING = 14;
/** Between the left axis's values and the plot. */
const AXIS_PADDING = 4;

function lineOf(points: readonly ChartPoint[], color: string) {
  return {
    data: points.map((point) => ({ ...point })),
    tension: 0.35,
    // A term without a value breaks the line rather than being bridged.
    spanGaps: false,
    borderWidth: 3,
    borderColor: color,
    backgroundColor: color,
    pointRadius: 3.5,
    pointHoverRadius: 5,
    pointBackgroundColor: color,
    pointBorderColor: color,
    fill: false,
    // Dots on the top line and at the right end are drawn whole.
    clip: false as const,
  };
}

function gridAxis(min: number, max: number, labelSize: number, reserve: (scale: Scale) => void) {
  return {
    type: 'linear' as const,
    min,
    max,
    grid: { color: GRID, drawTicks: false },
    border: { display: false, dash: GRID_DASH },
    ticks: {
      padding: TITLE_PADDING,
      color: WHITE,
      font: { size: labelSize, weight: 'bold' as const, lineHeight: TITLE_LINE_HEIGHT },
    },
    afterFit: reserve,
  };
}

/**
 * Draws the left axis's values on a canvas of their own beside the scrolling strip, level with
 * the chart's grid lines, so that they stay in view while the strip scrolls: `leftReserved` wide,
 * the values right-aligned against the strip.
 */
function fixedAxis(axis: () => HTMLCanvasElement | null, sizes: LineChartSizes): Plugin<'line'> {
  return {
    id: 'fixedAxis',
    afterDraw(chart: Chart) {
      const canvas = axis();
      const scale = chart.scales['y'];
      const context = canvas?.getContext('2d');
      if (!canvas || !scale || !context) return;
      const ratio = chart.currentDevicePixelRatio;
      const [width, height] = [sizes.leftReserved, chart.height];
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        canvas.style.height = `${height}px`;
      }
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, canvas.width / ratio, canvas.height / ratio);
      context.font = toFont({ size: sizes.leftTitle, weight: 'bold', lineHeight: TITLE_LINE_HEIGHT }).string;
      context.fillStyle = WHITE;
      context.textAlign = 'right';
      context.textBaseline = 'middle';
      for (const tick of scale.ticks) {
        context.fillText(formatAxisValue(tick.value), width - AXIS_PADDING, scale.getPixelForValue(tick.value));
      }
    },
  };
}

/**
 * The whole Chart.js configuration of the comparison chart for one state of the data; the left
 * axis's values go on `axisCanvas`, which stays put while the chart's strip scrolls.
 */
export function compareChartConfig(
  data: CompareChartData,
  sizes: LineChartSizes,
  tooltipElement: () => HTMLElement | null,
  axisCanvas: () => HTMLCanvasElement | null,
): ChartConfiguration<'line', ChartPoint[]> {
  const x = gridAxis(data.xMin, data.xMax, sizes.bottomTitle, (scale) => {
    scale.height = sizes.bottomReserved;
  });
  // The scale keeps its grid lines and its values' places; the values are drawn by `fixedAxis`.
  const y = gridAxis(data.yMin, data.yMax, sizes.leftTitle, (scale) => {
    scale.width = 0;
  });
  const colors = [FIRST_COLOR, SECOND_COLOR];
  return {
    type: 'line',
    data: { datasets: [lineOf(data.first, FIRST_COLOR), lineOf(data.second, SECOND_COLOR)] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: { mode: 'nearestXWithinEachLine', intersect: false },
      layout: { padding: { top: 10, right: RIGHT_PADDING } },
      scales: {
        x: {
          ...x,
          ticks: {
            ...x.ticks,
            autoSkip: false,
            maxRotation: 0,
            // The semester's name and year come from the service: each drawn isolated.
            callback: (value) => data.bottomLabel(Number(value)).map(isolatedText),
          },
          // One tick, grid line and label per term, whatever steps the scale would choose.
          afterBuildTicks: (scale: Scale) => {
            scale.ticks = data.positions.map((position) => ({ value: position.x }));
          },
        },
        y: { ...y, ticks: { ...y.ticks, display: false } },
      },
      plugins: {
        tooltip: {
          enabled: false,
          external: htmlTooltip(tooltipElement, {
            term: (at) => data.bottomLabel(at).map(isolatedText).join(' '),
            value: formatSgpa,
            swatch: (index) => colors[index] ?? WHITE,
          }),
        },
      },
    },
    plugins: [fixedAxis(axisCanvas, sizes)],
  };
}
