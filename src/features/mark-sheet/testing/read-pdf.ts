// Reads a produced PDF back the way a person's tools would: poppler's pdftotext and pdftoppm.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EmbeddedFontName, FontBytesSource } from '../document/sheet-fonts.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../../..');
/** Where the tests leave their sheets, for a look by eye (pdftoppm -png). */
const SHEETS_DIR = join(ROOT, 'tmp/mark-sheet');

const FONT_FILES: Record<EmbeddedFontName, string> = {
  NotoSansBengali: 'node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  NotoSansSC: 'node_modules/@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  NotoSansArabic: 'node_modules/@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
  NotoSansHebrew: 'node_modules/@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf',
};

/** The same font files the app ships, read from the disk. */
export const diskFonts: FontBytesSource = async (font) => {
  const bytes = readFileSync(join(ROOT, FONT_FILES[font]));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

/** Writes `bytes` as `name`.pdf under `SHEETS_DIR`; gives the path. */
export function keepSheet(name: string, bytes: Uint8Array): string {
  mkdirSync(SHEETS_DIR, { recursive: true });
  const file = join(SHEETS_DIR, `${name}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** The text of each page, as pdftotext lays it out: one line per printed line, table rows included. */
export function pageTexts(file: string): string[] {
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  // pdftotext ends every page with a form feed.
  return text.split('\f').slice(0, -1);
}

/** The words of a page's text, blanks collapsed. */
export function words(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Each page's media box as width and height in points, as pdfinfo reads them. */
export function pageSizes(file: string): [number, number][] {
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '999', '-box', file], { encoding: 'utf8' });
  return [...info.matchAll(/^Page\s+\d+ MediaBox:\s+(\S+)\s+(\S+)\s+(\S+)\s+(\S+)$/gm)].map(([, x0, y0, x1, y1]) => [
    Math.round((Number(x1) - Number(x0)) * 100) / 100,
    Math.round((Number(y1) - Number(y0)) * 100) / 100,
  ]);
}

/** A word on a page and its box, in points from the page's top left corner. */
export interface PlacedWord {
  readonly text: string;
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

const decodeEntities = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** The words of each page with their boxes, as pdftotext -bbox places them (glyphs in the order they stand from left to right). */
export function pageWords(file: string): PlacedWord[][] {
  const xhtml = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  return xhtml
    .split('<page ')
    .slice(1)
    .map((page) =>
      [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
        ([, xMin, yMin, xMax, yMax, text]) => ({
          text: decodeEntities(text!),
          xMin: Number(xMin),
          yMin: Number(yMin),
          xMax: Number(xMax),
          yMax: Number(yMax),
        }),
      ),
    );
}
