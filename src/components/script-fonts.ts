// Faces for the scripts that students' names are written in beyond the Latin ones every device
// has; src/shell/app-shell.css names their families after the app's own fonts, and the build's
// scriptFonts plugin makes each sheet. A script's sheet is fetched the first time a text of that
// script is drawn, and within it each face's unicode-range lets the browser fetch only the files
// whose characters are on screen (and none where the device has a font of its own): a Latin-only
// session fetches neither a sheet nor a font. Nothing here runs on the login route.

export type ScriptSheet = 'bengali' | 'chinese' | 'arabic' | 'hebrew';

const LETTERS: Readonly<Record<ScriptSheet, RegExp>> = {
  bengali: /\p{Script=Bengali}/u,
  // Noto Sans SC has the Japanese kana and the CJK and full-width punctuation besides the Han characters.
  chinese: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}\u3000-\u303f\uff00-\uffef]/u,
  arabic: /\p{Script=Arabic}/u,
  hebrew: /\p{Script=Hebrew}/u,
};

const SHEETS: Readonly<Record<ScriptSheet, () => Promise<unknown>>> = {
  bengali: () => import('virtual:script-fonts/bengali.css'),
  chinese: () => import('virtual:script-fonts/chinese.css'),
  arabic: () => import('virtual:script-fonts/arabic.css'),
  hebrew: () => import('virtual:script-fonts/hebrew.css'),
};

/** The sheets whose faces `text` needs. */
export function scriptSheetsFor(text: string): ScriptSheet[] {
  return (Object.keys(LETTERS) as ScriptSheet[]).filter((sheet) => LETTERS[sheet].test(text));
}

const requested = new Set<ScriptSheet>();

/** Fetches, once, the sheets of the scripts in `text`; cheap enough to call on every draw. */
export function loadScriptFonts(text: string): void {
  for (const sheet of scriptSheetsFor(text)) {
    if (requested.has(sheet)) continue;
    requested.add(sheet);
    // Without a network the text keeps the device's own glyphs; its next draw tries again.
    SHEETS[sheet]().catch(() => requested.delete(sheet));
  }
}
