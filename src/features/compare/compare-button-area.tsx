import { observer } from 'mobx-react-lite';
import { useReturningFocus } from '@/shell/navigator/route-focus.ts';
import type { CompareScreenController } from './compare-screen-controller.ts';
import { CancelButton } from '@/components/cancel-button.tsx';
import { ServiceWaitLine } from '@/components/service-wait-line.tsx';
import { BusyIndicator } from './busy-indicator.tsx';
import './compare-wait-line.css';

export interface CompareButtonAreaProps {
  controller: Pick<CompareScreenController, 'isLoading' | 'onTapCompare' | 'wait' | 'cancelComparison'>;
  textSize: number;
}

/**
 * The Compare button, or the busy indicator in its place while a comparison is fetched, with the
 * line that says so while a request waits to ask a busy service again.
 */
export const CompareButtonArea = observer(function CompareButtonArea({ controller, textSize }: CompareButtonAreaProps) {
  // The indicator takes the button's place: when the comparison ends, the button gets focus back.
  const button = useReturningFocus<HTMLButtonElement>();
  return (
    <div className="compare-button-area">
      {controller.isLoading ? (
        <>
          {/* A second tap where the button was calls the comparison off; the × says so. */}
          <span className="compare-button-area__busy">
            <BusyIndicator label="Comparing" />
            <CancelButton
              label="Cancel the comparison"
              width={96}
              height={40}
              color="#48A14D"
              onCancel={() => void controller.onTapCompare()}
            />
          </span>
          <ServiceWaitLine
            wait={controller.wait}
            onCancel={() => controller.cancelComparison()}
            cancelLabel="Cancel waiting for the result service"
            className="compare-wait-line"
          />
        </>
      ) : (
        <button
          ref={button}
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
