/*
 * Runs ringTexts over a CGPA, a fill fraction and the loading flag, and compares both texts at
 * once. The 0 / 0 row feeds it NaN, which must come out as "0.00" and not as "NaN".
 */
import { describe, expect, it } from 'vitest';
import { ringTexts } from './ring-texts.ts';

describe('the CGPA ring texts', () => {
  it.each([
    ['while loading, the fraction follows the running CGPA', 3.2, 0.8, true, { fraction: '0.80', cgpa: '0.00' }],
    ['a CGPA of 3.67 fills 92 percent', 3.67, 3.67 / 4, false, { fraction: '0.92', cgpa: '3.67' }],
    ['a whole CGPA keeps two decimals', 4, 1, false, { fraction: '1.00', cgpa: '4.00' }],
    ['no credit at all reads as nothing counted', 0 / 0, 0 / 0 / 4, false, { fraction: '0.00', cgpa: '0.00' }],
    ['nothing counted', 0, 0, false, { fraction: '0.00', cgpa: '0.00' }],
  ])('%s', (_case, cgpa, percent, isLoading, texts) => {
    expect(ringTexts(cgpa, percent, isLoading)).toEqual(texts);
  });
});
