import { observer } from 'mobx-react-lite';
import type { CompareScreenController } from './compare-screen-controller.ts';
import { BusyIndicator } from './busy-indicator.tsx';

export interface CompareButtonAreaProps {
  controller: Pick<CompareScreenController, 'isLoading' | 'onTapCompare'>;
  textSize: number;
}

/** The Compare button, or the busy indicator in its place while a comparison is fetched. */
export const CompareButtonArea = observer(function CompareButtonArea({ controller, textSize }: CompareButtonAreaProps) {
  return (
    <div className="compare-button-area">
      {controller.isLoading ? (
        <BusyIndicator label="Comparing" />
      ) : (
        <button
          type="button"
          className="compare-button-area__button"
          style={{ fontSize: textSize }}
          onClick={() => void controller.onTapCompare()}
        >
          Compare
        </button>
      )}
    </div>
  );
});
