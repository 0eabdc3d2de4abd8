// Build-time only (imported by vite.config.ts): the app's own code never loads this file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * One script's fallback faces on screen: the subsets of an open-licence Fontsource package that
 * hold that script, declared under a family of our own so that they never hide an installed font
 * of the package's name. Each face tries the device's own fonts for the script first (`local()`),
 * then the package's woff2 file of its subset.
 */
export interface ScriptFont {
  /** The style sheet's name: `virtual:script-fonts/<sheet>.css`. */
  readonly sheet: string;
  /** The family the app's font stack names after its own fonts (src/shell/app-shell.css). */
  readonly family: string;
  /** The Fontsource package: its unicode.json maps each subset to its characters. */
  readonly fontPackage: string;
  /** The subsets of the script; the package's Latin ones are left to the app's own fonts. */
  readonly subsets: RegExp;
  /** Full and PostScript names of the fonts that phones and desktops ship for the script. */
  readonly local: readonly string[];
}

const WEIGHT = 400;

export const SCRIPT_FONTS: readonly ScriptFont[] = [
  {
    sheet: 'bengali',
    family: 'Verdane Bengali',
    fontPackage: '@fontsource/noto-sans-bengali',
    subsets: /^bengali$/,
    local: [
      'Noto Sans Bengali',
      'NotoSansBengali-Regular',
      'Noto Sans Bengali UI',
      'NotoSansBengaliUI-Regular',
      'Nirmala UI',
      'NirmalaUI',
      'Vrinda',
      'Kohinoor Bangla',
      'KohinoorBangla-Regular',
      'Bangla Sangam MN',
      'BanglaSangamMN',
    ],
  },
  {
    sheet: 'chinese',
    family: 'Verdane Chinese',
    fontPackage: '@fontsource/noto-sans-sc',
    // The numbered slices of the Chinese set, ordered by how often their characters are used.
    subsets: /^\[\d+\]$/,
    local: [
      'Noto Sans SC',
      'NotoSansSC-Regular',
      'Noto Sans CJK SC',
      'Noto Sans CJK SC Regular',
      'NotoSansCJKsc-Regular',
      'Source Han Sans SC',
      'SourceHanSansSC-Regular',
      'PingFang SC',
      'PingFangSC-Regular',
      'Microsoft YaHei',
      'MicrosoftYaHei',
      'Hiragino Sans GB',
      'HiraginoSansGB-W3',
    ],
  },
  {
    sheet: 'arabic',
    family: 'Verdane Arabic',
    fontPackage: '@fontsource/noto-sans-arabic',
    subsets: /^arabic$/,
    local: [
      'Noto Sans Arabic',
      'NotoSansArabic-Regular',
      'Noto Sans Arabic UI',
      'NotoSansArabicUI-Regular',
      'Noto Naskh Arabic',
      'NotoNaskhArabic-Regular',
      'Noto Naskh Arabic UI',
      'NotoNaskhArabicUI-Regular',
      'Segoe UI',
      'SegoeUI',
      'Geeza Pro',
      'GeezaPro',
    ],
  },
  {
    sheet: 'hebrew',
    family: 'Verdane Hebrew',
    fontPackage: '@fontsource/noto-sans-hebrew',
    subsets: /^hebrew$/,
    local: ['Noto Sans Hebrew', 'NotoSansHebrew-Regular', 'Segoe UI', 'SegoeUI', 'Arial Hebrew', 'ArialHebrew'],
  },
];

/** The package's file of `subset` ("[12]" is file "12"), as the style sheet names it. */
function subsetFile(fontPackage: string, subset: string): string {
  const id = fontPackage.slice(fontPackage.indexOf('/') + 1);
  return `${fontPackage}/files/${id}-${subset.replace(/^\[(\d+)\]$/, '$1')}-${WEIGHT}-normal.woff2`;
}

/**
 * The style sheet of `font`: one face per subset, from the package's map of subsets to characters.
 * While a file is on its way the name is held back (`block`) rather than drawn as boxes.
 */
export function scriptFontSheet(font: ScriptFont, unicode: Readonly<Record<string, string>>): string {
  const local = font.local.map((name) => `local('${name}')`);
  const faces = Object.entries(unicode)
    .filter(([subset]) => font.subsets.test(subset))
    .map(([subset, range]) => {
      const src = [...local, `url('${subsetFile(font.fontPackage, subset)}') format('woff2')`].join(', ');
      return (
        `@font-face {\n  font-family: '${font.family}';\n  font-style: normal;\n  font-weight: ${WEIGHT};\n` +
        `  font-display: block;\n  src: ${src};\n  unicode-range: ${range};\n}\n`
      );
    });
  if (faces.length === 0) throw new Error(`${font.fontPackage} has no subset that matches ${font.subsets}`);
  return faces.join('\n');
}

const PREFIX = 'virtual:script-fonts/';

/** Where the sheets and their font files land in a build: the service worker keeps them on first use only. */
export const SCRIPT_FONTS_FOLDER = 'assets/script-fonts/';

/**
 * Serves `virtual:script-fonts/<sheet>.css`, each script's faces, made from the installed
 * package's own subset list, so that a newer package's files and ranges are always the ones named.
 * Its files are never inlined into the sheet (a face's file is fetched only for a text that needs
 * it) and go to a folder of their own.
 */
export function scriptFonts(fonts: readonly ScriptFont[] = SCRIPT_FONTS): Plugin {
  const require = createRequire(import.meta.url);
  const fontFiles = fonts.map((font) => `node_modules/${font.fontPackage}/files/`);
  const ours = (path: string) => path.startsWith(PREFIX) || fontFiles.some((folder) => path.includes(folder));
  return {
    name: 'verdane-script-fonts',
    config(config) {
      const assetsDir = config.build?.assetsDir ?? 'assets';
      return {
        build: {
          assetsInlineLimit: (file: string) => (ours(file.split(sep).join('/')) ? false : undefined),
          rolldownOptions: {
            output: {
              assetFileNames: ({ originalFileNames }: { originalFileNames: readonly string[] }) =>
                originalFileNames.some(ours)
                  ? `${SCRIPT_FONTS_FOLDER}[name]-[hash][extname]`
                  : `${assetsDir}/[name]-[hash][extname]`,
            },
          },
        },
      };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const sheet = id.slice(PREFIX.length + 1).replace(/\.css$/, '');
      const font = fonts.find((entry) => entry.sheet === sheet);
      if (!font) throw new Error(`No script font sheet is called "${sheet}"`);
      const file = require.resolve(`${font.fontPackage}/unicode.json`);
      this.addWatchFile(file);
      return scriptFontSheet(font, JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>);
    },
  };
}
