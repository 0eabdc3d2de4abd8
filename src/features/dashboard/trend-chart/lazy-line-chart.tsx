import { lazy } from 'react';

/** The trend chart, fetched with Chart.js the first time it is shown; render it inside a Suspense. */
export const LazyLineChartWidget = lazy(() =>
  import('./line-chart.tsx').then((module) => ({ default: module.LineChartWidget })),
);
