// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { parseEnvFile, parseEnvLine } from './env-parser.ts';

const earlier = new Map([
  ['BASE_URL', 'http://x'],
  ['HOST', 'h'],
]);

describe('parseEnvLine', () => {
  it.each([
    // Keys, blanks and `export`.
    ['KEY=value', 'KEY', 'value'],
    ['  KEY  =  value  ', 'KEY', 'value'],
    ['KEY=a=b', 'KEY', 'a=b'],
    ['KEY=', 'KEY', ''],
    ['export KEY=value', 'KEY', 'value'],
    ['  export KEY=value', 'KEY', 'value'],
    ['export  KEY=value', 'KEY', 'value'],
    ['exportKEY=value', 'KEY', 'value'],
    ['KEY=value\r', 'KEY', 'value'],
    // Comments.
    ['KEY=value # a comment', 'KEY', 'value'],
    ['KEY=value#a comment', 'KEY', 'value'],
    ['KEY="a # b"', 'KEY', 'a # b'],
    ["KEY='a # b' # c", 'KEY', 'a # b'],
    ["KEY=a # it's", 'KEY', 'a'],
    // Quotes: the shortest stretch between two unescaped marks; the rest of the line is dropped.
    ['KEY="quoted value"', 'KEY', 'quoted value'],
    ['KEY="a" "b"', 'KEY', 'a'],
    ['KEY=""', 'KEY', ''],
    ["KEY=''", 'KEY', ''],
    ['KEY="unclosed', 'KEY', '"unclosed'],
    ['KEY="mixed\'', 'KEY', '"mixed\''],
    // Single quotes: literal but for \'.
    ["KEY='it\\'s'", 'KEY', "it's"],
    ["KEY='$BASE_URL\\n'", 'KEY', '$BASE_URL\\n'],
    // Double quotes: \" and \n, then interpolation.
    ['KEY="say \\"hi\\""', 'KEY', 'say "hi"'],
    ['KEY="one\\ntwo"', 'KEY', 'one\ntwo'],
    ['KEY="$BASE_URL/api"', 'KEY', 'http://x/api'],
    // Interpolation of unquoted values.
    ['KEY=$BASE_URL/api', 'KEY', 'http://x/api'],
    ['KEY=${BASE_URL}api', 'KEY', 'http://xapi'],
    ['KEY=${HOST}-$HOST', 'KEY', 'h-h'],
    ['KEY=$LATER', 'KEY', ''],
    ['KEY=${LATER}x', 'KEY', 'x'],
    ['KEY=\\$BASE_URL', 'KEY', '$BASE_URL'],
    ['KEY=\\${BASE_URL}', 'KEY', '${BASE_URL}'],
    ['KEY=cost $5', 'KEY', 'cost $5'],
    ['KEY=a\\b', 'KEY', 'a\\b'],
  ])('%j gives %s = %j', (line, key, value) => {
    expect(parseEnvLine(line, earlier)).toEqual([key, value]);
  });

  it.each(['', '   ', '# only a comment', '  # indented comment', 'NO_EQUALS', '=value', ' = value', 'export =x'])(
    '%j defines nothing',
    (line) => {
      expect(parseEnvLine(line, earlier)).toBeUndefined();
    },
  );
});

describe('parseEnvFile', () => {
  it('keeps the first definition of a key', () => {
    expect(parseEnvFile('KEY=first\nKEY=second\n').get('KEY')).toBe('first');
  });

  it('interpolates only keys defined on earlier lines', () => {
    const entries = parseEnvFile('A=${B}x\nB=b\nC=${B}c\n');
    expect(Object.fromEntries(entries)).toEqual({ A: 'x', B: 'b', C: 'bc' });
  });

  it('reads the shipped file format', () => {
    const text = [
      '# Settings of this installation.',
      '',
      'BASE_URL=http://127.0.0.1:8787',
      '# The student ID is appended to STUDENT_INFO.',
      'STUDENT_INFO=/api/v1/student-info?studentId=',
      'RESULT_INFO=/api/v1/results?',
      'export ADMIN=000-00-0000 # typed on the login screen',
      'DEV_MAIL="feedback@verdane-cgpa.example"',
      'WEBSITE=${BASE_URL}/site',
      'not a setting',
    ].join('\n');
    expect(Object.fromEntries(parseEnvFile(text))).toEqual({
      BASE_URL: 'http://127.0.0.1:8787',
      STUDENT_INFO: '/api/v1/student-info?studentId=',
      RESULT_INFO: '/api/v1/results?',
      ADMIN: '000-00-0000',
      DEV_MAIL: 'feedback@verdane-cgpa.example',
      WEBSITE: 'http://127.0.0.1:8787/site',
    });
  });
});

describe('lines of any length', () => {
  // Every line made of these pieces up to a few pieces long, read with its comment removed by the
  // rule's plain wording (from the first "#" no quote mark follows): the same entry as the line itself.
  const PIECES = ['#', "'", '"', '\\', '=', ' ', 'a', '$a', '\r', 'export '];
  const lines = (length: number): string[] =>
    length === 0 ? [''] : lines(length - 1).flatMap((line) => PIECES.map((piece) => line + piece));

  it('drops a comment just as the rule words it', () => {
    for (const line of lines(5)) {
      expect(parseEnvLine(line, earlier), JSON.stringify(line)).toEqual(
        parseEnvLine(line.replace(/#[^'"]*$/, ''), earlier),
      );
    }
  });

  const PARSER = new URL('./env-parser.ts', import.meta.url).href;
  const LENGTH = 1_000_000;

  /**
   * Parses a line of about LENGTH characters built by `build` (a function's text of `n`) in a
   * process of its own, which is ended unless it is done within 10 s: a reading whose work grew
   * with the square of the line would take minutes here, a linear one takes milliseconds.
   */
  function parseBounded(build: string): { status: number | null; entries: string } {
    const code = `import('${PARSER}').then(({ parseEnvFile }) => {
      const text = (${build})(${LENGTH});
      const entries = [...parseEnvFile(text)].map(([key, value]) => [key, value.length]);
      process.stdout.write(JSON.stringify(entries));
    });`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      encoding: 'utf8',
      timeout: 10_000,
    });
    return { status: run.status, entries: run.stdout };
  }

  it.each([
    ['hashes, then a quote mark', "(n) => '#'.repeat(n) + '\"'", []],
    ['a key, hashes, then a quote mark', "(n) => 'K=' + '#'.repeat(n) + \"'\"", [['K', 0]]],
    ['an unclosed quote', "(n) => 'K=\"' + 'a'.repeat(n)", [['K', LENGTH + 1]]],
    ['escaped quote marks without an end', "(n) => 'K=\"' + '\\\\\"'.repeat(n / 2)", [['K', LENGTH + 1]]],
    ['references that never close', "(n) => 'K=' + '${a'.repeat(n / 3)", [['K', LENGTH - 1]]],
  ])('%s: a line of a million characters is read at once', (_, build, entries) => {
    const run = parseBounded(build);
    expect(run.status, 'the reading did not end within 10 s').toBe(0);
    expect(JSON.parse(run.entries)).toEqual(entries);
  });
});
