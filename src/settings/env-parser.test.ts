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
