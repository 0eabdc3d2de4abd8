// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidVersionCode, APP_VERSION } from '../src/settings/app-id.ts';

// One real sync (the Capacitor CLI on its Node 22) of a small web build into a copy of the Android
// project, so the repository's own bundle stays as its last sync left it.

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The first sync on a fresh clone fetches Node 22 from the registry first. */
const SYNC_TIMEOUT_MS = 240_000;

const WEB_BUILD: Record<string, string> = {
  'index.html':
    '<!doctype html><title>Verdane CGPA</title><script type="module" src="./assets/index-Bx9f.js"></script>',
  '.env': 'BASE_URL=http://127.0.0.1:8787\n',
  'assets/index-Bx9f.js': 'console.log("app")\n',
  'assets/index-Bx9f.js.map': '{"version":3}',
  'assets/NotoSansSC_400Regular.ttf': 'font',
  'assets/images/bg.png': 'png',
  'sw.js': 'self.addEventListener("fetch", () => {})\n',
  'manifest.webmanifest': '{"name":"Verdane CGPA"}',
  'version.json': `${JSON.stringify({ version: APP_VERSION })}\n`,
  'icons/icon-192.png': 'png',
};

const SETTINGS =
  '# Verdane University, production\r\nBASE_URL=https://results.university.example\r\n' +
  'STUDENT_INFO=/api/v1/student-info?studentId=\r\nSEMESTER_INFO=/api/v1/semesters\r\nRESULT_INFO=/api/v1/results?\r\n' +
  'STUDENT_DIRECTORY=/api/v1/students\r\n';

/** The project's own folders a sync reads or writes; its generated and built ones stay behind. */
const LEFT_BEHIND = [
  'app/build',
  '.gradle',
  'app/src/main/assets',
  'capacitor-cordova-android-plugins',
  'app/sync.properties',
];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

describe('npm run android:sync', () => {
  const work = mkdtempSync(join(tmpdir(), 'verdane-android-sync-'));
  const android = join(work, 'android');
  const web = join(work, 'web');
  const settingsFile = join(work, 'deploy', 'university.env');
  const bundle = join(android, 'app', 'src', 'main', 'assets', 'public');
  const record = join(android, 'app', 'sync.properties');

  const sync = (...args: string[]) =>
    spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'android-sync.ts'), ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: SYNC_TIMEOUT_MS,
      env: { ...process.env, ANDROID_ENV: '', CAPACITOR_WEB_DIR: web, CAPACITOR_ANDROID_DIR: android },
    });

  beforeAll(() => {
    cpSync(join(ROOT, 'android'), android, {
      recursive: true,
      filter: (source) => !LEFT_BEHIND.includes(relative(join(ROOT, 'android'), source).split(sep).join('/')),
    });
    for (const [path, text] of Object.entries(WEB_BUILD)) {
      mkdirSync(dirname(join(web, path)), { recursive: true });
      writeFileSync(join(web, path), text);
    }
    mkdirSync(dirname(settingsFile), { recursive: true });
    writeFileSync(settingsFile, SETTINGS);
    const result = sync('--release', '--env', settingsFile, '--no-build');
    if (result.status !== 0) {
      throw new Error(`the sync failed (${result.status ?? result.error}):\n${result.stdout}\n${result.stderr}`);
    }
  }, SYNC_TIMEOUT_MS + 10_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('packs the build without what only a browser uses', () => {
    expect(filesUnder(bundle)).toEqual(
      [
        '.env',
        'assets/NotoSansSC_400Regular.ttf',
        'assets/images/bg.png',
        'assets/index-Bx9f.js',
        // Capacitor's own, written by the CLI.
        'cordova.js',
        'cordova_plugins.js',
        'index.html',
      ].sort(),
    );
  });

  it("gives the bundle the deployment's settings file as its .env, byte for byte", () => {
    expect(readFileSync(join(bundle, '.env'), 'utf8')).toBe(SETTINGS);
  });

  it('records for Gradle a release of this version, its version code and the settings it packed', () => {
    const entries = readFileSync(record, 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#'));
    expect(entries).toEqual([
      'mode=release',
      `versionName=${APP_VERSION}`,
      `versionCode=${androidVersionCode(APP_VERSION)}`,
      `envSha256=${createHash('sha256').update(SETTINGS).digest('hex')}`,
    ]);
  });

  it('refuses a release to the demo service in one line, and leaves the last bundle as it was', () => {
    const demo = join(work, 'deploy', 'demo.env');
    writeFileSync(demo, 'BASE_URL=http://127.0.0.1:8787\n');
    const result = sync('--release', '--env', demo, '--no-build');
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      `android:sync: ${demo}: a release needs an https:// BASE_URL, not "http://127.0.0.1:8787" (plain http is for debug builds only).`,
    ]);
    expect(readFileSync(join(bundle, '.env'), 'utf8')).toBe(SETTINGS);
    expect(readFileSync(record, 'utf8')).toContain('mode=release');
  });

  it('refuses a release whose settings hold an administrator ID, and packs nothing', () => {
    const withAdmin = join(work, 'deploy', 'with-admin.env');
    writeFileSync(withAdmin, `${SETTINGS}ADMIN=000-00-0000\n`);
    const result = sync('--release', '--env', withAdmin, '--no-build');
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      `android:sync: ${withAdmin} holds ADMIN, which the app no longer reads (the result service decides who ` +
        'opens the directory) and which anyone can read in the APK: remove the line.',
    ]);
    expect(readFileSync(join(bundle, '.env'), 'utf8')).toBe(SETTINGS);
  });

  it('refuses a build of another version than the one it would record', () => {
    writeFileSync(join(web, 'version.json'), '{"version":"0.9.0"}\n');
    const result = sync('--env', settingsFile, '--no-build');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`is version 0.9.0, but src/settings/app-id.ts says ${APP_VERSION}`);
    expect(readFileSync(record, 'utf8')).toContain('mode=release');
  });
});
