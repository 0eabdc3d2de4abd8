import { describe, expect, it } from 'vitest';
import { SemesterModel } from '@/results/semester-model.ts';
import { compareChartData, type ComparisonState } from './compare-chart-data.ts';

/** `count` semesters newest first, named T1 (oldest) to Tn, averages 3.1, 3.2, ... from the oldest. */
function results(count: number, prefix = 'T'): SemesterModel[] {
  return Array.from({ length: count }, (_, i) => {
    const term = count - i;
    return new SemesterModel(String(3 + term / 10), `${prefix}${term}`, String(2000 + term), `${prefix}${term}`);
  }).slice();
}

/** The controller's state after comparing students with these listed counts and result lists. */
function compared(
  first: { listed: number; results: SemesterModel[] },
  second: { listed: number; results: SemesterModel[] },
): ComparisonState {
  const firstIsReference = first.listed >= second.listed;
  return {
    firstResults: first.results,
    secondResults: second.results,
    referenceResults: (firstIsReference ? first : second).results.slice(),
    maxSemesterCount: Math.max(first.listed, second.listed),
    semesterCountGap: Math.abs(first.listed - second.listed),
    firstSemesterCount: first.listed,
    secondSemesterCount: second.listed,
  };
}

const xs = (points: readonly { x: number }[]) => points.map((p) => p.x);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const labels = (data: ReturnType<typeof compareChartData>) => range(0, data.xMax).map((x) => data.bottomLabel(x));

describe('comparison chart points', () => {
  it.each([
    ['8 and 5 listed', 8, 5, range(1, 8), range(4, 8)],
    ['5 and 8 listed', 5, 8, range(4, 8), range(1, 8)],
    ['equal counts', 6, 6, range(1, 6), range(1, 6)],
  ])('%s, all with results: the later student starts further right', (_, firstCount, secondCount, first, second) => {
    const data = compareChartData(
      compared(
        { listed: firstCount, results: results(firstCount, 'A') },
        { listed: secondCount, results: results(secondCount, 'B') },
      ),
    );
    expect([xs(data.first), xs(data.second)]).toEqual([first, second]);
    expect([data.xMin, data.xMax, data.yMin, data.yMax]).toEqual([0, Math.max(firstCount, secondCount), 0, 4]);
  });

  it('draws each line oldest first with the averages as numbers', () => {
    const data = compareChartData(compared({ listed: 3, results: results(3) }, { listed: 2, results: [] }));
    expect(data.first).toEqual([
      { x: 1, y: 3.1 },
      { x: 2, y: 3.2 },
      { x: 3, y: 3.3 },
    ]);
    expect(data.second).toEqual([]);
  });

  it('moves the points after a listed semester without a result one step left', () => {
    // Five listed, T3 never published: four results.
    const fourOfFive = results(5).filter((s) => s.semesterName !== 'T3');
    const data = compareChartData(compared({ listed: 5, results: fourOfFive }, { listed: 5, results: results(5) }));
    expect(data.first.map((p) => [p.x, p.y])).toEqual([
      [1, 3.1],
      [2, 3.2],
      [3, 3.4],
      [4, 3.5],
    ]);
  });

  it('cannot be drawn from an average that is not a number', () => {
    const bad = [new SemesterModel('n/a', 'Fall', '2024', '243')];
    expect(() => compareChartData(compared({ listed: 1, results: bad }, { listed: 1, results: [] }))).toThrow(
      'Invalid double',
    );
  });
});

describe('comparison chart bottom labels, counted two back from the right end', () => {
  it('with 8 listed and 6 results, name the six semesters under x = 1 to 6, oldest first', () => {
    const data = compareChartData(compared({ listed: 8, results: results(6) }, { listed: 4, results: results(4) }));
    expect(labels(data)).toEqual([
      [],
      ['T1', '2001'],
      ['T2', '2002'],
      ['T3', '2003'],
      ['T4', '2004'],
      ['T5', '2005'],
      ['T6', '2006'],
      [],
      [],
    ]);
  });

  it('with 8 listed and 8 results, start at the second-oldest under x = 0 and end with the newest at 6', () => {
    const data = compareChartData(
      compared({ listed: 3, results: results(3, 'A') }, { listed: 8, results: results(8) }),
    );
    expect(labels(data)).toEqual([
      ['T2', '2002'],
      ['T3', '2003'],
      ['T4', '2004'],
      ['T5', '2005'],
      ['T6', '2006'],
      ['T7', '2007'],
      ['T8', '2008'],
      [],
      [],
    ]);
    expect(xs(data.second)).toEqual(range(1, 8));
  });

  it('are empty everywhere before the first comparison', () => {
    const data = compareChartData(compared({ listed: 0, results: [] }, { listed: 0, results: [] }));
    expect([data.first, data.second, data.xMax, labels(data)]).toEqual([[], [], 0, [[]]]);
  });
});

describe('comparison table', () => {
  it('has one row per position from 0 to the largest count, with each line’s average there or nothing', () => {
    const data = compareChartData(
      compared({ listed: 4, results: results(2, 'A') }, { listed: 2, results: results(2, 'B') }),
    );
    expect(data.rows).toEqual([
      { position: 0, semester: '', first: '', second: '' },
      { position: 1, semester: 'A1 2001', first: '3.10', second: '' },
      { position: 2, semester: 'A2 2002', first: '3.20', second: '' },
      { position: 3, semester: '', first: '', second: '3.10' },
      { position: 4, semester: '', first: '', second: '3.20' },
    ]);
  });
});
