// A text from the service can carry direction controls (U+202E reverses everything after it) or
// be written right to left. On the page such texts sit in <bdi> elements; where a text has to be
// one string (a canvas label, a sentence that names a semester or a grade, an option's text),
// each service text in it is put between the isolate marks instead, which confine any control
// inside it to it and keep its direction from mixing with the words around it.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const ISOLATE_MARKS = /[\u2066-\u2069]/;

/**
 * `text` with its own isolates balanced: a closing mark with nothing of the text's to close would
 * close the isolate put around it, letting what follows loose, and one left open would keep that
 * isolate from ending. The first kind is dropped, the second closed at the end. A <bdi> needs it
 * too: Chromium isolates it with the same marks.
 */
export function balanced(text: string): string {
  if (!ISOLATE_MARKS.test(text)) return text;
  let open = 0;
  let kept = '';
  for (const character of text) {
    if (character === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    } else if (ISOLATE_MARKS.test(character)) open += 1;
    kept += character;
  }
  return kept + POP_DIRECTIONAL_ISOLATE.repeat(open);
}

/** `text` isolated: its direction its own, nothing of it leaking into what stands around it. */
export function isolated(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${balanced(text)}${POP_DIRECTIONAL_ISOLATE}`;
}
