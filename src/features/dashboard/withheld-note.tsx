import { observer } from 'mobx-react-lite';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import '@/components/page-note.css';
import './withheld-note.css';

/**
 * Under the app bar once loading has ended with a withheld grade: says that it is not counted.
 * The figures are whole without it, so this is a plain note, not the warning of short figures.
 */
export const WithheldNote = observer(function WithheldNote({
  controller,
}: {
  controller: Pick<DashboardScreenController, 'withheldText'>;
}) {
  const text = controller.withheldText;
  if (text === undefined) return null;
  return (
    <p className="page-note page-note--line withheld-note" role="note">
      {text}
    </p>
  );
});
