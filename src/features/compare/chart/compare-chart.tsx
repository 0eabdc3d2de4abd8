/**
 * The comparison chart's canvas; it loads Chart.js, so it is only ever imported through
 * lazy-compare-chart.tsx and the login screen never pays for the chart library.
 */
import { Chart } from 'chart.js';
import { useEffect, useRef, type UIEvent } from 'react';
import { textSp, WIDE_CHART_TEXT_MIN } from '@/shell/screen-scaler.ts';
import { registerLineChartParts } from '@/components/chart/chart-parts.ts';
import type { ChartPoint } from '@/components/chart/chart-scale.ts';
import { TITLE_LINE_HEIGHT, TITLE_PADDING } from '@/components/chart/chart-scale.ts';
import { compareChartConfig, LEFT_RESERVED, RIGHT_PADDING } from './compare-chart-config.ts';
import { compareChartWidth } from './compare-chart-width.ts';
import type { CompareChartData } from './compare-chart-data.ts';
import '@/components/chart/chart.css';
import './compare-chart.css';

registerLineChartParts();

const TOOLTIP_BLUE = '#42A5F5';

export interface CompareChartProps {
  data: CompareChartData;
  isDesktop: boolean;
  /** Of the screen, in logical pixels; the chart inside the scrolling strip is wider where its labels need it. */
  screenWidth: number;
}

/**
 * Both students' averages as two curved lines on a fixed 0 to 4 scale, in a strip that scrolls
 * sideways beside the left axis, which stays; the strip opens at its right end, the newest terms,
 * and fills the height of the box it is placed in.
 */
export function CompareChart({ data, isDesktop, screenWidth }: CompareChartProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const axisRef = useRef<HTMLCanvasElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<Chart<'line', ChartPoint[]> | null>(null);

  const leftTitle = textSp(isDesktop, 9, 3, WIDE_CHART_TEXT_MIN);
  const bottomTitle = textSp(isDesktop, 7, 3, WIDE_CHART_TEXT_MIN);
  // Name over year must fit: on a wide phone the text grows with the width beyond the fixed strip.
  const bottomReserved = Math.max(isDesktop ? 50 : 25, 2 * TITLE_LINE_HEIGHT * bottomTitle + TITLE_PADDING);
  const drawnKey = JSON.stringify([data.first, data.second, data.rows]);
  const labels = data.positions.map((position) => position.label);
  const width = compareChartWidth(labels, bottomTitle, screenWidth - LEFT_RESERVED, RIGHT_PADDING);

  // Rebuilt only when what is drawn changes, so re-renders do not restart the animation.
  useEffect(() => {
    const sizes = { leftTitle, bottomTitle, leftReserved: LEFT_RESERVED, bottomReserved };
    const config = compareChartConfig(
      data,
      sizes,
      () => tooltipRef.current,
      () => axisRef.current,
    );
    const chart = chartRef.current;
    if (chart) {
      if (tooltipRef.current) tooltipRef.current.hidden = true;
      chart.data = config.data;
      chart.options = config.options ?? {};
      chart.update();
    } else if (canvasRef.current) {
      chartRef.current = new Chart(canvasRef.current, config);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `data` is fully described by drawnKey
  }, [drawnKey, leftTitle, bottomTitle, bottomReserved]);

  // The newest terms are at the right end: the strip shows them first, whenever what it holds changes.
  useEffect(() => {
    const strip = stripRef.current;
    if (strip) strip.scrollLeft = strip.scrollWidth;
  }, [drawnKey, width]);

  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  // The tooltip sits outside the scrolling strip, which would cut off one above a top-most
  // point; it follows the strip's scrolling instead.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (tooltipRef.current) tooltipRef.current.style.marginLeft = `${-event.currentTarget.scrollLeft}px`;
  };

  return (
    <div className="compare-chart">
      <canvas ref={axisRef} className="compare-chart__axis" style={{ width: LEFT_RESERVED }} aria-hidden="true" />
      <div className="compare-chart__view">
        <div ref={stripRef} className="compare-chart__strip" onScroll={onScroll}>
          <div className="line-chart" style={{ width }}>
            <canvas ref={canvasRef} role="img" aria-label="SGPA comparison chart" />
          </div>
        </div>
        <div
          ref={tooltipRef}
          className="line-chart__tooltip compare-chart__tooltip"
          style={{ fontSize: textSp(isDesktop, 12, 4), background: TOOLTIP_BLUE }}
          hidden
        />
      </div>
    </div>
  );
}
