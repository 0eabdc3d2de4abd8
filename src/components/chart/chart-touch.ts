import { Interaction, type InteractionModeFunction, type Plugin, type TooltipModel } from 'chart.js';
import { getRelativePosition } from 'chart.js/helpers';

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestXWithin: InteractionModeFunction;
  }
}

/** How far from a point, horizontally, a touch still picks it (logical pixels). */
export const TOUCH_DISTANCE = 10;

// Chart.js's own "nearest on x" has no distance limit; this one gives up beyond TOUCH_DISTANCE.
Interaction.modes.nearestXWithin = (chart, event, options, useFinalPosition) => {
  const position = getRelativePosition(event, chart);
  const nearest = Interaction.modes.nearest(
    chart,
    event,
    { ...options, axis: 'x', intersect: false },
    useFinalPosition,
  );
  return nearest.filter((item) => Math.abs(item.element.x - position.x) <= TOUCH_DISTANCE);
};

/** A vertical line from the bottom of the plot up to the touched point, drawn under the dots. */
export function touchIndicator(strokeStyle: () => CanvasGradient | string): Plugin<'line'> {
  return {
    id: 'touchIndicator',
    beforeDatasetsDraw(chart) {
      const [active] = chart.getActiveElements();
      if (!active) return;
      const { x, y } = active.element;
      const context = chart.ctx;
      context.save();
      context.beginPath();
      context.moveTo(x, chart.chartArea.bottom);
      context.lineTo(x, y);
      context.lineWidth = 2;
      context.strokeStyle = strokeStyle();
      context.stroke();
      context.restore();
    },
  };
}

export interface TooltipTexts {
  /** The term at a point's x, named in full: the tooltip's first line. */
  term: (x: number) => string;
  /** A point's value. */
  value: (y: number) => string;
  /** A colour for a small mark before each value, telling several lines apart. */
  swatch?: (datasetIndex: number) => string;
}

/**
 * Draws the tooltip as an element over the canvas rather than on it, so a tooltip above the
 * top-most point can reach beyond the chart's edge instead of being cut off: the term in full
 * (its own direction kept), then one line per touched point.
 */
export function htmlTooltip(element: () => HTMLElement | null, { term, value: text, swatch }: TooltipTexts) {
  return ({ tooltip }: { tooltip: TooltipModel<'line'> }): void => {
    const box = element();
    if (!box) return;
    if (tooltip.opacity === 0 || tooltip.dataPoints.length === 0) {
      box.hidden = true;
      return;
    }
    const title = document.createElement('bdi');
    title.className = 'line-chart__tooltip-term';
    title.textContent = term(tooltip.dataPoints[0]!.parsed.x ?? 0);
    box.replaceChildren(
      title,
      ...tooltip.dataPoints.map((point) => {
        const line = document.createElement('div');
        line.textContent = text(point.parsed.y ?? 0);
        if (swatch) {
          const mark = document.createElement('span');
          mark.className = 'line-chart__swatch';
          mark.style.background = swatch(point.datasetIndex);
          line.prepend(mark);
        }
        return line;
      }),
    );
    // The model's own caret glides towards the point; the element's final place is where it belongs.
    const { x, y } = tooltip.dataPoints[0]!.element.getProps(['x', 'y'], true);
    box.style.left = `${x}px`;
    box.style.top = `${y}px`;
    box.hidden = false;
  };
}
