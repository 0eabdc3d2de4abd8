import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { h } from '../../../../app/screen-scaler.ts';
import { LazyLineChartWidget } from '../../../../utils/graph-chart/lazy-line-chart.tsx';
import type { DashboardScreenController } from '../controller/dashboard-screen-controller.ts';
import { LoadingSpinner } from './loading-spinner.tsx';

/** Fetched while the semesters load, so the chart does not start its own wait when they are in. */
const preloadChart = () => import('../../../../utils/graph-chart/line-chart.tsx');

/** The trend chart once loading has ended, a spinner in its place until then; the box keeps its height. */
export const ChartArea = observer(function ChartArea({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  useEffect(() => {
    void preloadChart();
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
