import { ServiceWaitLine } from '@/components/service-wait-line.tsx';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import './dashboard-wait-line.css';

/**
 * Under the app bar while loading waits on the result service, where the banner of short figures
 * goes once it has ended: a request waiting to ask again, or a load gone on for 8 s; Cancel ends
 * the load with what has come.
 */
export function DashboardWaitLine({ controller }: { controller: Pick<DashboardScreenController, 'wait' | 'cancel'> }) {
  return (
    <ServiceWaitLine
      wait={controller.wait}
      onCancel={controller.cancel}
      cancelLabel="Cancel loading the results"
      className="dashboard-wait-line"
    />
  );
}
