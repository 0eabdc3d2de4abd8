import { Interaction, type InteractionItem, type InteractionModeFunction } from 'chart.js';
import { getRelativePosition } from 'chart.js/helpers';
import { TOUCH_DISTANCE } from '@/components/chart/chart-touch.ts';

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestXWithinEachLine: InteractionModeFunction;
  }
}

// Chart.js's "nearest" keeps only the points nearest over all lines; with two lines each one
// answers for itself, so a line whose nearest point is a little further away still shows.
Interaction.modes.nearestXWithinEachLine = (chart, event, _options, useFinalPosition) => {
  const position = getRelativePosition(event, chart);
  if (!chart.isPointInArea(position)) return [];
  const items: InteractionItem[] = [];
  for (const meta of chart.getSortedVisibleDatasetMetas()) {
    let nearest: InteractionItem | undefined;
    let distance = Number.POSITIVE_INFINITY;
    meta.data.forEach((element, index) => {
      // A term without a value has an element on the axis but no dot: nothing to tell there.
      if ((element as { skip?: boolean }).skip) return;
      const { x } = element.getProps(['x'], useFinalPosition);
      const away = Math.abs(x - position.x);
      if (away < distance) {
        distance = away;
        nearest = { element, datasetIndex: meta.index, index };
      }
    });
    if (nearest && distance <= TOUCH_DISTANCE) items.push(nearest);
  }
  return items;
};
