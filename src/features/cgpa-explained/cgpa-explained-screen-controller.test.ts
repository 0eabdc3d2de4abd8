import { describe, expect, it } from 'vitest';
import { foldAll } from '@/results/result-fold.ts';
import { record } from '@/results/testing/result-records.ts';
import { CgpaExplainedScreenController } from './cgpa-explained-screen-controller.ts';

const counting = foldAll(
  ['253'],
  [[record('253', 'Fall 2025', 'A', 4, 3, 'A+'), record('253', 'Fall 2025', 'B', 2, 3, 'C')]],
);

function controllerOn(argument: unknown) {
  const controller = new CgpaExplainedScreenController(() => argument);
  controller.onInit();
  return controller;
}

describe('the CGPA explanation’s controller', () => {
  it.each([
    ['nothing', undefined],
    ['a student record', { studentId: '241-15-1001', semesterId: '241' }],
    ['a course map', new Map()],
  ])('refuses %s as its argument, and keeps the refusal for the screen', (_case, argument) => {
    const controller = new CgpaExplainedScreenController(() => argument);
    expect(() => controller.onInit()).toThrow(TypeError);
    expect(controller.failure).toBeInstanceOf(TypeError);
  });

  it('holds the very counting handed over, and answers only once both target fields can be taken', () => {
    const controller = controllerOn(counting);
    expect(controller.counting).toBe(counting);
    controller.setTargetText('3.5');
    controller.setCreditsText('0');
    expect(controller.target).toBeUndefined();
    controller.setCreditsText('6');
    // (3.5 × 12 − 18) ÷ 6 = 4.00
    expect(controller.target?.text).toBe('You need an average grade point of 4.00 over those 6 credits');
  });

  it('offers the course with most to gain first, until another is picked', () => {
    const controller = controllerOn(counting);
    controller.setRetakePointText('3');
    expect([controller.retakeChoice?.code, controller.retake?.cgpaText]).toEqual(['B', '3.50']);
    controller.pickRetake('A');
    expect([controller.retakeChoice?.code, controller.retake?.change]).toEqual(['A', 'no change']);
    controller.setRetakePointText('x');
    expect(controller.retake).toBeUndefined();
  });
});
