// What a test makes the code log. The setup files call `failOnUnexpectedConsole`: an error or a
// warning that no test asked for fails the test it came in. A test that provokes one says so with
// `captureConsole` and checks what was logged; nothing it captures is printed.
import { afterAll, afterEach } from 'vitest';

export type ConsoleLevel = 'error' | 'warn' | 'info' | 'log' | 'debug';

/** The levels whose lines fail a test that did not capture them. */
const WATCHED: readonly ConsoleLevel[] = ['error', 'warn'];

const captures = new Map<ConsoleLevel, string[]>();
const unexpected: string[] = [];

/** One console line as the console shows it: `%s`-style markers filled in, errors by name and message. */
function consoleText(args: readonly unknown[]): string {
  const rest = [...args];
  const shown = (value: unknown): string => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const first = typeof rest[0] === 'string' ? (rest.shift() as string) : undefined;
  const parts: string[] = [];
  if (first !== undefined) {
    parts.push(
      first.replace(/%[sdifoOc%]/g, (marker) => {
        if (marker === '%%') return '%';
        if (!rest.length) return marker;
        const value = rest.shift();
        return marker === '%c' ? '' : shown(value);
      }),
    );
  }
  parts.push(...rest.map(shown));
  return parts.join(' ');
}

/**
 * Keeps what the code logs at `level` from now until the test ends, unprinted, and gives it back
 * line by line for the test to check. Call it inside a test.
 */
export function captureConsole(level: ConsoleLevel = 'error'): string[] {
  const lines: string[] = [];
  captures.set(level, lines);
  return lines;
}

/**
 * Installs the watch for every test of the file: a captured line goes to its capture, an error or
 * warning nobody captured fails the test (or, logged between tests, the file), and the other
 * levels print as usual.
 */
export function failOnUnexpectedConsole(): void {
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const) {
    const print = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const capture = captures.get(level);
      if (capture) return void capture.push(consoleText(args));
      if (WATCHED.includes(level)) unexpected.push(`console.${level}: ${consoleText(args)}`);
      print(...args);
    };
  }
  const check = () => {
    captures.clear();
    const lines = unexpected.splice(0);
    if (lines.length) {
      throw new Error(
        `The code logged what the test did not expect (captureConsole in the test expects it):\n${lines.join('\n')}`,
      );
    }
  };
  afterEach(check);
  afterAll(check);
}
