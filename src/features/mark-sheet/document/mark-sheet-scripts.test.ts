import { describe, expect, it, vi } from 'vitest';
import { CourseModel } from '@/results/course-model.ts';
import { PDFScreenController } from '../pdf-screen-controller.ts';
import { courses, sheetData, STUDENT } from '../testing/mark-sheet-fixture.ts';
import { diskFonts, keepSheet, pageTexts, pageWords, words } from '../testing/read-pdf.ts';
import { loadPdfKit } from './pdf-kit.ts';
import { SheetFonts } from './sheet-fonts.ts';

const PRESS = new Date(2024, 2, 5, 9, 30);
const PAGE_WIDTH = 595.28;
const MARGIN = 56.69;

/** A text as a reader takes it from the sheet: direction marks gone, joined letter forms undone. */
const readable = (text: string) => words(text.replace(/[\u202a-\u202e]/g, '')).normalize('NFKC');

async function sheetOf(name: string, record: Record<string, unknown>, fonts = new SheetFonts(diskFonts)) {
  const data = sheetData([['231', courses(2)]], { studentData: new Map(Object.entries({ ...STUDENT, ...record })) });
  const document = await new PDFScreenController(PRESS, loadPdfKit, fonts).buildDocument(data);
  const file = keepSheet(name, document.save());
  return { file, pages: pageTexts(file) };
}

describe('names in other scripts and directions, read back from the PDF', () => {
  it.each([
    ['arabic-name', 'محمد حسين', 'NotoSansArabic'],
    ['arabic-name-with-ligature', 'عبد الله الفاسي', 'NotoSansArabic'],
    ['hebrew-name', 'דוד כהן', 'NotoSansHebrew'],
  ])('%s: %s reads in its own order, in the one font it needs', async (sheet, name, font) => {
    const source = vi.fn(diskFonts);
    const { pages } = await sheetOf(sheet, { studentName: name }, new SheetFonts(source));
    // pdftotext gives right-to-left text back in reading order only when it was drawn right to left.
    expect(readable(pages[0]!)).toContain(`Name : ${name} ID : ${STUDENT.studentId}`);
    expect(source.mock.calls).toEqual([[font]]);
  });

  it.each([
    // Each word's glyphs as they stand from left to right; Arabic letters in their joined forms.
    ['a Hebrew name: its first letter stands rightmost', 'דוד כהן', ['ןהכ', 'דוד']],
    ['Hebrew with a Latin word in brackets and a number', 'שרה לוי (Levi) 2', ['2', '(Levi)', 'יול', 'הרש']],
    ['an Arabic name among Latin words', 'Ali علي Rahman', ['Ali', 'ﻲﻠﻋ', 'Rahman']],
    ['a Hebrew name with a decimal and a date', 'שרה 3.67 05/03/2024', ['05/03/2024', '3.67', 'הרש']],
    ['an Arabic name with a decimal', 'علي 1.5', ['1.5', 'ﻲﻠﻋ']],
    ['an emoji at the end of an Arabic name: the mark at its end, on the left', 'محمد 🎓', ['?', 'ﺪﻤﺤﻣ']],
    ['a Chinese letter the Hebrew font lacks', 'דוד 王', ['?', 'דוד']],
    ['an emoji in a Latin name', 'Rahim 😀 Uddin', ['Rahim', '?', 'Uddin']],
  ])('draws %s in the order it is read', async (_, name, drawn) => {
    const { file } = await sheetOf('name-boxes', { studentName: name });
    const nameLine = pageWords(file)[0]!.filter((word) => word.yMin > 110 && word.yMin < 135 && word.xMin > 100);
    expect(nameLine.sort((a, b) => a.xMin - b.xMin).map((word) => word.text)).toEqual(drawn);
  });

  it('draws an Arabic course title right to left in its cell, joined, and centred there', async () => {
    const title = 'مقدمة في البرمجة';
    const semester = courses(1);
    semester.set('CSE 900', CourseModel.fromTexts('3', title, 'CSE 900', '4', 'A+'));
    const data = sheetData([['231', semester]]);
    const document = await new PDFScreenController(PRESS, loadPdfKit, new SheetFonts(diskFonts)).buildDocument(data);
    const file = keepSheet('arabic-course-title', document.save());
    const cell = pageWords(file)[0]!.filter((word) => /[\u0600-\u06ff\ufb50-\ufeff]/u.test(word.text));
    const drawn = cell
      .sort((a, b) => a.xMin - b.xMin)
      .map((word) => word.text)
      .join(' ');
    // A title of Arabic words alone stands on the page as its characters reversed.
    expect(drawn.normalize('NFKC')).toBe([...title].reverse().join(''));
    // Centred in its column, as the header "Course Title" above it is.
    const page = pageWords(file)[0]!;
    const header = page.findIndex((word) => word.text === 'Title');
    const column = (page[header - 1]!.xMin + page[header]!.xMax) / 2;
    expect(Math.abs((cell[0]!.xMin + cell.at(-1)!.xMax) / 2 - column)).toBeLessThan(2);
  });

  it.each([
    ['a reversing mark', 'Rahim \u202Enamhar Uddin', 'Rahim namhar Uddin ID :'],
    ['an isolate left open', 'Karim \u2067Hasan', 'Karim Hasan ID :'],
  ])('%s in a name changes nothing after it', async (_, name, expected) => {
    const source = vi.fn(diskFonts);
    const { pages } = await sheetOf('bidi-controls', { studentName: name }, new SheetFonts(source));
    expect(readable(pages[0]!)).toContain(`Name : ${expected}`);
    expect(source).not.toHaveBeenCalled();
  });

  it('a name of 10,000 characters wraps within the page, onto more pages, and nothing after it is lost', async () => {
    const name = Array.from({ length: 1000 }, (_, index) => `N${String(index).padStart(4, '0')}abcde`).join('');
    expect(name).toHaveLength(10_000);
    const { file, pages } = await sheetOf('long-name', { studentName: name });
    const all = pages.map(readable).join(' ').replace(/\s+/g, '');
    expect(all).toContain(`Name:${name}ID:${STUDENT.studentId}Program:`);
    expect(all).toContain('Batch:57CourseCodeCourseTitle');
    expect(all).toContain('TotalCredit:138CGPA:3.67');
    for (const page of pageWords(file)) {
      for (const word of page) expect(word.xMax).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 0.5);
    }
  });
});
