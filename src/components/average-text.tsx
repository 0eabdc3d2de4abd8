import { NO_AVERAGE, NO_AVERAGE_WORDS } from '@/results/figure-texts.ts';
import './visually-hidden.css';

/**
 * A semester average as the service sent it, or, where it published none, a dash that a screen
 * reader reads as "not published".
 */
export function AverageText({ sgpa, className }: { sgpa: string; className?: string }) {
  if (sgpa !== '') return <bdi className={className}>{sgpa}</bdi>;
  return (
    <span className={className}>
      <span aria-hidden="true">{NO_AVERAGE}</span>
      <span className="visually-hidden">{NO_AVERAGE_WORDS}</span>
    </span>
  );
}
