import { describe, expect, it } from 'vitest';
import { ringFigures } from './figure-texts.ts';

describe('the CGPA ring figures', () => {
  it.each([
    ['while loading, the CGPA shows as 0.00', 3.2, 0.8, true, { fill: 0.8, cgpa: 0, cgpaText: '0.00' }],
    ['a CGPA of 3.67 fills 92 percent', 3.67, 3.67 / 4, false, { fill: 0.92, cgpa: 3.67, cgpaText: '3.67' }],
    ['a whole CGPA keeps two decimals', 4, 1, false, { fill: 1, cgpa: 4, cgpaText: '4.00' }],
    [
      'the verdict reads the value shown: 3.749 shows 3.75',
      3.749,
      3.749 / 4,
      false,
      { fill: 0.94, cgpa: 3.75, cgpaText: '3.75' },
    ],
    ['no credit at all reads as nothing counted', 0 / 0, 0 / 0 / 4, false, { fill: 0, cgpa: 0, cgpaText: '0.00' }],
    ['nothing counted', 0, 0, false, { fill: 0, cgpa: 0, cgpaText: '0.00' }],
  ])('%s', (_case, cgpa, percent, isLoading, figures) => {
    expect(ringFigures(cgpa, percent, isLoading)).toEqual(figures);
  });
});
