import type { CgpaExplanation } from '@/results/cgpa-explanation.ts';
import { ExplanationPanel } from './explanation-panel.tsx';

/** The sum with the student's own numbers, and what the figures leave out. */
export function SumPanel({ explanation }: { explanation: CgpaExplanation }) {
  const { incomplete, noResults, missing, leftOut } = explanation;
  return (
    <ExplanationPanel title="The sum" className="sum-panel">
      {/* Each sign stays with what follows it: no line starts with "credit" or ends with "Σ". */}
      <p className="sum-panel__sum">{explanation.sum.replace(/([=÷Σ]) /g, '$1\u00a0')}</p>
      <p className="explained__note">
        Each course counts once, with its best grade point: a retake replaces an attempt only when its grade point is
        higher.
      </p>
      {incomplete && (
        <p className="sum-panel__incomplete" role="note">
          <strong>{incomplete.title}:</strong> {incomplete.message} {incomplete.coverage}
        </p>
      )}
      {missing.length > 0 && <p className="sum-panel__gap">Not loaded: {missing.join('; ')}.</p>}
      {leftOut.length > 0 && <p className="sum-panel__gap">Could not be read, so left out: {leftOut.join(', ')}.</p>}
      {noResults.length > 0 && (
        <p className="sum-panel__gap">
          No results published: {noResults.join(', ')}. {noResults.length === 1 ? 'It adds' : 'They add'} nothing to the
          sums.
        </p>
      )}
    </ExplanationPanel>
  );
}
