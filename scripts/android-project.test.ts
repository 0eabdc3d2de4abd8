/*
 * Checks that the Android project's build script, manifest, resources and keep rules agree with
 * the app's settings and with each other, by reading them as text or XML. The build script is
 * loaded once into `gradle`; `block` narrows it to one nested block, whose statements are compared
 * as strings, and `xml` does the loading for manifest and resources. Nothing is written, so the
 * tests can run in any order. As the matching is textual, rewording a Gradle line can fail a test
 * even where the build would behave the same.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { APP_NAME, APPLICATION_ID } from '../src/settings/app-id.ts';
import { DEBUG_CLEARTEXT_HOSTS, syncRecord } from './android-settings.ts';
import { gradleBlock, gradleText, statements, type GradleText } from './testing/gradle-blocks.ts';

// The Android project cannot be built here; these read what the build would take from it.

// jsdom's URL is not Node's: paths are worked out with node:path.
const ROOT = `${resolve(dirname(fileURLToPath(import.meta.url)), '..')}/`;
/**
 * `ROOT` ends with a slash, so paths are given without a leading one. A missing file throws, which
 * fails the test that asked for it.
 */
const read = (path: string) => readFileSync(`${ROOT}${path}`, 'utf8');
const gradleSource = read('android/app/build.gradle');
const gradle = gradleText(gradleSource);
/**
 * A namespace name to match attributes by; it is not fetched.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Throws instead of returning undefined, so a renamed block fails with its path: ['android',
 * 'defaultConfig'] reads "android { defaultConfig { … } block".
 */
function block(path: string[]): GradleText {
  const found = gradleBlock(gradle, path);
  if (!found) throw new Error(`android/app/build.gradle has no ${path.join(' { ')} { … } block`);
  return found;
}

/**
 * `DOMParser` reports malformed XML as a `parsererror` element instead of throwing. Without the
 * check, later queries would just find nothing.
 */
function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(document.querySelector('parsererror'), path).toBeNull();
  return document;
}

/**
 * For attributes with the `android:` prefix. Gives undefined for a missing element and null for a
 * missing attribute, so a `not.toBe('true')` check accepts both.
 */
const attribute = (element: Element | null | undefined, name: string) => element?.getAttributeNS(ANDROID, name);

/** Whether aapt leaves `name` out of the APK's assets under `pattern` (its own matching rules). */
function ignoredBy(pattern: string, name: string): boolean {
  // One matching entry is enough. With "!.svn:*~", 'notes.txt~' fails the first entry and matches
  // the second by its ending.
  return pattern.split(':').some((entry) => {
    // The leading "!" does not turn an entry into an exception; the rest still matches. Both sides
    // are lowercased, so 'Thumbs.db' matches "thumbs.db".
    let token = entry.replace(/^!/, '').toLowerCase();
    // Entries meant for folders alone are passed over.
    if (token.startsWith('<dir>')) return false;
    token = token.replace(/^<file>/, '');
    const file = name.toLowerCase();
    if (token.startsWith('*')) return file.endsWith(token.slice(1));
    // This is how an entry ".*" would drop '.env': it becomes "starts with a dot".
    if (token.length > 1 && token.endsWith('*')) return file.startsWith(token.slice(0, -1));
    return file === token;
  });
}

describe('the packed assets', () => {
  // A function, so that a missing block fails the test that needs it and not the loading of the
  // whole file.
  const ignored = () =>
    /^ignoreAssetsPattern\s*=\s*'([^']*)'$/m.exec(statements(block(['android', 'androidResources'])).join('\n'))?.[1];

  it.each(['.env', 'index.html', 'capacitor.config.json', 'capacitor.plugins.json'])(
    'packs %s into the APK',
    (name) => {
      const pattern = ignored();
      expect(pattern).toBeDefined();
      expect(ignoredBy(pattern!, name)).toBe(false);
    },
  );

  it("still leaves out version control's leftovers", () => {
    const pattern = ignored()!;
    for (const name of ['.git', '.svn', 'Thumbs.db', 'notes.txt~']) expect(ignoredBy(pattern, name), name).toBe(true);
  });

  it('is configured through androidResources, not the deprecated aaptOptions', () => {
    expect(gradle.code).not.toMatch(/\baaptOptions\b/);
  });
});

describe('the identity of the app', () => {
  /** The variable a `def NAME = buildSetting('KEY')` line gives the setting KEY. */
  const settingVariable = (key: string) =>
    new RegExp(`^def (\\w+) = buildSetting\\('${key}'\\)$`, 'm').exec(gradle.text)?.[1];
  const defaults = () => statements(block(['android', 'defaultConfig']));

  it('reads its build settings from src/settings/app-id.ts, under the names it defines there', () => {
    // Gradle resolves `file('…')` against the module's folder, so the path is resolved from
    // android/app here too.
    const path = /file\('([^']+)'\)\.text/.exec(gradle.text)?.[1];
    expect(path && resolve(`${ROOT}android/app`, path)).toBe(`${ROOT}src/settings/app-id.ts`);
    const settings = read('src/settings/app-id.ts');
    // The build script reads the TypeScript source as text, so each setting it asks for must be a
    // plain, non-empty literal in single quotes; a computed value would not match.
    for (const [, key] of gradle.text.matchAll(/buildSetting\('(\w+)'\)/g)) {
      expect(settings, key).toMatch(new RegExp(`export const ${key} = '[^']+'`));
    }
    expect(config.appId).toBe(APPLICATION_ID);
    expect(config.appName).toBe(APP_NAME);
  });

  it('takes the namespace, the application id and the name from those settings', () => {
    // These are names of Gradle variables, not values. With `def appId =
    // buildSetting('APPLICATION_ID')`, `id` is 'appId' and the namespace line must read `namespace
    // = appId`. A missing line gives undefined, which matches no statement.
    const id = settingVariable('APPLICATION_ID');
    const name = settingVariable('APP_NAME');
    expect(statements(block(['android']))).toContain(`namespace = ${id}`);
    expect(defaults()).toContain(`applicationId ${id}`);
    expect(defaults()).toContain(`resValue 'string', 'app_name', ${name}`);
    expect(defaults()).toContain(`versionName ${settingVariable('APP_VERSION')}`);
    // `resValue` needs this build feature switched on.
    expect(statements(block(['android', 'buildFeatures']))).toContain('resValues = true');
    // A name written in a values file as well would clash with the generated one.
    const values = readdirSync(`${ROOT}android/app/src/main/res`).filter((folder) => folder.startsWith('values'));
    for (const folder of values) {
      for (const file of readdirSync(`${ROOT}android/app/src/main/res/${folder}`)) {
        expect(read(`android/app/src/main/res/${folder}/${file}`), file).not.toContain('name="app_name"');
      }
    }
  });

  it("takes the version code from the sync's record, which holds every key the build reads", () => {
    expect(gradle.text).toContain("file('sync.properties')");
    expect(defaults()).toContain('versionCode Integer.parseInt(syncedCode)');
    // Makes a sample record and keeps just the part before "=" of each line; comments and blank
    // lines go. The sample values play no part in the comparison.
    const written = syncRecord('release', '1.1.8', 10108, 'BASE_URL=https://results.university.example\n')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => line.split('=')[0]);
    const readByGradle = [...gradle.text.matchAll(/synced\.getProperty\('(\w+)'/g)].map((match) => match[1]);
    // Compared as sets, so order and repeated reads do not matter, but a key that only one side
    // knows fails.
    expect(new Set(readByGradle)).toEqual(new Set(written));
  });

  it('names an activity that exists whatever the application id (not relative to the namespace)', () => {
    const activity = attribute(xml('android/app/src/main/AndroidManifest.xml').querySelector('activity'), 'name')!;
    // Android completes a name that starts with a dot from the namespace; a full name can be
    // turned into the path of its source file, 'a.b.Main' into a/b/Main.java.
    expect(activity).not.toMatch(/^\./);
    expect(existsSync(`${ROOT}android/app/src/main/java/${activity.replaceAll('.', '/')}.java`), activity).toBe(true);
  });
});

describe('the release build', () => {
  const release = () => block(['android', 'buildTypes', 'release']);

  it('is minified and shrunk by R8 with the Capacitor keep rules', () => {
    expect(statements(release())).toEqual(
      expect.arrayContaining([
        'minifyEnabled true',
        'shrinkResources true',
        "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
      ]),
    );
    // Comments are cut first, so a rule that is commented out does not count.
    const rules = gradleText(read('android/app/proguard-rules.pro').replace(/#.*$/gm, '')).text;
    expect(rules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    // Capacitor finds plug-in methods by reflection, which R8 cannot see. `[^}]*` keeps the match
    // inside the braces of one rule.
    expect(rules).toMatch(
      /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class \* \{[^}]*@com\.getcapacitor\.PluginMethod public <methods>;/,
    );
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
  });

  it('is signed with the release key from keystore.properties or the environment', () => {
    expect(statements(release())).toContain('signingConfig signingConfigs.release');
    const signing = block(['android', 'signingConfigs', 'release']).text;
    // Turns the Groovy map into an object from setting name to environment variable: `keyAlias:
    // 'X'` becomes { keyAlias: 'X' }. If the map is not found the object is empty, and the key
    // check below fails.
    const keys = Object.fromEntries(
      [...(/def signingKeys = \[([^\]]*)\]/.exec(gradle.text)?.[1] ?? '').matchAll(/(\w+): '(\w+)'/g)].map((match) => [
        match[1],
        match[2],
      ]),
    );
    expect(Object.keys(keys).sort()).toEqual(['keyAlias', 'keyPassword', 'storeFile', 'storePassword']);
    // `storeFile` is not in this list because it goes through `releaseStoreFile`, checked after
    // the loop.
    for (const key of ['storePassword', 'keyAlias', 'keyPassword'])
      expect(signing).toContain(`${key} signingSetting('${key}')`);
    expect(signing).toContain('storeFile releaseStoreFile');
    expect(gradle.text).toContain("rootProject.file('keystore.properties')");
    // The environment comes first. Groovy's `?:` treats an empty string as absent too, so an empty
    // variable falls back to the properties file.
    expect(gradle.text).toContain('System.getenv(signingKeys[key]) ?: keystore.getProperty(key)');

    // The example names the same keys, and the variable of each.
    const example = read('android/keystore.properties.example');
    const exampleKeys = [...example.matchAll(/^(\w+)=/gm)].map((match) => match[1]).sort();
    expect(exampleKeys).toEqual(Object.keys(keys).sort());
    for (const variable of Object.values(keys)) expect(example).toContain(variable);
  });

  it('refuses to start without a release sync or a complete key', () => {
    // Captures the body of `doFirst` up to the first closing brace at the start of a line, so the
    // inner braces must stay indented. Code in `doFirst` runs when the task does, so a debug build
    // is not stopped by it.
    const check =
      /tasks\.configureEach \{ task ->\s*if \(task\.name != 'preReleaseBuild'\) return\s*task\.doFirst \{([\s\S]*?)\n\}/.exec(
        gradle.text,
      )?.[1];
    expect(check).toBeDefined();
    expect(check).toContain("synced.getProperty('mode') != 'release'");
    expect(check).toContain("packedEnv != synced.getProperty('envSha256')");
    expect(check).toContain('signingKeys.findAll { key, variable -> !signingSetting(key) }');
    expect(check).toContain('!releaseStoreFile.isFile()');
  });

  it.each([
    'android/keystore.properties',
    'android/upload.jks',
    'android/release.keystore',
    'android/app/sync.properties',
  ])('keeps %s out of the repository', (path) => {
    // The command exits with 0 when a path is ignored and 1 when it is not; the file need not
    // exist. `--no-index` judges by the ignore rules even if the path is already tracked.
    const result = spawnSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: ROOT });
    expect(result.status, path).toBe(0);
  });
});

describe('plain http', () => {
  // Looks at every element, because a `domain-config` can permit plain http as well as the
  // `base-config`.
  const cleartextElements = (document: Document) =>
    [...document.querySelectorAll('*')].filter(
      (element) => element.getAttribute('cleartextTrafficPermitted') === 'true',
    );

  it('is not allowed in a release build, anywhere', () => {
    const main = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(main.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(cleartextElements(main)).toEqual([]);
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    expect(attribute(manifest.querySelector('application'), 'usesCleartextTraffic')).not.toBe('true');
    expect(attribute(manifest.querySelector('application'), 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    // A source folder of its own could replace the manifest settings and resources checked above
    // for release builds.
    expect(existsSync(`${ROOT}android/app/src/release`)).toBe(false);
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
  });

  it("reaches only this device and the emulator's host in a debug build, as the sync expects", () => {
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Exactly one element may permit it: a second lands in `others`, and with none `allowed` is
    // undefined and the tag check fails.
    const [allowed, ...others] = cleartextElements(debug);
    expect(others).toEqual([]);
    expect(allowed?.tagName).toBe('domain-config');
    const domains = [...allowed!.querySelectorAll('domain')];
    expect(domains.map((domain) => domain.textContent)).toEqual([...DEBUG_CLEARTEXT_HOSTS]);
    // The attribute has to be written out for each host; a missing one reads as null and fails.
    expect(domains.map((domain) => domain.getAttribute('includeSubdomains'))).toEqual(
      DEBUG_CLEARTEXT_HOSTS.map(() => 'false'),
    );
  });
});

describe('the manifest', () => {
  // Parsed while the tests are being collected, so a malformed manifest fails before any of them
  // runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application');

  it('may ask Android about web pages and mail links', () => {
    // Since Android 11 an app sees handlers for such links only if its manifest declares them
    // under `queries`.
    const schemes = [...manifest.querySelectorAll('queries data')].map((data) => attribute(data, 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining(['https', 'mailto']));
  });

  it('backs up nothing and moves nothing to another phone, preferences included', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Both sections matter: from Android 12 on, `allowBackup="false"` alone may still let data
    // move in a transfer between devices.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} exclude`)].map((exclude) =>
        exclude.getAttribute('domain'),
      );
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'sharedpref', 'file', 'database']));
      expect(rules.querySelectorAll(`${section} include`), section).toHaveLength(0);
    }
  });

  it("lets the share sheet's file provider hand out the cache folder only", () => {
    // `${applicationId}` below is literal text in single quotes, a placeholder the Android build
    // fills in, not a template string.
    const provider = manifest.querySelector('provider');
    // The share plug-in asks for "<package>.fileprovider".
    expect(attribute(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attribute(provider, 'exported')).toBe('false');
    expect(attribute(provider?.querySelector('meta-data'), 'resource')).toBe('@xml/file_paths');
    const paths = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children];
    // An exact comparison, so any further path element would fail, whatever folder it opens.
    expect(paths.map((path) => [path.tagName, path.getAttribute('path')])).toEqual([['cache-path', '.']]);
  });
});

describe("the project's own sources", () => {
  // Returns full paths from all levels below the folder, ready for `readFileSync` without `ROOT`.
  const files = (folder: string): string[] =>
    readdirSync(`${ROOT}${folder}`, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath}/${entry.name}`);

  it("holds Java of the app's package only (no template classes)", () => {
    for (const file of files('android/app/src').filter((path) => path.endsWith('.java'))) {
      // The pattern covers the whole line, so a class in a subpackage fails too.
      expect(readFileSync(file, 'utf8'), file).toMatch(/^package com\.verdane\.cgpa;$/m);
    }
  });

  it('holds no drawable nothing refers to', () => {
    const resources = files('android/app/src/main').filter((path) => path.endsWith('.xml'));
    const text = resources.map((path) => readFileSync(path, 'utf8')).join('\n');
    // Takes in qualified folders such as drawable-v24 as well as plain drawable.
    const drawables = files('android/app/src/main/res').filter((path) => /\/drawable[^/]*\//.test(path));
    for (const drawable of drawables) {
      const name = /([^/]+)\.\w+$/.exec(drawable)![1];
      expect(text, drawable).toContain(`@drawable/${name}`);
    }
  });
});
