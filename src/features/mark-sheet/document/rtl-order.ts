import bidiFactory from 'bidi-js';

// The PDF writer draws a line's glyphs from left to right in the order it is given them. Arabic
// and Hebrew are read from right to left, with numbers and Latin words inside them read left to
// right, so a line holding them must be handed over in the order its glyphs stand on the page.
// bidi-js runs the Unicode bidirectional algorithm over the line (the sheet removes explicit
// direction controls first); what is left here is the one rule a renderer chooses for itself.

const bidi = bidiFactory();

/** Whether `text` holds anything read from right to left. */
export function hasRightToLeft(text: string): boolean {
  for (const char of text) {
    const type = bidi.getBidiCharTypeName(char);
    if (type === 'R' || type === 'AL') return true;
  }
  return false;
}

/**
 * `line` (in reading order) in the order its characters stand from left to right on the page,
 * brackets mirrored where they are read right to left. A combining mark moves with its letter and
 * stays after it (the writer draws a mark over the glyph before it). A line without Arabic or
 * Hebrew comes back as it is.
 */
export function visualOrder(line: string): string {
  const resolved = bidi.getEmbeddingLevels(line);
  const mirrored = bidi.getMirroredCharactersMap(line, resolved.levels);
  const drawn: string[] = [];
  // Reversed with their run, a right-to-left letter's marks come just before it: held until it.
  const marks: string[] = [];
  for (const index of bidi.getReorderedIndices(line, resolved)) {
    const char = mirrored.get(index) ?? line[index]!;
    if (resolved.levels[index]! % 2 === 1 && bidi.getBidiCharTypeName(char) === 'NSM') marks.unshift(char);
    else drawn.push(char, ...marks.splice(0));
  }
  return drawn.concat(marks).join('');
}
