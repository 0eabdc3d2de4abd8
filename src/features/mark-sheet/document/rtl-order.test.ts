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
    ['a mark before any letter stays where the line began', '\u064fعلي', 'يلع\u064f'],
    // A number keeps its separators inside it (a point, a comma, a slash, a colon, a minus between
    // digits) and its sign or percent beside it, whichever direction the words around it read in.
    ['a grade point in Hebrew', 'ציון 3.67', '3.67 ןויצ'],
    ['credits in a Hebrew course title', 'מעבדה 1.5 נקודות', 'תודוקנ 1.5 הדבעמ'],
    ['a date in Hebrew', 'תאריך 05/03/2024', '05/03/2024 ךיראת'],
    ['a range in Hebrew', 'כיתה 12-3', '12-3 התיכ'],
    ['a percentage in Hebrew', 'הנחה 50%', '50% החנה'],
    ['a decimal in brackets in Hebrew', 'שלום (3.5)', '(3.5) םולש'],
    ['thousands in Arabic', 'علي 1,000', '1,000 يلع'],
    ['a time in Arabic', 'علي 10:30', '10:30 يلع'],
    ['an Arabic-Indic decimal', 'معدل ٣٫٥', '٣٫٥ لدعم'],
    ['a Latin course code with a number in Arabic', 'علي CSE-101', 'CSE-101 يلع'],
    ['a Latin name in brackets with a decimal in Arabic', 'فاطمة (Fatima) 1.5', '1.5 (Fatima) ةمطاف'],
    ['an Arabic name in brackets in a Latin line', 'Ali (علي) 2', 'Ali (يلع) 2'],
    ['a number after Arabic in a Latin line goes with the Arabic', 'Ali علي 12', 'Ali 12 يلع'],
    ['guillemets around Hebrew are mirrored', 'שם «כהן»', '«ןהכ» םש'],
    ['an unpaired bracket in Arabic is mirrored alone', 'علي ((حسن)', '(نسح)) يلع'],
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
