import { observer } from 'mobx-react-lite';
import type { KeptResults } from './kept-results.ts';
import '@/components/page-note.css';
import './kept-results.css';

/**
 * Under the app bar of a kept student's dashboard: that the figures are the copy on the phone and
 * of when, why the fresh load did not replace them, or what the fresh load brought that is new.
 */
export const KeptNote = observer(function KeptNote({
  kept,
}: {
  kept: Pick<KeptResults, 'mark' | 'refreshFailure' | 'newsLine'>;
}) {
  const { mark, refreshFailure, newsLine } = kept;
  if (mark === undefined && newsLine === undefined) return null;
  return (
    <section className="kept-note" aria-label="Kept on this phone">
      {mark !== undefined && (
        <p className="page-note kept-note__mark" role="status">
          {mark}
        </p>
      )}
      {mark !== undefined && refreshFailure !== undefined && (
        <p className="page-note kept-note__failure" role="alert">
          {refreshFailure}
        </p>
      )}
      {mark === undefined && newsLine !== undefined && (
        <p className="page-note kept-note__news" role="status">
          {newsLine}
        </p>
      )}
    </section>
  );
});
