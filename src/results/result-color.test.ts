import { describe, expect, it } from 'vitest';
import { parseNumberText } from './number-text.ts';
import { cgpaVerdict, ResultColor, RING_NEUTRAL, RING_TRANSPARENT, ringVerdict } from './result-color.ts';

const AMBER = '#FCAE3B';
const GREEN = '#2E9633';
const RED = '#FD4F43';

describe('grade bands', () => {
  it.each([
    ['4.00', 'Outstanding !', AMBER, '#208746'],
    ['3.75', 'Excellent !', AMBER, '#238479'],
    ['3.50', 'Very Good !', AMBER, '#3E845C'],
    ['3.49', 'Good', GREEN, '#546E49'],
    ['3.25', 'Good', GREEN, '#546E49'],
    ['3.00', 'Satisfactory', GREEN, '#777A47'],
    ['2.75', 'Above Average', RED, '#8A7337'],
    ['2.50', 'Below Average', RED, '#AF632A'],
    ['2.25', 'Below Average', RED, '#AF632A'],
    ['2.00', 'Pass', RED, '#D1472A'],
    ['1.99', 'Fail', RED, '#D9262C'],
    ['0.01', 'Fail', RED, '#D9262C'],
    ['0.00', 'Loading...', RING_TRANSPARENT, '#B6282B'],
  ])('%s: ring "%s" in %s, tile %s', (text, verdict, ringColor, tileColor) => {
    expect(cgpaVerdict(parseNumberText(text))).toEqual({ verdict, color: ringColor });
    expect(ResultColor.shared().resultBaseColor(text).css).toBe(tileColor);
  });

  it.each([
    ['a negative value', '-0.5'],
    ['a value between 0 and 0.01', '0.005'],
  ])('gives %s neither a verdict nor a colour', (_case, text) => {
    expect(cgpaVerdict(parseNumberText(text))).toEqual({ verdict: '', color: RING_TRANSPARENT });
    expect(ResultColor.shared().resultBaseColor(text).alpha).toBe(0);
  });

  it('gives a CGPA that is not a number no verdict', () => {
    expect(cgpaVerdict(Number.NaN).verdict).toBe('');
  });
});

describe('tile colours', () => {
  it.each([
    ['4', '#208746'],
    ['2.50', '#AF632A'],
    ['0', '#B6282B'],
    ['abc', '#B6282B'],
    ['', '#B6282B'],
    ['4.5', '#208746'],
  ])('%j gives %s, opaque', (text, css) => {
    const color = ResultColor.shared().resultBaseColor(text);
    expect(color.css).toBe(css);
    expect(color.alpha).toBe(1);
  });

  it('is one shared instance', () => {
    expect(ResultColor.shared()).toBe(ResultColor.shared());
  });
});

describe('the ring’s verdict by how the figures stand', () => {
  it.each([
    ['a complete 3.69 is praised', 3.69, 'complete', 'Very Good !', AMBER],
    ['a complete 0.00 is a fail, not a wait', 0, 'complete', 'Fail', RED],
    ['a partial 3.69 is marked, not praised', 3.69, 'incomplete', 'Incomplete', RING_NEUTRAL],
    ['a partial 4.00 likewise', 4, 'incomplete', 'Incomplete', RING_NEUTRAL],
    ['a partial figure of nothing', 0, 'incomplete', 'Incomplete', RING_NEUTRAL],
    ['nothing counted once loaded', 0, 'empty', 'No results yet', RING_TRANSPARENT],
    ['counted courses of 0 credits only', 0, 'noCredit', 'No credit-bearing results yet', RING_TRANSPARENT],
    ['while loading', 3.2, 'loading', 'Loading...', RING_TRANSPARENT],
  ] as const)('%s', (_case, cgpa, standing, verdict, color) => {
    expect(ringVerdict(cgpa, standing)).toEqual({ verdict, color });
  });
});
