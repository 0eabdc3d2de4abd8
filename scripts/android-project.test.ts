// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { APPLICATION_ID, APP_VERSION } from '../src/settings/app-id.ts';

// The Android project cannot be built here; these read what the build would take from it.

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const gradle = read('android/app/build.gradle');

/** Whether aapt leaves `name` out of the APK's assets under `pattern` (its own matching rules). */
function ignoredBy(pattern: string, name: string): boolean {
  return pattern.split(':').some((entry) => {
    let token = entry.replace(/^!/, '').toLowerCase();
    if (token.startsWith('<dir>')) return false;
    token = token.replace(/^<file>/, '');
    const file = name.toLowerCase();
    if (token.startsWith('*')) return file.endsWith(token.slice(1));
    if (token.length > 1 && token.endsWith('*')) return file.startsWith(token.slice(0, -1));
    return file === token;
  });
}

describe('the Android project', () => {
  const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(gradle)?.[1];

  it.each(['.env', 'index.html', 'version.json'])('packs %s into the APK', (name) => {
    expect(pattern).toBeDefined();
    expect(ignoredBy(pattern!, name)).toBe(false);
  });

  it("still leaves out version control's leftovers", () => {
    for (const name of ['.git', '.svn', 'Thumbs.db', 'notes.txt~']) expect(ignoredBy(pattern!, name), name).toBe(true);
  });

  it('takes the identifier and version from the one build setting, as the web build does', () => {
    expect(config.appId).toBe(APPLICATION_ID);
    expect(gradle).toContain("file('../../src/config/app-id.ts')");
    expect(gradle).toMatch(/applicationId buildSetting\('APPLICATION_ID'\)/);
    expect(gradle).toMatch(/versionName appVersion/);
    // The version code is built from the parts (major * 10000 + ...), and read back by the update check.
    for (const part of APP_VERSION.split('.')) expect(Number(part)).toBeLessThan(100);
    expect(APP_VERSION.split('.')).toHaveLength(3);
  });

  it('may ask Android about web pages and mail links', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const scheme of ['https', 'mailto']) expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
  });
});
