import { describe, expect, it } from 'vitest';
import { yearsOfStudy } from './years-of-study.ts';

describe('years of study', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [5, 3],
    [7, 4],
    [8, 4],
    [9, 3],
    [10, 4],
    [12, 4],
    [13, 13 / 3],
    [14, 14 / 3],
    [15, 5],
  ])('%i semesters give %d', (semesters, years) => {
    expect(yearsOfStudy(semesters)).toBe(years);
  });
});
