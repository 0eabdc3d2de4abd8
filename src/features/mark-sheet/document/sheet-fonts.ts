import type { jsPDF } from 'jspdf';

// Helvetica, the sheet's font, is one of the PDF standard fonts and has the Latin-1 letters only.
// A text with other letters (a Bengali, Chinese, Arabic or Hebrew name) is drawn in an embedded
// Noto font, which is fetched the first time a sheet needs it and kept for later sheets. The
// files are assets of their own: no page's script carries them.

/** A font embedded for texts that Helvetica cannot show. */
export type EmbeddedFontName = 'NotoSansBengali' | 'NotoSansSC' | 'NotoSansArabic' | 'NotoSansHebrew';
export type SheetFontName = 'helvetica' | EmbeddedFontName;

const LATIN_1 = /^[\t\n\r\u0020-\u007e\u00a0-\u00ff]*$/u;
const BENGALI = /^[\u0980-\u09ff\u200c\u200d]$/u;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;
const HEBREW = /[\u0590-\u05ff\ufb1d-\ufb4f]/u;
/** The invisible marks that steer the direction of the text after them (U+202E reverses it). */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** `text` without its direction controls: on the sheet a text runs in its letters' own direction. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * The font a whole text (its direction controls removed) is drawn in: Helvetica for Latin-1;
 * Noto Sans Arabic for a text with Arabic letters, Noto Sans Hebrew for one with Hebrew (both
 * have the Latin letters and digits too); Noto Sans Bengali for Bengali; Noto Sans SC for
 * everything else, which covers Han, kana, Greek, Cyrillic and the extended Latin letters.
 */
export function sheetFontFor(text: string): SheetFontName {
  if (LATIN_1.test(text)) return 'helvetica';
  if (ARABIC.test(text)) return 'NotoSansArabic';
  if (HEBREW.test(text)) return 'NotoSansHebrew';
  const others = [...text].filter((char) => !LATIN_1.test(char));
  return others.every((char) => BENGALI.test(char)) ? 'NotoSansBengali' : 'NotoSansSC';
}

/** Where a font file's bytes come from. */
export type FontBytesSource = (font: EmbeddedFontName) => Promise<ArrayBuffer>;

const FONT_URLS: Record<EmbeddedFontName, () => Promise<string>> = {
  NotoSansBengali: () =>
    import('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url').then(
      (module) => module.default,
    ),
  NotoSansSC: () =>
    import('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url').then((module) => module.default),
  NotoSansArabic: () =>
    import('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?url').then(
      (module) => module.default,
    ),
  NotoSansHebrew: () =>
    import('@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf?url').then(
      (module) => module.default,
    ),
};

/** The app's own font files, fetched from beside the page. */
const fetchFontBytes: FontBytesSource = async (font) => {
  const url = await FONT_URLS[font]();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font ${font} could not be loaded (HTTP ${response.status})`);
  return response.arrayBuffer();
};

/** The writer takes font files as "binary strings", one character per byte. */
function binaryString(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  const parts: string[] = [];
  for (let start = 0; start < view.length; start += 0x8000) {
    parts.push(String.fromCharCode(...view.subarray(start, start + 0x8000)));
  }
  return parts.join('');
}

/** The embedded fonts one sheet uses, ready to be added to its document. */
export interface SheetFontSet {
  register(doc: jsPDF): void;
}

/** Fetches each embedded font once, on the first sheet whose texts need it. */
export class SheetFonts {
  private static instance: SheetFonts | undefined;
  private readonly files = new Map<EmbeddedFontName, Promise<string>>();

  constructor(private readonly source: FontBytesSource = fetchFontBytes) {}

  static shared(): SheetFonts {
    return (SheetFonts.instance ??= new SheetFonts());
  }

  /** The fonts `texts` need, fetched if not yet; a failed fetch is tried again on the next sheet. */
  async forTexts(texts: Iterable<string>): Promise<SheetFontSet> {
    const needed = new Set<EmbeddedFontName>();
    for (const text of texts) {
      const font = sheetFontFor(withoutBidiControls(text));
      if (font !== 'helvetica') needed.add(font);
    }
    const loaded = await Promise.all([...needed].map(async (font) => [font, await this.file(font)] as const));
    return {
      register(doc) {
        for (const [font, file] of loaded) {
          doc.addFileToVFS(`${font}.ttf`, file);
          doc.addFont(`${font}.ttf`, font, 'normal', 'Identity-H');
        }
      },
    };
  }

  private file(font: EmbeddedFontName): Promise<string> {
    let file = this.files.get(font);
    if (!file) {
      file = this.source(font).then(binaryString);
      file.catch(() => this.files.delete(font));
      this.files.set(font, file);
    }
    return file;
  }
}
