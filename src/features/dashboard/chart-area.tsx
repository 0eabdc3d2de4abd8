import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { h } from '@/app/screen-scaler.ts';
import { whenIdle } from '@/platform/when-idle.ts';
import { LazyLineChartWidget } from './trend-chart/lazy-line-chart.tsx';
import type { LineChartWidgetProps } from './trend-chart/line-chart.tsx';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import { LoadingSpinner } from './loading-spinner.tsx';
import { onceTrue } from './once-true.ts';

type ChartWidget = ComponentType<LineChartWidgetProps>;

/** The chart's preparation starts at the first idle moment after loading, or after this at the latest. */
const CHART_START_MS = 200;

let chartCode: Promise<ChartWidget> | undefined;

/** The chart's code, fetched and run once per page; a failed fetch is forgotten, so the next dashboard asks again. */
function fetchChart(): Promise<ChartWidget> {
  chartCode ??= import('./trend-chart/line-chart.tsx').then(
    (module) => module.LineChartWidget,
    (error: unknown) => {
      chartCode = undefined;
      throw error;
    },
  );
  return chartCode;
}

/**
 * Asks for the chart's code once the first semesters' results have been asked for (or loading
 * has ended): the code then arrives and runs while their replies are on the way. Asked for as
 * the page opens, it would arrive with the semester list's reply and hold it up.
 */
function useChartCodeFetched(controller: DashboardScreenController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onceTrue(
      () => controller.semesterIdList.length > 0 || !controller.isLoading,
      // A task of its own: the results' requests go out first.
      () => (timer = setTimeout(() => void fetchChart().catch(() => {}))),
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller]);
}

/**
 * Once loading has ended: runs the chart's code once out of sight, in short steps at spare
 * moments, so that the chart's first drawing is short. Not before: a step under way while the
 * semesters load would hold up the reply that arrives during it, and the request after it.
 */
async function prepareChart(chart: Promise<ChartWidget>): Promise<ChartWidget> {
  const { warmUpLineChart } = await import('./trend-chart/chart-warm-up.ts');
  const widget = await chart;
  await warmUpLineChart();
  return widget;
}

/**
 * The chart's widget once its code is here and has run once, undefined until then; `failed` when
 * its code could not be had (the lazy widget then fetches it again and shows its own failure).
 */
function usePreparedChart(loaded: boolean): { widget?: ChartWidget; failed: boolean } {
  const [prepared, setPrepared] = useState<{ widget?: ChartWidget; failed: boolean }>({ failed: false });
  useEffect(() => {
    if (!loaded) return undefined;
    let gone = false;
    // Not before the frame that shows the finished dashboard: that frame waits for nothing of the chart's.
    const cancel = whenIdle(() => {
      prepareChart(fetchChart()).then(
        (widget) => !gone && setPrepared({ widget, failed: false }),
        () => !gone && setPrepared({ failed: true }),
      );
    }, CHART_START_MS);
    return () => {
      gone = true;
      cancel();
    };
  }, [loaded]);
  return prepared;
}

/**
 * The trend chart once loading has ended, a spinner in its place until then; the box keeps its
 * height. The chart follows the tiles by a few frames: its code runs once out of sight first.
 */
export const ChartArea = observer(function ChartArea({
  controller,
  isDesktop,
}: {
  controller: DashboardScreenController;
  isDesktop: boolean;
}) {
  const loaded = !controller.isLoading;
  useChartCodeFetched(controller);
  const { widget: Widget, failed } = usePreparedChart(loaded);
  const spinner = (
    <div className="chart-area__busy">
      <LoadingSpinner label="Loading results" />
    </div>
  );
  let content = spinner;
  if (loaded && Widget) content = <Widget semesterList={controller.semesterList} isDesktop={isDesktop} />;
  else if (loaded && failed) {
    content = (
      <Suspense fallback={spinner}>
        <LazyLineChartWidget semesterList={controller.semesterList} isDesktop={isDesktop} />
      </Suspense>
    );
  }
  return (
    <div className="chart-area" style={{ height: h(isDesktop ? 300 : 230) }}>
      {content}
    </div>
  );
});
