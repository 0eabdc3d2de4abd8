// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { SCRIPT_FONTS, scriptFontSheet, type ScriptFont } from './script-fonts-plugin.ts';

const require = createRequire(import.meta.url);

type Face = { family: string; weight: string; src: string[]; range: string };

/** The sheet's faces, each with its sources in the order a browser tries them. */
function faces(css: string): Face[] {
  return css
    .split('@font-face')
    .slice(1)
    .map((face) => ({
      family: /font-family: '([^']+)'/.exec(face)![1]!,
      weight: /font-weight: (\d+)/.exec(face)![1]!,
      src: /src: ([^;]+);/.exec(face)![1]!.split(/,\s*(?=local|url)/),
      range: /unicode-range: ([^;]+);/.exec(face)![1]!,
    }));
}

function covers(range: string, char: string): boolean {
  const point = char.codePointAt(0)!;
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return point >= parseInt(from!, 16) && point <= parseInt(to!, 16);
  });
}

const font = (entry: Partial<ScriptFont>): ScriptFont => ({
  sheet: 'test',
  family: 'Test Fallback',
  fontPackage: '@fontsource/noto-sans-sc',
  subsets: /^\[\d+\]$/,
  local: ['Noto Sans SC', 'PingFang SC'],
  ...entry,
});

describe('scriptFontSheet', () => {
  it("declares one face per subset of the script, the device's own fonts first, then the package's woff2", () => {
    const unicode = { '[4]': 'U+1f300', '[57]': 'U+738b,U+660e', latin: 'U+0000-00FF', cyrillic: 'U+0400-045F' };
    expect(faces(scriptFontSheet(font({}), unicode))).toEqual([
      {
        family: 'Test Fallback',
        weight: '400',
        src: [
          "local('Noto Sans SC')",
          "local('PingFang SC')",
          "url('@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff2') format('woff2')",
        ],
        range: 'U+1f300',
      },
      {
        family: 'Test Fallback',
        weight: '400',
        src: [
          "local('Noto Sans SC')",
          "local('PingFang SC')",
          "url('@fontsource/noto-sans-sc/files/noto-sans-sc-57-400-normal.woff2') format('woff2')",
        ],
        range: 'U+738b,U+660e',
      },
    ]);
  });

  it('names a named subset by its name', () => {
    const bengali = font({ fontPackage: '@fontsource/noto-sans-bengali', subsets: /^bengali$/, local: [] });
    const [face] = faces(scriptFontSheet(bengali, { bengali: 'U+0980-09FE', latin: 'U+0000-00FF' }));
    expect(face!.src).toEqual([
      "url('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2') format('woff2')",
    ]);
  });

  it('fails the build when the package has no subset of the script (a package that renamed them)', () => {
    expect(() => scriptFontSheet(font({}), { 'chinese-simplified': 'U+4E00-9FFF', latin: 'U+0000-00FF' })).toThrow(
      '@fontsource/noto-sans-sc has no subset that matches /^\\[\\d+\\]$/',
    );
  });
});

describe.each([
  ['bengali', 'মোহাম্মদ রফিকুল ইসলাম'],
  ['chinese', '王小明 李华 张伟'],
  ['arabic', 'فاطمة الزهراء حسن عبد الله'],
  ['hebrew', 'נועה בן דוד שָׁלוֹם'],
])('the installed package of the %s sheet', (sheet, name) => {
  const entry = SCRIPT_FONTS.find((candidate) => candidate.sheet === sheet)!;
  const unicode = JSON.parse(readFileSync(require.resolve(`${entry.fontPackage}/unicode.json`), 'utf8'));
  const sheetFaces = faces(scriptFontSheet(entry, unicode));

  it('has every file the sheet names', () => {
    const files = sheetFaces.map((face) => /url\('([^']+)'\)/.exec(face.src.at(-1)!)![1]!);
    expect(files.filter((file) => !existsSync(require.resolve(file)))).toEqual([]);
  });

  it('holds every letter of a name in the script', () => {
    const letters = [...name].filter((char) => char !== ' ');
    expect(letters.filter((char) => !sheetFaces.some((face) => covers(face.range, char)))).toEqual([]);
  });
});
