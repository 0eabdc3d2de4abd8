import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { VantleErrorBoundary } from 'vantle';
import { h, textSp } from '@/shell/screen-scaler.ts';
import { LazyLineChartWidget } from './trend-chart/lazy-line-chart.tsx';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { LoadingSpinner } from './loading-spinner.tsx';

/**
 * The trend chart once loading has ended, a spinner in its place until then and while the chart's
 * code arrives; the box keeps its height. A chart that cannot be had shows the kit's error view
 * here. With no semester to draw, no empty frame stands there, only a line that says so.
 */
export const ChartArea = observer(function ChartArea({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  const spinner = (
    <div className="chart-area__busy">
      <LoadingSpinner label="Loading results" />
    </div>
  );
  if (!controller.isLoading && controller.semesterList.length === 0) {
    return (
      <p className="chart-area__none" style={{ fontSize: textSp(isDesktop, 14, 5) }}>
        {controller.figureStanding === 'incomplete' ? 'No results loaded' : 'No published results yet'}
      </p>
    );
  }
  return (
    <div className="chart-area" style={{ height: h(isDesktop ? 300 : 230) }}>
      {controller.isLoading ? (
        spinner
      ) : (
        <VantleErrorBoundary>
          <Suspense fallback={spinner}>
            <LazyLineChartWidget semesterList={controller.semesterList} isDesktop={isDesktop} />
          </Suspense>
        </VantleErrorBoundary>
      )}
    </div>
  );
});
