import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { tBackgroundColor } from '@/settings/theme-colors.ts';
import { CourseModel } from '@/results/course-model.ts';
import { SemesterDetailsScreenController } from './semester-details-screen-controller.ts';

const course = (code: string, credit: string) => CourseModel.fromTexts(credit, `Title of ${code}`, code, '3.5', 'A-');
const courseMap = (...credits: string[]) =>
  observable.map(credits.map((credit, index) => [`CSE ${101 + index}`, course(`CSE ${101 + index}`, credit)] as const));

function opened(args: unknown): SemesterDetailsScreenController {
  const controller = new SemesterDetailsScreenController(() => args);
  controller.onInit();
  return controller;
}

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
    [[], 0],
    [['3'], 3],
    [['3', '3', '1.5'], 7.5],
    [['3', '3'], 6],
  ])('adds credits %j up to %d', (credits, total) => {
    expect(opened({ course: courseMap(...credits), semesterName: 'Fall 2023', sgpa: '0' }).totalCredit).toBe(total);
  });

  it('keeps the very map the dashboard handed over and lists its entries in map order', () => {
    const map = courseMap('3', '1.5');
    const controller = opened({ course: map, semesterName: 'Spring 2024', sgpa: '3.67' });
    expect(controller.course).toBe(map);
    expect(controller.courseDetailsList.map(([code]) => code)).toEqual(['CSE 101', 'CSE 102']);
    expect([controller.semesterName, controller.sgpa]).toEqual(['Spring 2024', '3.67']);
  });

  it.each([
    ['no course map', { semesterName: 'Fall 2023', sgpa: '3' }],
    ['a plain map for the course map', { course: new Map(), semesterName: 'Fall 2023', sgpa: '3' }],
    ['a null course map', { course: null, semesterName: 'Fall 2023', sgpa: '3' }],
    ['a number for the SGPA', { course: courseMap(), semesterName: 'Fall 2023', sgpa: 3 }],
    ['no semester name', { course: courseMap(), sgpa: '3' }],
    ['no arguments at all', undefined],
  ])('refuses %s with a TypeError', (_case, args) => {
    expect(() => opened(args)).toThrow(TypeError);
  });

  it('refuses a credit that is not a number', () => {
    expect(() => opened({ course: courseMap('3', 'three'), semesterName: 'Fall 2023', sgpa: '3' })).toThrow(
      'Invalid double',
    );
  });

  it.each([
    [1, [`${BG}/${BG}`]],
    [2, [`${BG}/#09509E`, `#09509E/${BG}`]],
    [5, [`${BG}/#09509E`, '#09509E/#208746', '#208746/#C82C2F', '#C82C2F/#6D6F71', `#6D6F71/${BG}`]],
  ])('colours a first build of %i rows, the last over the background', (rowCount, rows) => {
    expect(build(opened({ course: courseMap(), semesterName: 'x', sgpa: '0' }), rowCount)).toEqual(rows);
  });

  it('carries the palette on from where the previous build stopped, and starts afresh with a new controller', () => {
    const controller = opened({ course: courseMap(), semesterName: 'x', sgpa: '0' });
    build(controller, 3);
    expect(build(controller, 3)).toEqual([`${BG}/#C82C2F`, '#C82C2F/#6D6F71', `#6D6F71/${BG}`]);
    expect(build(opened({ course: courseMap(), semesterName: 'x', sgpa: '0' }), 2)).toEqual([
      `${BG}/#09509E`,
      `#09509E/${BG}`,
    ]);
  });
});
