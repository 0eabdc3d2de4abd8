import { describe, expect, it } from 'vitest';
import { SemesterModel } from '@/results/semester-model.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { formatAxisValue, formatSgpa } from '@/components/chart/chart-scale.ts';
import { trendChartData } from './chart-data.ts';

// In fetch order, as the dashboard lists them: oldest first.
const semesters = [
  SemesterModel.fromTexts('3.5', 'Spring', '2022', '221'),
  SemesterModel.fromTexts('4', 'Summer', '2022', '222'),
  SemesterModel.fromTexts('0', 'Fall', '2022', '223'),
];

describe('trend chart data', () => {
  it('draws the list newest first, one unit apart and half a unit in from either edge, on the fixed 0 to 4 scale', () => {
    const data = trendChartData(semesters);
    expect(data.points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 4 },
      { x: 2, y: 3.5 },
    ]);
    expect([data.xMin, data.xMax, data.yMin, data.yMax]).toEqual([-0.5, 2.5, 0, 4]);
    expect(data.labels).toEqual([
      ['Fall', '2022'],
      ['Summer', '2022'],
      ['Spring', '2022'],
    ]);
  });

  it('titles each whole x with the semester drawn there and leaves the right end empty', () => {
    const data = trendChartData(semesters);
    expect([0, 1, 2, 3].map((x) => data.bottomTitle(x))).toEqual([
      ['Fall', '2022'],
      ['Summer', '2022'],
      ['Spring', '2022'],
      [],
    ]);
  });

  it('lists the same semesters in the same order for the text alternative, averages with two decimals', () => {
    expect(withoutIsolates(trendChartData(semesters).rows)).toEqual([
      { semester: 'Fall 2022', sgpa: '0.00' },
      { semester: 'Summer 2022', sgpa: '4.00' },
      { semester: 'Spring 2022', sgpa: '3.50' },
    ]);
  });

  it('keeps the year its own isolated part of a row’s semester when the name carries a right-to-left override', () => {
    const rows = trendChartData([SemesterModel.fromTexts('3', '\u202eFall', '2022', '223')]).rows;
    expect(rows[0]?.semester).toBe('\u2068\u202eFall\u2069 \u20682022\u2069');
  });

  it('leaves the list it is given as it was', () => {
    const list = semesters.slice();
    trendChartData(list);
    expect(list).toEqual(semesters);
  });

  it('has no points and a range of 0 to 0 for no semesters', () => {
    const data = trendChartData([]);
    expect([data.points, data.rows, data.xMin, data.xMax, data.bottomTitle(0)]).toEqual([[], [], 0, 0, []]);
  });

  it('puts a single semester at x = 0, in the middle of -0.5 to 0.5, with an empty title at x = 1', () => {
    const data = trendChartData([semesters[0]!]);
    expect([data.points, data.xMin, data.xMax, data.bottomTitle(0), data.bottomTitle(1)]).toEqual([
      [{ x: 0, y: 3.5 }],
      -0.5,
      0.5,
      ['Spring', '2022'],
      [],
    ]);
  });

  it('keeps a semester whose average was not published in its place, with its title, as a gap in the line', () => {
    const data = trendChartData([semesters[0]!, SemesterModel.fromTexts('', 'Spring', '2023', '231'), semesters[1]!]);
    expect(data.points).toEqual([
      { x: 0, y: 4 },
      { x: 1, y: null },
      { x: 2, y: 3.5 },
    ]);
    expect(data.bottomTitle(1)).toEqual(['Spring', '2023']);
    expect(withoutIsolates(data.rows[1])).toEqual({ semester: 'Spring 2023', sgpa: 'not published' });
  });

  it('refuses an average that is not a number', () => {
    expect(() => trendChartData([SemesterModel.fromTexts('n/a', 'Fall', '2022', '223')])).toThrow('Invalid double');
  });
});

describe('chart texts', () => {
  it.each([
    [3.67, '3.67'],
    [4, '4.00'],
    [3.666, '3.67'],
    [0, '0.00'],
  ])('a tooltip shows %d as %s', (value, text) => {
    expect(formatSgpa(value)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [2, '2.0'],
    [2.5, '2.5'],
    [0.25, '0.25'],
  ])('the left axis shows %d as %s', (value, text) => {
    expect(formatAxisValue(value)).toBe(text);
  });
});
