// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from './dotenv.ts';
import { DEFAULT_RESULT_WINDOW, resultWindow } from './result-window.ts';

const settings = (value: string | undefined) => (key: string) => (key === 'RESULT_WINDOW' ? value : undefined);

afterEach(() => vi.restoreAllMocks());

describe('resultWindow', () => {
  it.each([
    ['absent', undefined, 4],
    ['blank', '  ', 4],
    ['1, one after another', '1', 1],
    ['a larger window', '8', 8],
    ['with blanks around it', ' 3 ', 3],
    ['with a leading zero', '06', 6],
  ])('%s gives its window without a word', (_, value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resultWindow(settings(value))).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['0', '-2', '2.5', 'four', '4 requests', '1e3', '0x10', '99999999999999999999'])(
    '"%s" gives the default and a warning that names it',
    (value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(resultWindow(settings(value))).toBe(DEFAULT_RESULT_WINDOW);
      expect(warn).toHaveBeenCalledWith(
        `RESULT_WINDOW in the settings file .env is not a whole number of at least 1: "${value}". 4 is used.`,
      );
    },
  );

  it('reads the loaded settings file', () => {
    dotenv.loadFromText('BASE_URL=http://127.0.0.1:8787\nRESULT_WINDOW=2\n');
    expect(resultWindow()).toBe(2);
  });
});
