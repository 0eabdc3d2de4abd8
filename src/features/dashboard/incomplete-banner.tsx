import { observer } from 'mobx-react-lite';
import { INCOMPLETE_TITLE } from '@/results/figure-notices.ts';
import type { DashboardScreenController } from './dashboard-screen-controller.ts';
import './incomplete-banner.css';

/**
 * Under the app bar while the figures are short: names what is missing and why, so that no
 * partial CGPA passes for the whole one, and offers to count everything again. It stays until the
 * figures are whole, and is the one place that tells of them: no snackbar repeats it. Its text is
 * an alert, read out when loading ends short.
 */
export const IncompleteBanner = observer(function IncompleteBanner({
  controller,
}: {
  controller: Pick<DashboardScreenController, 'shortfallText' | 'retry'>;
}) {
  const text = controller.shortfallText;
  if (text === undefined) return null;
  return (
    <section className="incomplete-banner" aria-label={INCOMPLETE_TITLE}>
      <p className="incomplete-banner__text" role="alert">
        <strong>{INCOMPLETE_TITLE}.</strong> {text}. The figures below cover only what was loaded.
      </p>
      <button type="button" className="incomplete-banner__retry" onClick={() => controller.retry()}>
        Try again
      </button>
    </section>
  );
});
