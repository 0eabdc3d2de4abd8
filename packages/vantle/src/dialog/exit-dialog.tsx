import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { tDialogConfirmContainerColor, tDialogNoColor, tDialogYesColor } from '../kit-colors.ts';
import { ConfirmAnimation } from './confirm-animation.tsx';
import { useEscapeAnswer } from './use-escape-answer.ts';
import './exit-dialog.css';

export interface ExitDialogProps {
  /** Closes the dialog route with the user's answer. */
  onAnswer: (answer: boolean) => void;
}

/**
 * The exit question. The navigator draws the barrier; taps beside the dialog land on
 * nothing that closes it.
 */
export function ExitDialog({ onAnswer }: ExitDialogProps) {
  const noButton = useRef<HTMLButtonElement>(null);
  const yesButton = useRef<HTMLButtonElement>(null);
  const answered = useRef(false);
  const titleId = useId();
  const questionId = useId();

  const answer = (value: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(value);
  };
  // Escape answers No, as the system back does.
  useEscapeAnswer(() => answer(false));

  useEffect(() => {
    // The least destructive choice takes the focus.
    noButton.current?.focus();
  }, []);

  // Keeps Tab between the two buttons while the dialog is up.
  const trapFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const next = document.activeElement === noButton.current ? yesButton.current : noButton.current;
    next?.focus();
  };

  return (
    <div className="vantle-exit-dialog">
      <div className="vantle-exit-dialog__scale">
        <div
          className="vantle-exit-dialog__surface"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={questionId}
          onKeyDown={trapFocus}
        >
          <div className="vantle-exit-dialog__upper" style={{ backgroundColor: tDialogConfirmContainerColor.css }}>
            <ConfirmAnimation />
          </div>
          <div className="vantle-exit-dialog__lower">
            <div className="vantle-exit-dialog__title" id={titleId}>
              Exit
            </div>
            <div className="vantle-exit-dialog__question" id={questionId}>
              Do you want to exit ?
            </div>
            <div className="vantle-exit-dialog__buttons">
              <button
                ref={noButton}
                type="button"
                className="vantle-exit-dialog__no"
                style={{ backgroundColor: tDialogNoColor.css }}
                onClick={() => answer(false)}
              >
                No
              </button>
              <button
                ref={yesButton}
                type="button"
                className="vantle-exit-dialog__yes"
                style={{ backgroundColor: tDialogYesColor.css }}
                onClick={() => answer(true)}
              >
                Yes
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
