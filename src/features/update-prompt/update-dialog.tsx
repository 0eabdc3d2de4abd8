import { useEffect, useId, useRef } from 'react';
import { useEscapeAnswer } from 'vantle';
import { AppEnvironment } from '@/settings/app-environment.ts';
import type { PublishedVersion } from '@/platform/app-update.ts';
import './update-dialog.css';

/** The user's choice: never for this version, not now, or now. */
export type UpdateAnswer = 'ignore' | 'later' | 'update';

/** "Update App?": the newer version against the installed one, with IGNORE, LATER and UPDATE NOW; Escape is LATER. */
export function UpdateDialog({
  versions,
  onAnswer,
}: {
  versions: PublishedVersion;
  onAnswer: (answer: UpdateAnswer) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  const updateButton = useRef<HTMLButtonElement>(null);
  const answered = useRef(false);
  useEffect(() => updateButton.current?.focus(), []);

  const answer = (value: UpdateAnswer) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(value);
  };
  // Escape puts the offer off, as the system back does.
  useEscapeAnswer(() => answer('later'));

  return (
    <div className="update-dialog">
      <div
        className="update-dialog__surface"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <h2 className="update-dialog__title" id={titleId}>
          Update App?
        </h2>
        <div id={messageId}>
          <p className="update-dialog__message">
            A new version of {AppEnvironment.title} is available! Version {versions.latest} is now available - you have{' '}
            {versions.installed}.
          </p>
          <p className="update-dialog__question">Would you like to update it now?</p>
        </div>
        <div className="update-dialog__actions">
          <button type="button" className="update-dialog__action" onClick={() => answer('ignore')}>
            IGNORE
          </button>
          <button type="button" className="update-dialog__action" onClick={() => answer('later')}>
            LATER
          </button>
          <button
            ref={updateButton}
            type="button"
            className="update-dialog__action update-dialog__action--main"
            onClick={() => answer('update')}
          >
            UPDATE NOW
          </button>
        </div>
      </div>
    </div>
  );
}
