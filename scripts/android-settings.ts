// The rules of `npm run android:sync` (scripts/android-sync.ts): its options, the check of the
// deployment's settings file, and which files of a web build the Android bundle leaves out.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { parseEnvFile } from '../src/settings/env-parser.ts';

/** A debug bundle may talk to the demo service on this machine; a release one only to a real service. */
export type SyncMode = 'debug' | 'release';

export interface SyncOptions {
  readonly mode: SyncMode;
  /** The deployment's settings file, absolute; undefined keeps the build's own `.env`. */
  readonly envFile: string | undefined;
  /** Whether the web app is built first (false: the build already in the web folder is taken). */
  readonly build: boolean;
}

/** Why a sync will not go on: one line for the console, nothing done yet. */
export class SyncRefusal extends Error {
  override name = 'SyncRefusal';
}

const USAGE =
  'usage: npm run android:sync -- [--release] [--env path/to/.env] [--no-build]  (ANDROID_ENV=path/to/.env does as --env)';

/**
 * The options of a sync from its arguments and environment. `--env` (or `ANDROID_ENV`) is read
 * relative to `cwd`, the folder npm was started in. A release needs a settings file: the repository's
 * own `.env` is the demo installation's.
 */
export function syncOptions(args: readonly string[], env: NodeJS.ProcessEnv, cwd: string): SyncOptions {
  let mode: SyncMode = 'debug';
  let build = true;
  let given: string | undefined;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index]!;
    if (arg === '--release') mode = 'release';
    else if (arg === '--no-build') build = false;
    else if (arg === '--env' || arg.startsWith('--env=')) {
      given = arg === '--env' ? args[(index += 1)] : arg.slice('--env='.length);
      if (!given || given.startsWith('--')) throw new SyncRefusal(`--env needs the path of a settings file. ${USAGE}`);
    } else throw new SyncRefusal(`unknown option ${arg}. ${USAGE}`);
  }
  given ??= env.ANDROID_ENV || undefined;
  if (mode === 'release' && given === undefined) {
    throw new SyncRefusal(
      "a release sync needs the deployment's settings file: --env path/to/.env or ANDROID_ENV=path/to/.env " +
        '(public/.env is the demo installation).',
    );
  }
  return { mode, build, envFile: given === undefined ? undefined : resolve(cwd, given) };
}

/** Hosts the debug build may reach over plain http (android/app/src/debug's network security config). */
export const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'] as const;

/**
 * Whether `hostname` (as `URL` gives it: IPv4 normalised, IPv6 in brackets) is this device, or the
 * development machine as an emulator sees it: reachable from no student's phone.
 */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  // 127.0.0.0/8 and 0.0.0.0; the Android emulator's host (10.0.2.2) and Genymotion's (10.0.3.2).
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  if (host === '10.0.2.2' || host === '10.0.3.2') return true;
  // ::1 and ::, also as IPv4-mapped forms of the addresses above ([::ffff:7f00:1]).
  if (host === '[::1]' || host === '[::]') return true;
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host);
  if (mapped) {
    const high = Number.parseInt(mapped[1]!, 16);
    const low = Number.parseInt(mapped[2]!, 16);
    return isLocalHost(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  return false;
}

/** The request paths without which every lookup fails. */
const REQUEST_PATHS = ['STUDENT_INFO', 'SEMESTER_INFO', 'RESULT_INFO'] as const;

/** Why an ADMIN key has no place in a bundle: the app ignores it, and anyone reads the APK's files. */
const ADMIN_IN_BUNDLE =
  'holds ADMIN, which the app no longer reads (the result service decides who opens the directory) ' +
  'and which anyone can read in the APK: remove the line.';

/**
 * Checks the settings file's text (read as the app reads it) for `mode`; `source` names the file in
 * the reason. Returns a note for the console, or undefined; throws SyncRefusal when it will not do.
 */
export function checkSettings(text: string, mode: SyncMode, source: string): string | undefined {
  if (text.trim() === '') throw new SyncRefusal(`${source} is empty.`);
  const settings = parseEnvFile(text);
  if (settings.has('ADMIN') && mode === 'release') throw new SyncRefusal(`${source} ${ADMIN_IN_BUNDLE}`);
  const base = settings.get('BASE_URL');
  if (!base) throw new SyncRefusal(`${source} has no BASE_URL (the address of the result service).`);
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new SyncRefusal(`${source}: BASE_URL "${base}" is not an address such as https://results.example.edu.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SyncRefusal(`${source}: BASE_URL "${base}" must start with https:// (or http:// for a debug build).`);
  }
  if (mode === 'debug') {
    const reachable = url.protocol === 'https:' || (DEBUG_CLEARTEXT_HOSTS as readonly string[]).includes(url.hostname);
    const notes = [
      ...(reachable
        ? []
        : [
            `the debug build allows plain http only to ${DEBUG_CLEARTEXT_HOSTS.join(', ')}; ${base} will not answer it.`,
          ]),
      ...(settings.has('ADMIN') ? [`${source} ${ADMIN_IN_BUNDLE}`] : []),
    ];
    return notes.length === 0 ? undefined : `note: ${notes.join(' ')}`;
  }
  if (url.protocol !== 'https:') {
    throw new SyncRefusal(
      `${source}: a release needs an https:// BASE_URL, not "${base}" (plain http is for debug builds only).`,
    );
  }
  if (isLocalHost(url.hostname)) {
    throw new SyncRefusal(
      `${source}: BASE_URL "${base}" is this device or the emulator's host, which no student's phone reaches.`,
    );
  }
  const missing = REQUEST_PATHS.filter((key) => !settings.get(key));
  if (missing.length > 0) {
    throw new SyncRefusal(`${source} has no ${missing.join(', ')}: every lookup of a release would fail.`);
  }
  return undefined;
}

/** Reads and checks the settings file at `path` (absolute); its text is what the bundle gets as `.env`. */
export function readSettingsFile(path: string, mode: SyncMode): { text: string; note: string | undefined } {
  if (!existsSync(path)) throw new SyncRefusal(`the settings file ${path} does not exist.`);
  if (!statSync(path).isFile()) throw new SyncRefusal(`the settings file ${path} is not a file.`);
  const text = readFileSync(path, 'utf8');
  return { text, note: checkSettings(text, mode, path) };
}

/**
 * What of a web build only a browser uses: source maps, the service worker, the web manifest and its
 * icons, and version.json (the Android app asks the store for updates). Paths relative to the build.
 */
const BROWSER_ONLY = [/\.map$/, /^sw\.js$/, /^manifest\.webmanifest$/, /^version\.json$/, /^icons(\/|$)/];

/** Whether the file or folder at `path` (relative to the build, with `/`) goes into the Android bundle. */
export function keptInBundle(path: string): boolean {
  return !BROWSER_ONLY.some((pattern) => pattern.test(path));
}

/** Copies the build in `webDir` into `into` without what only a browser uses. */
export function copyBundle(webDir: string, into: string): void {
  cpSync(webDir, into, {
    recursive: true,
    filter: (source) => {
      const path = relative(webDir, source).split(sep).join('/');
      return path === '' || keptInBundle(path);
    },
  });
}

/** The version a build in `webDir` was made as (its version.json), or undefined when it names none. */
export function builtVersion(webDir: string): string | undefined {
  const file = resolve(webDir, 'version.json');
  if (!existsSync(file)) return undefined;
  try {
    const version: unknown = JSON.parse(readFileSync(file, 'utf8')).version;
    return typeof version === 'string' ? version : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The text of the Android project's record of the last sync, which the Gradle build reads: the mode,
 * the version and its code, and the SHA-256 of the `.env` packed (a release build checks it, so that
 * a later copy of another build in place of the synced one is not shipped).
 */
export function syncRecord(mode: SyncMode, versionName: string, versionCode: number, env: Buffer | string): string {
  return (
    '# Written by npm run android:sync; android/app/build.gradle reads it. Sync again rather than edit it.\n' +
    `mode=${mode}\nversionName=${versionName}\nversionCode=${versionCode}\n` +
    `envSha256=${createHash('sha256').update(env).digest('hex')}\n`
  );
}
