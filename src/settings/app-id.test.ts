import { describe, expect, it } from 'vitest';
import { androidVersionCode, APP_VERSION } from './app-id.ts';

describe('androidVersionCode', () => {
  it.each([
    ['1.1.8', 10108],
    ['1.2.0', 10200],
    ['0.0.1', 1],
    ['99.99.99', 999999],
    ['02.1.0', 20100],
  ])('%s becomes %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it.each([
    ['1.1.100', 'below 100'],
    ['1.2.0-rc1', 'digits only'],
    ['1.2', 'major.minor.patch'],
    ['1.2.0.1', 'major.minor.patch'],
    [' 1.2.0', 'digits only'],
    ['1.+2.0', 'digits only'],
    ['', 'major.minor.patch'],
    ['0.0.0', 'starts at 1'],
  ])('refuses %j, naming the rule (%s)', (version, rule) => {
    expect(() => androidVersionCode(version)).toThrow(rule);
    expect(() => androidVersionCode(version)).toThrow(JSON.stringify(version));
  });

  it('accepts the version this build is published as', () => {
    expect(androidVersionCode(APP_VERSION)).toBeGreaterThan(0);
  });
});
