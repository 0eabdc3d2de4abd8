import { dotenv } from './dotenv.ts';

// RESULT_WINDOW: how many semester results the dashboard and the comparison keep in flight at
// once. Optional; 1 fetches them strictly one after another.

const RESULT_WINDOW_KEY = 'RESULT_WINDOW';
export const DEFAULT_RESULT_WINDOW = 4;

let warned: string | undefined;

/**
 * The RESULT_WINDOW setting: a whole number of at least 1, `DEFAULT_RESULT_WINDOW` when the key
 * is absent or blank. Any other value is named in a console warning (once per value) and gives
 * the default. `read` is the loaded settings' lookup.
 */
export function resultWindow(read: (key: string) => string | undefined = dotenv.get): number {
  const text = read(RESULT_WINDOW_KEY)?.trim() ?? '';
  if (text === '') return DEFAULT_RESULT_WINDOW;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (Number.isSafeInteger(value) && value >= 1) return value;
  if (warned !== text) {
    warned = text;
    console.warn(
      `${RESULT_WINDOW_KEY} in the settings file .env is not a whole number of at least 1: "${text}". ` +
        `${DEFAULT_RESULT_WINDOW} is used.`,
    );
  }
  return DEFAULT_RESULT_WINDOW;
}
