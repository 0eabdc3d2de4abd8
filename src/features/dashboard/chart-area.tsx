import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { h } from '@/app/screen-scaler.ts';
import { LazyLineChartWidget } from './trend-chart/lazy-line-chart.tsx';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { LoadingSpinner } from './loading-spinner.tsx';

/**
 * While the semesters load: fetches the chart's code and runs it once out of sight, so that the
 * chart's first drawing, once loading ends, pays neither for the fetch nor for a first run.
 */
async function prepareChart(): Promise<void> {
  const chartCode = import('./trend-chart/line-chart.tsx');
  const { warmUpLineChart } = await import('./trend-chart/chart-warm-up.ts');
  await chartCode;
  await warmUpLineChart();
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
