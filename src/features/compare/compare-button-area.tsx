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
        // A second tap where the button was calls the comparison off; the × says so.
        <span className="compare-button-area__busy">
          <BusyIndicator label="Comparing" />
          <button
            type="button"
            className="compare-button-area__cancel"
            aria-label="Cancel the comparison"
            onClick={() => void controller.onTapCompare()}
          >
            <span aria-hidden="true">×</span>
          </button>
        </span>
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
