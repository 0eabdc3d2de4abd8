import { describe, expect, it } from 'vitest';
import { readSetting } from './placeholder-settings.ts';

describe('readSetting', () => {
  it.each([
    ['BASE_URL=http://x\n', 'BASE_URL', 'http://x'],
    ['# c\n  BASE_URL = a b \nBASE_URL=b', 'BASE_URL', 'a b'],
    ['OTHER=1', 'BASE_URL', undefined],
  ])('%j', (text, key, expected) => {
    expect(readSetting(text, key)).toBe(expected);
  });
});
