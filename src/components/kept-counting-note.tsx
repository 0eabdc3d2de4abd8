import { keptMark } from '@/results/kept-texts.ts';
import type { FoldState } from '@/results/result-fold.ts';
import { keptCountingAt } from '@/shell/kept-opening.ts';
import './page-note.css';
import './new-mark.css';

/**
 * Over a page that shows a counting made from results kept on the phone: "Kept on this phone ·
 * as of 3 Jan 2027, 10:42". Nothing for a counting of a fresh load.
 */
export function KeptCountingNote({ counting }: { counting: FoldState }) {
  const at = keptCountingAt(counting);
  if (at === undefined) return null;
  return (
    <p className="page-note page-note--line kept-counting-note" role="note">
      {keptMark(at)}
    </p>
  );
}
