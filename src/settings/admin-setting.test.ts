// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { ADMIN_SETTING_WARNING, warnOfAdminSetting } from './admin-setting.ts';
import { dotenv } from './dotenv.ts';

describe('an ADMIN key left in the settings file', () => {
  it.each([
    ['the ID itself', 'ADMIN=000-00-0000\n', [ADMIN_SETTING_WARNING]],
    [
      'a digest of it',
      'ADMIN=sha256:5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8\n',
      [ADMIN_SETTING_WARNING],
    ],
    ['an empty value', 'ADMIN=\n', [ADMIN_SETTING_WARNING]],
    ['no such key', 'BASE_URL=http://127.0.0.1:1\n# ADMIN=000-00-0000\n', []],
  ])('%s: %j is named in one warning that says to remove it', (_, file, expected) => {
    const warnings = captureConsole('warn');
    dotenv.loadFromText(file);
    warnOfAdminSetting();
    expect(warnings).toEqual(expected);
  });
});
