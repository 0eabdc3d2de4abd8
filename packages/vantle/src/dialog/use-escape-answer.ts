import { useEffect, useRef } from 'react';

/** The Escape answers of the dialogs up now, the newest last: the key answers the one on top only. */
const answers: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = answers.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top.current();
}

/**
 * Answers Escape with `answer` while the calling dialog is mounted, wherever focus is, as the
 * system back does; a dialog opened over it takes the key until it closes.
 */
export function useEscapeAnswer(answer: () => void): void {
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  useEffect(() => {
    const entry = latest;
    if (answers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    answers.push(entry);
    return () => {
      answers.splice(answers.indexOf(entry), 1);
      if (answers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);
}
