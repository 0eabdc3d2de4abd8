/**
 * The trend chart; it loads Chart.js, so import it lazily (see lazy-line-chart.tsx) so that
 * the login screen never pays for the chart library.
 */
import { Chart } from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { h, textSp, w, WIDE_CHART_TEXT_MIN } from '@/shell/screen-scaler.ts';
import { tCustomBlue } from '@/settings/theme-colors.ts';
import type { SemesterModel } from '@/results/semester-model.ts';
import { trendChartData } from './chart-data.ts';
import { registerLineChartParts } from '@/components/chart/chart-parts.ts';
import { labelWidth } from '@/components/chart/label-width.ts';
import { SgpaTable } from './sgpa-table.tsx';
import { TITLE_LINE_HEIGHT, TITLE_PADDING } from '@/components/chart/chart-scale.ts';
import { applyConfig, lineChartConfig, type TrendChart } from './line-chart-config.ts';
import '@/components/chart/chart.css';

registerLineChartParts();

export interface LineChartWidgetProps {
  /** The dashboard's semester list itself; the chart shows it newest first. */
  semesterList: readonly SemesterModel[];
  /** Wide screens get smaller design units for titles and margins (never under 12 px for a title). */
  isDesktop: boolean;
}

/** SGPA per semester as one curved line on a fixed 0 to 4 scale; fills the box it is placed in. */
export const LineChartWidget = observer(function LineChartWidget({ semesterList, isDesktop }: LineChartWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<TrendChart | null>(null);

  // Reading the list here is what makes the chart follow it.
  const data = trendChartData(semesterList);
  const drawnKey = JSON.stringify([data.points, data.rows]);
  const leftTitle = textSp(isDesktop, 10, 3, WIDE_CHART_TEXT_MIN);
  const bottomTitle = textSp(isDesktop, 7, 3, WIDE_CHART_TEXT_MIN);
  // On a wide screen the values' own width: 15 design units there would leave a wide empty margin.
  const leftReserved = isDesktop ? Math.ceil(labelWidth(leftTitle)('0.0')) + 8 : w(25);
  // Two lines of titles must fit: on a wide window the text grows with the width but the
  // reserved height only with the height, and the canvas would cut the year off.
  const bottomReserved = Math.max(h(isDesktop ? 10 : 20), 2 * TITLE_LINE_HEIGHT * bottomTitle + TITLE_PADDING);

  // Rebuilt only when what is drawn changes, so re-renders do not restart the animation.
  const config = useMemo(
    () => lineChartConfig(data, { leftTitle, bottomTitle, leftReserved, bottomReserved }, () => tooltipRef.current),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `data` is fully described by drawnKey
    [drawnKey, leftTitle, bottomTitle, leftReserved, bottomReserved],
  );

  useEffect(() => {
    const chart = chartRef.current;
    if (chart) {
      // New options start the tooltip afresh; the next touch shows it again where it belongs.
      if (tooltipRef.current) tooltipRef.current.hidden = true;
      applyConfig(chart, config);
    } else if (canvasRef.current) {
      chartRef.current = new Chart(canvasRef.current, config);
    }
  }, [config]);

  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  return (
    <div className="line-chart">
      <canvas ref={canvasRef} role="img" aria-label="SGPA trend chart" />
      <div
        ref={tooltipRef}
        className="line-chart__tooltip"
        style={{ fontSize: textSp(isDesktop, 14, 4), background: tCustomBlue.css }}
        hidden
      />
      <SgpaTable rows={data.rows} />
    </div>
  );
});
