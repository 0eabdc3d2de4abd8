import { observer } from 'mobx-react-lite';
import { busyText, STILL_WAITING_TEXT, type ServiceWait } from './service-wait.ts';
import './service-wait-line.css';
import './visually-hidden.css';

export interface ServiceWaitLineProps {
  wait: Pick<ServiceWait, 'secondsLeft' | 'isSlow'>;
  /** Ends the whole load; what has come stays, as the screen keeps it. */
  onCancel: () => void;
  /** What Cancel ends, for screen readers: "Cancel loading the results". */
  cancelLabel: string;
  /** Where the screen places the band. */
  className?: string;
}

/**
 * While a load waits on the result service: "Result service busy: trying again in 4 s", counting
 * down, while a request waits before a retry; else, once the load has gone on long, "Still waiting
 * for the result service…"; with Cancel. Nothing otherwise. Screen readers hear each line once,
 * not every second of the countdown.
 */
export const ServiceWaitLine = observer(function ServiceWaitLine({
  wait,
  onCancel,
  cancelLabel,
  className,
}: ServiceWaitLineProps) {
  const seconds = wait.secondsLeft;
  const busy = seconds !== undefined;
  if (!busy && !wait.isSlow) return null;
  return (
    <div className={className ? `service-wait-line ${className}` : 'service-wait-line'}>
      {busy && (
        <p className="service-wait-line__text" aria-hidden="true">
          {busyText(seconds)}
        </p>
      )}
      {/* One status that stays while the line does: its words change twice, not every second. */}
      <p className={busy ? 'visually-hidden' : 'service-wait-line__text'} role="status">
        {busy ? 'Result service busy: trying again shortly' : STILL_WAITING_TEXT}
      </p>
      <button type="button" className="service-wait-line__cancel" aria-label={cancelLabel} onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
});
