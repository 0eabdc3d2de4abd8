import { describe, expect, it } from 'vitest';
import type { SemesterTerm } from '@/results/semester-list-cut.ts';
import type { ChartPoint } from '@/components/chart/chart-scale.ts';
import { SemesterModel } from '@/results/semester-model.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { compareChartData, termsInListOrder, type ComparisonState } from './compare-chart-data.ts';

// Trimesters as the service names them; IDs are the year's last two digits and the term's number.
const NAMES: Record<string, [string, string]> = {
  '233': ['Fall', '2023'],
  '241': ['Spring', '2024'],
  '242': ['Summer', '2024'],
  '243': ['Fall', '2024'],
  '251': ['Spring', '2025'],
};

/** A result of semester `id` with average `sgpa`, named as its record names it. */
const result = (id: string, sgpa: string) => SemesterModel.fromTexts(sgpa, ...(NAMES[id] ?? ['', '']), id);

/** The semester list's own entries for `ids`. */
const listed = (ids: readonly string[]): Map<string, SemesterTerm> =>
  new Map(
    ids.map((id) => [id, { semesterId: id, semesterName: NAMES[id]?.[0] ?? '', semesterYear: NAMES[id]?.[1] ?? '' }]),
  );

interface Student {
  /** Newest first, as the service lists them. */
  readonly listed: readonly string[];
  /** Newest first: semester ID and average. */
  readonly results: readonly (readonly [string, string])[];
}

function state(first: Student, second: Student, terms = listed([...first.listed, ...second.listed])): ComparisonState {
  return {
    firstSemesterIds: first.listed,
    secondSemesterIds: second.listed,
    firstResults: first.results.map(([id, sgpa]) => result(id, sgpa)),
    secondResults: second.results.map(([id, sgpa]) => result(id, sgpa)),
    semesterTerms: terms,
  };
}

type Row = [number, string, string, string];
/** The rows as a reader hears them: the isolate marks around the service texts left out. */
const rowsOf = (data: ReturnType<typeof compareChartData>): Row[] =>
  withoutIsolates(data.rows.map((row): Row => [row.position, row.semester, row.first, row.second]));
/** The positions of a line's dots: the points that carry a value. */
const xs = (points: readonly ChartPoint[]) => points.filter((point) => point.y !== null).map((point) => point.x);

const FULL: Student = {
  listed: ['243', '242', '241'],
  results: [
    ['243', '3.3'],
    ['242', '3.2'],
    ['241', '3.1'],
  ],
};

describe('comparison chart: one position per term, each point at its own term', () => {
  it.each<[string, Student, Student, Row[], number[], number[]]>([
    [
      'equal admission terms',
      FULL,
      {
        listed: ['243', '242', '241'],
        results: [
          ['243', '2.5'],
          ['242', '4'],
          ['241', '2'],
        ],
      },
      [
        [1, 'Spring 2024', '3.10', '2.00'],
        [2, 'Summer 2024', '3.20', '4.00'],
        [3, 'Fall 2024', '3.30', '2.50'],
      ],
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      'a later admission for the second student',
      FULL,
      { listed: ['243'], results: [['243', '2.75']] },
      [
        [1, 'Spring 2024', '3.10', ''],
        [2, 'Summer 2024', '3.20', ''],
        [3, 'Fall 2024', '3.30', '2.75'],
      ],
      [1, 2, 3],
      [3],
    ],
    [
      'a later admission for the first student, the second admitted a term before the first’s list',
      {
        listed: ['243', '242'],
        results: [
          ['243', '3.5'],
          ['242', '3.25'],
        ],
      },
      {
        listed: ['243', '242', '241', '233'],
        results: [
          ['243', '2.4'],
          ['242', '2.3'],
          ['241', '2.2'],
          ['233', '2.1'],
        ],
      },
      [
        [1, 'Fall 2023', '', '2.10'],
        [2, 'Spring 2024', '', '2.20'],
        [3, 'Summer 2024', '3.25', '2.30'],
        [4, 'Fall 2024', '3.50', '2.40'],
      ],
      [3, 4],
      [1, 2, 3, 4],
    ],
    [
      'a listed semester without a result for the first student, in the middle',
      {
        listed: ['243', '242', '241'],
        results: [
          ['243', '3.3'],
          ['241', '3.1'],
        ],
      },
      FULL,
      [
        [1, 'Spring 2024', '3.10', '3.10'],
        [2, 'Summer 2024', '', '3.20'],
        [3, 'Fall 2024', '3.30', '3.30'],
      ],
      [1, 3],
      [1, 2, 3],
    ],
    [
      'the newest listed semester without a result for the second student',
      FULL,
      {
        listed: ['243', '242', '241'],
        results: [
          ['242', '2'],
          ['241', '1.5'],
        ],
      },
      [
        [1, 'Spring 2024', '3.10', '1.50'],
        [2, 'Summer 2024', '3.20', '2.00'],
        [3, 'Fall 2024', '3.30', ''],
      ],
      [1, 2, 3],
      [1, 2],
    ],
    [
      'the same student twice',
      FULL,
      FULL,
      [
        [1, 'Spring 2024', '3.10', '3.10'],
        [2, 'Summer 2024', '3.20', '3.20'],
        [3, 'Fall 2024', '3.30', '3.30'],
      ],
      [1, 2, 3],
      [1, 2, 3],
    ],
  ])('%s', (_, first, second, rows, firstXs, secondXs) => {
    const data = compareChartData(state(first, second));
    expect(rowsOf(data)).toEqual(rows);
    expect([xs(data.first), xs(data.second)]).toEqual([firstXs, secondXs]);
    // Every label names its position's term, name above year, as the table does.
    expect(data.positions.map((position) => data.bottomLabel(position.x).join(' '))).toEqual(rows.map((row) => row[1]));
    expect(data.bottomLabel(rows[0]![0])).toHaveLength(2);
    expect([data.xMin, data.xMax, data.yMin, data.yMax]).toEqual([0.5, rows.length + 0.5, 0, 4]);
  });

  it.each([
    [
      'it has no result for',
      [
        ['243', '3.5'],
        ['241', '4'],
      ],
      '',
    ],
    [
      'whose average was not published',
      [
        ['243', '3.5'],
        ['242', ''],
        ['241', '4'],
      ],
      'not published',
    ],
  ] as const)('draws each line oldest first, the averages as numbers, broken at a term %s', (_, results, said) => {
    const data = compareChartData(state({ listed: ['243', '242', '241'], results }, FULL));
    expect(data.first).toEqual([
      { x: 1, y: 4 },
      { x: 2, y: null },
      { x: 3, y: 3.5 },
    ]);
    expect(withoutIsolates(data.rows[1])).toEqual({
      position: 2,
      semester: 'Summer 2024',
      first: said,
      second: '3.20',
    });
  });

  it('leaves no gap before a student’s first result or after the last: the line just starts or ends', () => {
    const data = compareChartData(state({ listed: ['251', '243', '242', '241'], results: [['242', '3']] }, FULL));
    expect(data.first).toEqual([{ x: 2, y: 3 }]);
  });

  it('names a term neither student has a result for from the semester list, or by its ID where the list has no name', () => {
    const first: Student = {
      listed: ['251', '243', '242', '241'],
      results: [
        ['251', '3'],
        ['241', '3.1'],
      ],
    };
    const second: Student = { listed: ['251', '243', '242'], results: [['251', '2']] };
    const named = compareChartData(state(first, second, listed(['251', '243'])));
    expect(named.positions.map((position) => position.label)).toEqual([
      ['Spring', '2024'],
      ['242'],
      ['Fall', '2024'],
      ['Spring', '2025'],
    ]);
    expect(rowsOf(named)).toEqual([
      [1, 'Spring 2024', '3.10', ''],
      [2, '242', '', ''],
      [3, 'Fall 2024', '', ''],
      [4, 'Spring 2025', '3.00', '2.00'],
    ]);
  });

  it('leaves off a result whose record names no listed term, and a second one for a term already drawn', () => {
    const data = compareChartData(
      state(
        {
          listed: ['243', '242'],
          results: [
            ['243', '3'],
            ['243', '1'],
            ['999', '2'],
          ],
        },
        { listed: [], results: [] },
      ),
    );
    expect(data.first).toEqual([{ x: 2, y: 3 }]);
  });

  it('cannot be drawn from an average that is not a number', () => {
    expect(() =>
      compareChartData(state({ listed: ['243'], results: [['243', 'n/a']] }, { listed: [], results: [] })),
    ).toThrow('Invalid double');
  });

  it.each([
    ['a right-to-left override in the name', '\u202eFall', '\u2068\u202eFall\u2069 \u20682024\u2069'],
    ['a stray closing isolate in the name', 'Fall\u2069', '\u2068Fall\u2069 \u20682024\u2069'],
    ['an isolate the name leaves open', '\u2067Fall', '\u2068\u2067Fall\u2069\u2069 \u20682024\u2069'],
    ['a name written right to left', 'خريف', '\u2068خريف\u2069 \u20682024\u2069'],
  ])('keeps the year its own isolated part of a row’s term, whatever %s', (_, name, term) => {
    const results = [SemesterModel.fromTexts('3', name, '2024', '243')];
    const data = compareChartData({ ...state(FULL, FULL), firstResults: results, secondResults: results });
    expect(data.rows.map((row) => row.semester)).toEqual([
      '\u2068Spring\u2069 \u20682024\u2069',
      expect.any(String),
      term,
    ]);
  });

  it('has no positions, points or rows before the first comparison', () => {
    const data = compareChartData(state({ listed: [], results: [] }, { listed: [], results: [] }));
    expect([data.first, data.second, data.positions, data.rows, data.bottomLabel(1)]).toEqual([[], [], [], [], []]);
    expect([data.xMin, data.xMax]).toEqual([0.5, 1.5]);
  });
});

describe('both students’ listed semesters in the service’s order', () => {
  it.each([
    ['one list the start of the other', ['243', '242', '241'], ['243'], ['243', '242', '241']],
    ['the other way round', ['243'], ['243', '242', '241'], ['243', '242', '241']],
    ['the same list', ['243', '242'], ['243', '242'], ['243', '242']],
    ['a term only the second lists, between shared ones', ['243', '241'], ['243', '242', '241'], ['243', '242', '241']],
    ['terms only the second lists, before and after', ['242'], ['243', '242', '241'], ['243', '242', '241']],
    ['nothing listed', [], [], []],
  ])('%s', (_, first, second, expected) => {
    expect(termsInListOrder(first, second)).toEqual(expected);
  });
});
