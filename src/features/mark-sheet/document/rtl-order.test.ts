import { describe, expect, it } from 'vitest';
import { hasRightToLeft, visualOrder } from './rtl-order.ts';

describe('a line in the order its glyphs stand from left to right', () => {
  it.each([
    ['Latin alone, untouched', 'Nusrat Jahan (CSE) 2024', 'Nusrat Jahan (CSE) 2024'],
    ['a Hebrew name, reversed whole', 'דוד כהן', 'ןהכ דוד'],
    ['an Arabic name, reversed whole', 'محمد حسين', 'نيسح دمحم'],
    ['a number inside Hebrew keeps its own order', 'כיתה 12 א', 'א 12 התיכ'],
    ['Arabic-Indic digits keep theirs', 'دفعة ٣٨', '٣٨ ةعفد'],
    [
      'a Latin word inside Hebrew keeps its order, the brackets paired and mirrored',
      'שרה לוי (Levi) 2',
      '2 (Levi) יול הרש',
    ],
    ['Arabic inside a Latin line turns alone', 'Ali علي Rahman', 'Ali يلع Rahman'],
    ['a Latin line ending in Hebrew', 'Batch כהן', 'Batch ןהכ'],
    ['brackets around Arabic in an Arabic line are mirrored', 'علي (حسن)', '(نسح) يلع'],
    // Shin with its dot and qamats, lamed, vav with holam, final mem: each letter keeps its marks after it.
    [
      'Hebrew points stay after their letters',
      '\u05e9\u05c1\u05b8\u05dc\u05d5\u05b9\u05dd',
      '\u05dd\u05d5\u05b9\u05dc\u05e9\u05c1\u05b8',
    ],
    ['an Arabic vowel mark stays after its letter', '\u0645\u064f\u062d', '\u062d\u0645\u064f'],
  ])('%s', (_, line, drawn) => {
    expect(visualOrder(line)).toBe(drawn);
  });

  it.each([
    ['Hebrew', 'דוד', true],
    ['Arabic', 'علي', true],
    ['Arabic presentation forms', '\ufee3\ufea4', true],
    ['Latin and digits', 'Rahim 2', false],
    ['Bengali', 'রহিম', false],
  ])('%s reads right to left: %s', (_, text, expected) => {
    expect(hasRightToLeft(text)).toBe(expected);
  });
});
