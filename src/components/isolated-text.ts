// A text from the service can carry direction controls (U+202E reverses everything after it) or
// be written right to left. On the page such texts sit in <bdi> elements; a canvas has no
// elements, so there the text itself is put between the isolate marks, which confine any control
// inside it to it and keep its direction from mixing with the texts around it.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** `text` isolated for drawing on a canvas: its direction its own, nothing of it leaking out. */
export function isolatedText(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
