import { ExplanationPanel } from './explanation-panel.tsx';

/** Every attempt the CGPA leaves out, with why, in plain words. */
export function NotCountedPanel({ notCounted }: { notCounted: readonly string[] }) {
  return (
    <ExplanationPanel title="Attempts not counted">
      {notCounted.length === 0 ? (
        <p className="explained__note">None: every course was counted the one time it was taken.</p>
      ) : (
        <ul className="not-counted">
          {notCounted.map((text) => (
            <li key={text} className="not-counted__item">
              {text}
            </li>
          ))}
        </ul>
      )}
    </ExplanationPanel>
  );
}
