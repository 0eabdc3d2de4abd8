import { describe, expect, it } from 'vitest';
import { exactDecimal } from './exact-decimal.ts';
import { cgpaText, gradePointText, NO_SUMS, ringFigures, shownCgpa, type CgpaSums } from './figure-texts.ts';
import { cgpaVerdict } from './result-color.ts';

/** The sums of a counting whose points and credits add up to these. */
const sums = (point: number, credit: number): CgpaSums => ({
  point: exactDecimal(point),
  credit: exactDecimal(credit),
});

describe('the CGPA shown, from the exact sums', () => {
  it.each([
    // 175.5 / 60 is 2.92499999999999982… as a binary number: toFixed wrote 2.92, the ring 2.93.
    ['175.5 over 60 is 2.925, a half: up', 175.5, 60, '2.93'],
    ['13.5 over 4 is 3.375, a half: up', 13.5, 4, '3.38'],
    ['10.7 over 4 is 2.675, below a half as a binary number, where toFixed said 2.67', 10.7, 4, '2.68'],
    ['4.02 over 4 is 1.005, where Math.round(x * 100) said 1.00', 4.02, 4, '1.01'],
    ['34.5 over 60 is 0.575, which both older roundings wrote 0.57', 34.5, 60, '0.58'],
    ['a hair below a half stays down', 175.4994, 60, '2.92'],
    ['a whole CGPA keeps two decimals', 12, 3, '4.00'],
  ])('%s: %d ÷ %d reads %s', (_case, point, credit, text) => {
    const counted = sums(point, credit);
    expect([cgpaText(counted), shownCgpa(counted)]).toEqual([text, Number(text)]);
  });

  it('no credit at all is nothing to divide: "—", not 0.00, though the verdict reads 0', () => {
    expect([cgpaText(sums(0, 0)), shownCgpa(sums(0, 0)), cgpaText(NO_SUMS)]).toEqual(['—', 0, '—']);
  });

  it('the verdict reads the value shown: 224.7 over 60 is 3.745, shown 3.75, and so "Excellent !"', () => {
    // As a binary number 224.7 / 60 is 3.74499999999999966…: rounded from it, the ring said 3.74, "Very Good !".
    expect(cgpaVerdict(shownCgpa(sums(224.7, 60))).verdict).toBe('Excellent !');
  });
});

describe('the CGPA ring figures', () => {
  it.each([
    ['a CGPA of 3.67 fills 92 percent', sums(11.01, 3), { fill: 0.92, cgpa: 3.67, cgpaText: '3.67' }],
    ['a whole CGPA keeps two decimals', sums(12, 3), { fill: 1, cgpa: 4, cgpaText: '4.00' }],
    [
      'the fill is rounded from the sums too: 2.925 fills 73 percent',
      sums(175.5, 60),
      { fill: 0.73, cgpa: 2.93, cgpaText: '2.93' },
    ],
    ['nothing counted', NO_SUMS, { fill: 0, cgpa: 0, cgpaText: '—' }],
  ])('%s', (_case, counted, figures) => {
    expect(ringFigures(counted)).toEqual(figures);
  });
});

describe('a grade point as the lists and the mark sheet show it', () => {
  it.each([
    ['three decimals round to two', 3.666, '3.67'],
    ['a half rounds up, though 2.675 is 2.67499… as a binary number', 2.675, '2.68'],
    ['a half rounds up, though 1.005 is 1.00499…', 1.005, '1.01'],
    ['a half rounds up to a whole number, written without decimals', 2.995, '3'],
    ['one decimal stays one', 3.5, '3.5'],
    ['a whole grade point has no decimals', 4, '4'],
  ])('%s: %d reads %s', (_case, point, text) => {
    expect(gradePointText(point)).toBe(text);
  });
});
