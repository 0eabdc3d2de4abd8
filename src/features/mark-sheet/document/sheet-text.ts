import type { jsPDF, TextOptionsLight } from 'jspdf';
import { bengaliVisualOrder } from './bengali-order.ts';
import { hasRightToLeft, visualOrder } from './rtl-order.ts';
import { sheetFontFor, withoutBidiControls, type SheetFontName } from './sheet-fonts.ts';

// How a text from the service is drawn on the sheet: in the one font that suits it, with every
// character that font has no glyph for replaced by a visible mark (an emoji would otherwise leave
// a gap no one notices), and Arabic and Hebrew joined and ordered for the page line by line.

/** Drawn in place of a character the text's font cannot draw; every font of the sheet has it. */
const REPLACEMENT_MARK = '?';

/**
 * What the writer's text call is given for a line already in drawing order: the writer's own
 * reordering, which misreads joined Arabic letters as left-to-right, stays out of it.
 */
export const AS_DRAWN: TextOptionsLight = {
  isInputVisual: true,
  isOutputVisual: true,
  isInputRtl: false,
  isOutputRtl: false,
};

/** A text as the sheet draws it: its font, and whether its lines need ordering for the page. */
export interface SheetText {
  /** In reading order; Bengali already in drawing order. */
  readonly text: string;
  readonly font: SheetFontName;
  /** Holds Arabic or Hebrew: each line goes through `drawnLine` before it is drawn. */
  readonly rightToLeft: boolean;
}

type GlyphTest = (code: number) => boolean;
const glyphTests = new WeakMap<jsPDF, Map<SheetFontName, GlyphTest>>();

/** Whether `font`, as embedded in `doc`, has a glyph for a code point. */
function glyphTest(doc: jsPDF, font: SheetFontName): GlyphTest {
  let tests = glyphTests.get(doc);
  if (!tests) glyphTests.set(doc, (tests = new Map()));
  let test = tests.get(font);
  if (!test) {
    const current = doc.getFont();
    doc.setFont(font, 'normal');
    const { metadata } = doc.getFont() as unknown as { metadata: { characterToGlyph(code: number): number } };
    doc.setFont(current.fontName, current.fontStyle);
    // Glyph 0 is the font's "missing" glyph, drawn as nothing or an empty box.
    test = (code) => code <= 0xffff && metadata.characterToGlyph(code) !== 0;
    tests.set(font, test);
  }
  return test;
}

/** Joiners and other format marks draw nothing by design; line breaks are the writer's. */
const DRAWS_NOTHING = /[\p{Cf}\n\r\t]/u;

/** `text` as the sheet draws it in `doc` (whose embedded fonts are registered already). */
export function sheetText(doc: jsPDF, text: string): SheetText {
  const clean = withoutBidiControls(text);
  const font = sheetFontFor(clean);
  if (font === 'helvetica') return { text: clean, font, rightToLeft: false };
  const has = glyphTest(doc, font);
  const drawable = [...clean]
    .map((char) => (DRAWS_NOTHING.test(char) || has(char.codePointAt(0)!) ? char : REPLACEMENT_MARK))
    .join('');
  const ordered = font === 'NotoSansBengali' ? bengaliVisualOrder(drawable) : drawable;
  return { text: ordered, font, rightToLeft: hasRightToLeft(ordered) };
}

/** One wrapped line of `shown`, in the order its glyphs stand from left to right, Arabic joined. */
export function drawnLine(doc: jsPDF, shown: SheetText, line: string): string {
  if (!shown.rightToLeft) return line;
  return visualOrder(shown.font === 'NotoSansArabic' ? doc.processArabic(line) : line);
}
