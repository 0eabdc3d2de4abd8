import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { VantleErrorBoundary, VantlePageRoute, VantleResponsive } from 'vantle';
import { h } from '@/shell/screen-scaler.ts';
import type { CompareScreenController } from '../compare-screen-controller.ts';
import { compareChartData } from './compare-chart-data.ts';
import { ComparisonTable } from './comparison-table.tsx';
import { LazyCompareChart } from './lazy-compare-chart.tsx';
import '@/components/chart/chart.css';

type ChartSource = Pick<
  CompareScreenController,
  | 'firstSemesterIds'
  | 'secondSemesterIds'
  | 'firstResults'
  | 'secondResults'
  | 'semesterTerms'
  | 'firstStudentName'
  | 'secondStudentName'
>;

// Follows both students' listed semesters and results as they arrive.
const ChartContent = observer(function ChartContent({ controller }: { controller: ChartSource }) {
  const data = compareChartData({
    firstSemesterIds: controller.firstSemesterIds,
    secondSemesterIds: controller.secondSemesterIds,
    firstResults: controller.firstResults.slice(),
    secondResults: controller.secondResults.slice(),
    semesterTerms: controller.semesterTerms,
  });
  return (
    <>
      <Suspense fallback={null}>
        <LazyCompareChart data={data} isDesktop={VantleResponsive.isDesktop} screenWidth={VantlePageRoute.width} />
      </Suspense>
      <ComparisonTable
        rows={data.rows}
        students={[controller.firstStudentName || '1st ID', controller.secondStudentName || '2nd ID']}
      />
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
