// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  checkSettings,
  keptInBundle,
  readSettingsFile,
  SyncRefusal,
  syncOptions,
  type SyncMode,
} from './android-settings.ts';

const PATHS = 'STUDENT_INFO=/api/student-info?studentId=\nSEMESTER_INFO=/api/semesters\nRESULT_INFO=/api/results?\n';
const withBase = (base: string) => `BASE_URL=${base}\n${PATHS}`;

describe("the sync's check of a settings file", () => {
  const ACCEPTED = undefined;
  it.each<[SyncMode, string, string, string | undefined]>([
    ['release', 'an https service', withBase('https://results.university.example'), ACCEPTED],
    [
      'release',
      'an https service on a port and path',
      withBase('https://results.university.example:8443/api'),
      ACCEPTED,
    ],
    [
      'release',
      'an address built from an earlier key',
      `HOST=results.university.example\n${withBase('https://${HOST}')}`,
      ACCEPTED,
    ],
    ['release', 'plain http to a real service', withBase('http://results.university.example'), 'needs an https://'],
    ['release', "the demo service's address", withBase('http://127.0.0.1:8787'), 'needs an https://'],
    ['release', 'a quoted http address', withBase('"http://results.university.example"'), 'needs an https://'],
    ['release', 'https to this device', withBase('https://127.0.0.1:8787'), 'this device'],
    ['release', 'https to loopback written short', withBase('https://127.1'), 'this device'],
    ['release', 'https to loopback written in hex', withBase('https://0x7f.0.0.1'), 'this device'],
    ['release', 'https to localhost', withBase('https://localhost'), 'this device'],
    ['release', 'https to a name under localhost', withBase('https://api.localhost.'), 'this device'],
    ['release', 'https to IPv6 loopback', withBase('https://[::1]:8787'), 'this device'],
    ['release', 'https to IPv4-mapped loopback', withBase('https://[::ffff:127.0.0.1]'), 'this device'],
    ['release', 'https to every interface', withBase('https://0.0.0.0'), 'this device'],
    ['release', "https to the emulator's host", withBase('https://10.0.2.2:8787'), "emulator's host"],
    [
      'release',
      'an address the app would not take first',
      `${withBase('http://127.0.0.1:8787')}BASE_URL=https://results.university.example\n`,
      'needs an https://',
    ],
    [
      'release',
      'no request paths',
      'BASE_URL=https://results.university.example\nSTUDENT_INFO=/s?id=\n',
      'no SEMESTER_INFO, RESULT_INFO',
    ],
    ['debug', "the demo service's address", withBase('http://127.0.0.1:8787'), ACCEPTED],
    ['debug', "the emulator's host", withBase('http://10.0.2.2:8787'), ACCEPTED],
    ['debug', 'an https service', withBase('https://results.university.example'), ACCEPTED],
    ['debug', 'no request paths', 'BASE_URL=http://localhost:8787\n', ACCEPTED],
    [
      'debug',
      'a commented-out address only',
      `# BASE_URL=https://results.university.example\n${PATHS}`,
      'has no BASE_URL',
    ],
    ['debug', 'an address without a scheme', withBase('results.university.example'), 'is not an address'],
    ['debug', 'another scheme', withBase('ftp://results.university.example'), 'must start with https://'],
    ['release', 'an empty file', '\n  \n', 'is empty'],
    [
      'release',
      'an administrator ID',
      `${withBase('https://results.university.example')}ADMIN=000-00-0000\n`,
      'holds ADMIN, which the app no longer reads',
    ],
    [
      'release',
      'an administrator ID as a digest',
      `ADMIN=sha256:5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8\n${withBase('https://results.university.example')}`,
      'anyone can read in the APK: remove the line',
    ],
  ])('%s: %s', (mode, _case, text, refusal) => {
    const check = () => checkSettings(text, mode, '/deploy/university.env');
    if (refusal === undefined) {
      expect(check).not.toThrow();
      return;
    }
    expect(check).toThrow(SyncRefusal);
    try {
      check();
    } catch (error) {
      const reason = (error as Error).message;
      expect(reason).toContain(refusal);
      expect(reason).toContain('/deploy/university.env');
      expect(reason).not.toContain('\n');
    }
  });

  it.each([
    ['http://192.168.1.20:8787', '', ['allows plain http only to localhost, 127.0.0.1, 10.0.2.2']],
    ['http://127.0.0.1:8787', '', []],
    ['https://192.168.1.20', '', []],
    ['http://127.0.0.1:8787', 'ADMIN=000-00-0000\n', ['a.env holds ADMIN']],
    [
      'http://192.168.1.20:8787',
      'ADMIN=000-00-0000\n',
      ['allows plain http only to localhost', 'a.env holds ADMIN, which the app no longer reads'],
    ],
  ])('a debug sync of %s %j notes what the debug build cannot reach, and an ADMIN to remove', (base, admin, notes) => {
    const given = checkSettings(`${withBase(base)}${admin}`, 'debug', 'a.env');
    if (notes.length === 0) expect(given).toBeUndefined();
    else for (const note of notes) expect(given).toContain(note);
  });

  describe('reading the file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'verdane-settings-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it('names a missing file in the refusal', () => {
      const missing = join(folder, 'deploy', 'university.env');
      expect(() => readSettingsFile(missing, 'debug')).toThrow(`the settings file ${missing} does not exist.`);
    });

    it('refuses a folder in place of the file', () => {
      expect(() => readSettingsFile(folder, 'debug')).toThrow(`${folder} is not a file`);
    });

    it('gives the text as it stands, to be copied unchanged', () => {
      const file = join(folder, 'university.env');
      const text = `# Verdane University\r\n${withBase('https://results.university.example')}WEBSITE=https://u.example\n`;
      writeFileSync(file, text);
      expect(readSettingsFile(file, 'release')).toEqual({ text, note: undefined });
    });
  });
});

describe("the sync's options", () => {
  it.each<[string, string[], NodeJS.ProcessEnv, ReturnType<typeof syncOptions>]>([
    ['none: a debug build with its own .env', [], {}, { mode: 'debug', build: true, envFile: undefined }],
    [
      'a release',
      ['--release', '--env', 'deploy/u.env'],
      {},
      { mode: 'release', build: true, envFile: '/home/me/deploy/u.env' },
    ],
    ['--env=', ['--env=/etc/u.env'], {}, { mode: 'debug', build: true, envFile: '/etc/u.env' }],
    [
      'ANDROID_ENV',
      ['--release'],
      { ANDROID_ENV: '../u.env' },
      { mode: 'release', build: true, envFile: '/home/u.env' },
    ],
    [
      '--env over ANDROID_ENV',
      ['--env', 'a.env'],
      { ANDROID_ENV: 'b.env' },
      { mode: 'debug', build: true, envFile: '/home/me/a.env' },
    ],
    ['an empty ANDROID_ENV', [], { ANDROID_ENV: '' }, { mode: 'debug', build: true, envFile: undefined }],
    ['--no-build', ['--no-build'], {}, { mode: 'debug', build: false, envFile: undefined }],
  ])('%s', (_case, args, env, expected) => {
    expect(syncOptions(args, env, '/home/me')).toEqual(expected);
  });

  it.each([
    [['--release'], {}, "a release sync needs the deployment's settings file"],
    [['--release'], { ANDROID_ENV: '' }, "a release sync needs the deployment's settings file"],
    [['--env'], {}, '--env needs the path of a settings file'],
    [['--env', '--release'], {}, '--env needs the path of a settings file'],
    [['--relase'], {}, 'unknown option --relase'],
  ])('refuses %j %j', (args, env, reason) => {
    expect(() => syncOptions(args, env, '/home/me')).toThrow(reason);
  });
});

describe('the Android bundle', () => {
  it.each([
    ['index.html', true],
    ['.env', true],
    ['assets/index-Bx9f.js', true],
    ['assets/NotoSansSC_400Regular.ttf', true],
    ['assets/images/bg.png', true],
    ['assets/icons-Dk2a.js', true],
    ['assets/sw.js', true],
    ['assets/index-Bx9f.js.map', false],
    ['assets/pdf.worker.min.js.map', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
    ['version.json', false],
    ['icons', false],
    ['icons/icon-192.png', false],
  ])('%s: kept %s', (path, kept) => {
    expect(keptInBundle(path)).toBe(kept);
  });
});
