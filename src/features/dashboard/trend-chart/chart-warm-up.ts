import { Chart } from 'chart.js';
import { whenIdle } from '@/platform/when-idle.ts';
import { SemesterModel } from '@/results/semester-model.ts';
import { trendChartData } from './chart-data.ts';
import { registerLineChartParts } from '@/components/chart/chart-parts.ts';
import { applyConfig, emptyFrame, lineChartConfig, type TrendChart } from './line-chart-config.ts';

const SAMPLE = [
  SemesterModel.fromTexts('3.5', 'Summer', '2024', 'sample-2'),
  SemesterModel.fromTexts('3.25', 'Spring', '2024', 'sample-1'),
];

/** Resolves in a moment the page has to spare, or after 200 ms at the latest. */
function spareMoment(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, 200));
}

let warmedUp: Promise<void> | undefined;

/**
 * Draws a throwaway chart out of sight, one step per spare moment, once per page. The first run
 * of Chart.js's code is several times slower than the next; paid here, in short steps while the
 * dashboard waits on the network, the real chart's first drawing is short.
 */
export function warmUpLineChart(): Promise<void> {
  warmedUp ??= drawOutOfSight();
  return warmedUp;
}

async function drawOutOfSight(): Promise<void> {
  registerLineChartParts();
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  // Contained, so that laying it out never lays out the page around it.
  holder.style.cssText = 'position:fixed;left:-10000px;top:0;width:320px;height:200px;visibility:hidden;contain:strict';
  const canvas = document.createElement('canvas');
  document.body.append(holder);
  let chart: TrendChart | undefined;
  try {
    const sizes = { leftTitle: 10, bottomTitle: 7, leftReserved: 25, bottomReserved: 30 };
    const drawn = lineChartConfig(trendChartData(SAMPLE), sizes, () => null);
    // Unseen, so without the animation's frames.
    const config = { ...drawn, options: { ...drawn.options, animation: false as const } };
    await spareMoment();
    // On a canvas out of the document Chart.js only resolves its options; its first layout
    // waits for the canvas to be attached, in the next step, and leaves the axes out: laying
    // them out the first time is a step of its own.
    const frame = emptyFrame(config);
    const { x, y } = frame.options?.scales ?? {};
    chart = new Chart(canvas, {
      ...frame,
      options: { ...frame.options, scales: { x: { ...x, display: false }, y: { ...y, display: false } } },
    });
    await spareMoment();
    holder.append(canvas);
    await Promise.resolve();
    await spareMoment();
    applyConfig(chart, frame, 'none');
    await spareMoment();
    applyConfig(chart, config, 'none');
    await spareMoment();
    chart.draw();
  } finally {
    chart?.destroy();
    holder.remove();
  }
}
