import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { h } from '../../../../app/screen-scaler.ts';
import { LazyLineChartWidget } from '../../../../utils/graph-chart/lazy-line-chart.tsx';
import type { DashboardScreenController } from '../controller/dashboard-screen-controller.ts';
import { LoadingSpinner } from './loading-spinner.tsx';

/**
 * While the semesters load: fetches the chart's code and has the browser resolve the fonts the
 * chart draws with, so that the chart's first drawing, once loading ends, pays for neither.
 */
async function prepareChart(): Promise<void> {
  const chartCode = import('../../../../utils/graph-chart/line-chart.tsx');
  const { Chart } = await import('chart.js');
  await chartCode;
  const context = document.createElement('canvas').getContext('2d');
  for (const weight of ['normal', 'bold']) {
    if (!context) break;
    context.font = `${weight} 12px ${Chart.defaults.font.family}`;
    context.measureText('Summer 2024 3.5');
  }
}

/** The trend chart once loading has ended, a spinner in its place until then; the box keeps its height. */
export const ChartArea = observer(function ChartArea({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  useEffect(() => {
    prepareChart().catch(() => {
      // The chart fetches its own code again when it is shown.
    });
  }, []);
  const spinner = (
    <div className="chart-area__busy">
      <LoadingSpinner label="Loading results" />
    </div>
  );
  return (
    <div className="chart-area" style={{ height: h(isDesktop ? 300 : 230) }}>
      {controller.isLoading ? (
        spinner
      ) : (
        <Suspense fallback={spinner}>
          <LazyLineChartWidget semesterList={controller.semesterList} isDesktop={isDesktop} />
        </Suspense>
      )}
    </div>
  );
});
