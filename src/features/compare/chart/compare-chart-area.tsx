import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { VantleErrorBoundary, VantlePageRoute, VantleResponsive } from 'vantle';
import { h } from '@/app/screen-scaler.ts';
import type { CompareScreenController } from '../compare-screen-controller.ts';
import { compareChartData } from './compare-chart-data.ts';
import { ComparisonTable } from './comparison-table.tsx';
import { LazyCompareChart } from './lazy-compare-chart.tsx';
import '@/components/chart/chart.css';

type ChartSource = Pick<
  CompareScreenController,
  | 'firstResults'
  | 'secondResults'
  | 'referenceResults'
  | 'maxSemesterCount'
  | 'semesterCountGap'
  | 'firstSemesterCount'
  | 'secondSemesterCount'
>;

// Follows the three lists and the two observable counts; the two plain counts are read as they
// are when one of those changes.
const ChartContent = observer(function ChartContent({ controller }: { controller: ChartSource }) {
  const data = compareChartData({
    firstResults: controller.firstResults.slice(),
    secondResults: controller.secondResults.slice(),
    referenceResults: controller.referenceResults.slice(),
    maxSemesterCount: controller.maxSemesterCount,
    semesterCountGap: controller.semesterCountGap,
    firstSemesterCount: controller.firstSemesterCount,
    secondSemesterCount: controller.secondSemesterCount,
  });
  return (
    <>
      <Suspense fallback={null}>
        <LazyCompareChart data={data} isDesktop={VantleResponsive.isDesktop} width={VantlePageRoute.width} />
      </Suspense>
      <ComparisonTable rows={data.rows} />
    </>
  );
});

/** The chart strip, as wide as the screen and 300 units high; an unreadable average shows the kit's error view here. */
export const CompareChartArea = observer(function CompareChartArea({ controller }: { controller: ChartSource }) {
  return (
    <div className="compare-chart-area" style={{ height: h(300) }}>
      <VantleErrorBoundary>
        <ChartContent controller={controller} />
      </VantleErrorBoundary>
    </div>
  );
});
