import { FIRST_COLOR, SECOND_COLOR } from './chart/compare-chart-colors.ts';

export interface CompareLegendProps {
  swatchWidth: number;
  swatchHeight: number;
  textSize: number;
}

/** Which colour is which student: two equal halves, green for the 1st ID and red for the 2nd. */
export function CompareLegend({ swatchWidth, swatchHeight, textSize }: CompareLegendProps) {
  const entries = [
    [FIRST_COLOR, '1st ID'],
    [SECOND_COLOR, '2nd ID'],
  ] as const;
  return (
    <div className="compare-legend" style={{ fontSize: textSize }}>
      {entries.map(([color, text]) => (
        <div key={text} className="compare-legend__entry">
          <span
            className="compare-legend__swatch"
            aria-hidden="true"
            style={{ width: swatchWidth, height: swatchHeight, background: color }}
          />
          <span>{text}</span>
        </div>
      ))}
    </div>
  );
}
