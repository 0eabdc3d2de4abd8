// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { dotenv } from './dotenv.ts';
import { matchesAdminId } from './admin-id.ts';
import { sha256Hex } from './sha256.ts';

const digestOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const ID = '000-00-0000';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte block edges, and characters of two, three and four bytes.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'x'.repeat(1000), 'ü✓王😀'])(
    'agrees with the platform digest for %j',
    (text) => {
      expect(sha256Hex(text)).toBe(digestOf(text));
    },
  );
});

describe('matchesAdminId', () => {
  it.each([
    ['the ID itself', ID, ID, true],
    ['the ID with a trailing blank', `${ID} `, ID, false],
    ['another ID', '000-00-0001', ID, false],
    ['a prefix of the ID', '000-00-000', ID, false],
    ['text in other case', 'admin', 'Admin', false],
    ['the ID against its digest', ID, `sha256:${digestOf(ID)}`, true],
    ['the ID against its digest in capitals', ID, `sha256:${digestOf(ID).toUpperCase()}`, true],
    ['the digest text typed in', `sha256:${digestOf(ID)}`, `sha256:${digestOf(ID)}`, false],
    ['another ID against the digest', '000-00-0001', `sha256:${digestOf(ID)}`, false],
    ['the ID with a blank against the digest', ` ${ID}`, `sha256:${digestOf(ID)}`, false],
    ['the malformed digest typed in', 'sha256:abc', 'sha256:abc', false],
    ['anything, when the setting is empty', '', '', false],
  ])('%s: %j against %j → %s', (_, typed, configured, expected) => {
    expect(matchesAdminId(typed, configured)).toBe(expected);
  });

  it('reads the ADMIN setting, and matches nothing without one', () => {
    dotenv.loadFromText(`ADMIN=sha256:${digestOf('Dean 7')}\n`);
    expect(matchesAdminId('Dean 7')).toBe(true);
    dotenv.loadFromText('BASE_URL=http://127.0.0.1:1\n');
    expect(matchesAdminId('')).toBe(false);
    expect(matchesAdminId('undefined')).toBe(false);
  });
});
