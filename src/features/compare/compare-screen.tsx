import { observer } from 'mobx-react-lite';
import { VantleForm, VantleResponsive } from 'vantle';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { useArrivalFocus, useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { useController } from '@/shell/registry/use-controller.ts';
import { h, sp, textSp, w, WIDE_FIELD_TEXT_MIN } from '@/shell/screen-scaler.ts';
import { tBackgroundColor } from '@/settings/theme-colors.ts';
import { CompareScreenController } from './compare-screen-controller.ts';
import { CompareAppBar } from './compare-app-bar.tsx';
import { CompareButtonArea } from './compare-button-area.tsx';
import { CompareChartArea } from './chart/compare-chart-area.tsx';
import { CompareIdFields } from './compare-id-fields.tsx';
import { CompareLegend } from './compare-legend.tsx';
import '@/components/wide-fields.css';
import './compare-screen.css';

/** Two students' semester averages on one chart: two IDs, Compare, and the two lines. */
export const CompareScreen = observer(function CompareScreen() {
  const controller = useController(CompareScreenController);
  const navigator = useNavigator();
  const isDesktop = VantleResponsive.isDesktop;
  const textSize = textSp(isDesktop, 12, 3);
  const fieldTextSize = textSp(isDesktop, 12, 3, WIDE_FIELD_TEXT_MIN);
  // The student comes to type two IDs: the first field is the first stop.
  const firstField = useArrivalFocus<HTMLInputElement>();
  useScreenTitle('Compare Result');

  return (
    <div
      className={isDesktop ? 'compare-screen wide-fields' : 'compare-screen'}
      style={{ background: tBackgroundColor.css }}
    >
      <CompareAppBar onBack={() => void navigator.systemBack()} titleSize={sp(isDesktop ? 8 : 22)} />
      <VantleForm formKey={controller.formKey}>
        <main className="compare-screen__body">
          <div className="compare-screen__controls" style={{ padding: `${h(8)}px ${w(16)}px 0`, gap: h(16) }}>
            <CompareLegend
              students={controller}
              swatchWidth={w(isDesktop ? 4 : 10)}
              swatchHeight={h(isDesktop ? 15 : 10)}
              textSize={textSize}
            />
            <CompareIdFields
              first={controller.firstIdController}
              second={controller.secondIdController}
              textSize={fieldTextSize}
              firstInputRef={firstField}
            />
            <CompareButtonArea controller={controller} textSize={textSize} />
          </div>
          <CompareChartArea controller={controller} />
        </main>
      </VantleForm>
    </div>
  );
});
