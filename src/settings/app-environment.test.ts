import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from './app-environment.ts';

afterEach(() => AppEnvironment.setupEnv());

describe('AppEnvironment', () => {
  it.each(['title', 'debugBanner', 'statusBarColor', 'statusBarIconColor'] as const)(
    'raises when %s is read before setupEnv',
    (key) => {
      AppEnvironment.resetForTests();
      expect(() => AppEnvironment[key]).toThrow(`AppEnvironment.${key} was read before AppEnvironment.setupEnv() ran`);
    },
  );

  it('holds the app title, no debug banner and a 28282B status bar with light icons', () => {
    AppEnvironment.setupEnv();
    expect([
      AppEnvironment.title,
      AppEnvironment.debugBanner,
      AppEnvironment.statusBarColor.css,
      AppEnvironment.statusBarColor.alpha,
      AppEnvironment.statusBarIconColor,
    ]).toEqual(['Verdane CGPA', false, '#28282B', 1, 'light']);
  });
});
