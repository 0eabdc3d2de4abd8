import { describe, expect, it } from 'vitest';
import { tBackgroundColor } from '@/settings/theme-colors.ts';
import { foldAll, start } from '@/results/result-fold.ts';
import { record } from '@/results/testing/result-records.ts';
import { SemesterDetailsScreenController } from './semester-details-screen-controller.ts';

/** A counting of one semester "1" whose courses carry `credits`, and of an older "0" that retakes the first. */
function countingOf(...credits: number[]) {
  const courses = credits.map((credit, index) => record('1', 'Fall 2023', `CSE ${101 + index}`, 3.5, credit, 'A-'));
  return foldAll(['1', '0'], [courses, [record('0', 'Summer 2023', 'CSE 101', 4, 3, 'A+')]]);
}

function opened(args: unknown): SemesterDetailsScreenController {
  const controller = new SemesterDetailsScreenController(() => args);
  controller.onInit();
  return controller;
}

const argsOf = (counting = countingOf(), semesterId = '1') => ({
  counting,
  semesterId,
  semesterName: 'Fall 2023',
  sgpa: '3.5',
});

/** The rows of one build as "fill/backdrop" hex pairs. */
function build(controller: SemesterDetailsScreenController, rowCount: number): string[] {
  return Array.from({ length: rowCount }, (_, index) => {
    const { cardColor, backdropColor } = controller.rowColors(index, rowCount);
    return `${cardColor.css}/${backdropColor.css}`;
  });
}

const BG = tBackgroundColor.css;

describe('SemesterDetailsScreenController', () => {
  it.each([
    // CSE 101 counts in Summer 2023, where its A+ was taken.
    [[3], 0, true],
    [[3, 3], 3, true],
    [[3, 3, 1.5], 4.5, true],
  ])('adds up the credits %j of the courses that count to %d', (credits, total, someNotCounted) => {
    const controller = opened(argsOf(countingOf(...credits)));
    expect([controller.totalCredit, controller.someNotCounted]).toEqual([total, someNotCounted]);
    expect(controller.courseLines.map((line) => line.code)).toEqual(credits.map((_, index) => `CSE ${101 + index}`));
  });

  it('lists the term as it was taken, each course with that term’s grade', () => {
    const controller = opened(argsOf(countingOf(3, 1.5), '0'));
    expect(controller.courseLines.map(({ code, gradeLetter, note }) => [code, gradeLetter, note])).toEqual([
      ['CSE 101', 'A+', undefined],
    ]);
    expect([controller.totalCredit, controller.someNotCounted, controller.semesterName, controller.sgpa]).toEqual([
      3,
      false,
      'Fall 2023',
      '3.5',
    ]);
  });

  it('shows a semester the counting holds nothing of as empty, with a credit of 0', () => {
    const controller = opened(argsOf(start(['9']), '9'));
    expect([controller.courseLines, controller.totalCredit, controller.someNotCounted]).toEqual([[], 0, false]);
  });

  it.each([
    ['no counting', { semesterId: '1', semesterName: 'Fall 2023', sgpa: '3' }],
    ['a course map for the counting', { counting: new Map(), semesterId: '1', semesterName: 'Fall 2023', sgpa: '3' }],
    ['no semester ID', { counting: countingOf(), semesterName: 'Fall 2023', sgpa: '3' }],
    ['a number for the SGPA', { ...argsOf(), sgpa: 3 }],
    ['no semester name', { counting: countingOf(), semesterId: '1', sgpa: '3' }],
    ['no arguments at all', undefined],
  ])('refuses %s with a TypeError', (_case, args) => {
    expect(() => opened(args)).toThrow(TypeError);
  });

  it.each([
    [1, [`${BG}/${BG}`]],
    [2, [`${BG}/#09509E`, `#09509E/${BG}`]],
    [5, [`${BG}/#09509E`, '#09509E/#208746', '#208746/#C82C2F', '#C82C2F/#6D6F71', `#6D6F71/${BG}`]],
  ])('colours a first build of %i rows, the last over the background', (rowCount, rows) => {
    expect(build(opened(argsOf()), rowCount)).toEqual(rows);
  });

  it('carries the palette on from where the previous build stopped, and starts afresh with a new controller', () => {
    const controller = opened(argsOf());
    build(controller, 3);
    expect(build(controller, 3)).toEqual([`${BG}/#C82C2F`, '#C82C2F/#6D6F71', `#6D6F71/${BG}`]);
    expect(build(opened(argsOf()), 2)).toEqual([`${BG}/#09509E`, `#09509E/${BG}`]);
  });
});
