import { lazy } from 'react';

/** The comparison chart, fetched with Chart.js the first time it is shown; render it inside a Suspense. */
export const LazyCompareChart = lazy(() =>
  import('./compare-chart.tsx').then((module) => ({ default: module.CompareChart })),
);
