import { observer } from 'mobx-react-lite';
import { loadScriptFonts } from '@/components/script-fonts.ts';
import { ServiceText } from '@/components/service-text.tsx';
import type { CompareScreenController } from './compare-screen-controller.ts';
import { FIRST_COLOR, SECOND_COLOR } from './chart/compare-chart-colors.ts';

export interface CompareLegendProps {
  /** The students' names, once their records have come. */
  students: Pick<CompareScreenController, 'firstStudentName' | 'secondStudentName'>;
  swatchWidth: number;
  swatchHeight: number;
  textSize: number;
}

/**
 * Which colour is which student, in two equal halves: green for the first, red for the second,
 * each named as their record names them; "1st ID" and "2nd ID" until a comparison has named them.
 */
export const CompareLegend = observer(function CompareLegend({
  students,
  swatchWidth,
  swatchHeight,
  textSize,
}: CompareLegendProps) {
  const entries = [
    [FIRST_COLOR, '1st ID', students.firstStudentName],
    [SECOND_COLOR, '2nd ID', students.secondStudentName],
  ] as const;
  return (
    <div className="compare-legend" style={{ fontSize: textSize }}>
      {entries.map(([color, ordinal, name]) => {
        // A name in another script is drawn with its own face.
        loadScriptFonts(name);
        return (
          <div key={ordinal} className="compare-legend__entry">
            <span
              className="compare-legend__swatch"
              aria-hidden="true"
              style={{ width: swatchWidth, height: swatchHeight, background: color }}
            />
            {name === '' ? (
              <span>{ordinal}</span>
            ) : (
              <ServiceText text={name} expandable={false} className="compare-legend__name" />
            )}
          </div>
        );
      })}
    </div>
  );
});
