// Build settings of the published app. The Android project (Capacitor and Gradle) and the web build
// read them from here, so the store listing, the share text and the update check agree.

/** The reverse-domain identifier the app is published under in the store (and its Android namespace). */
export const APPLICATION_ID = 'com.verdane.cgpa';

/** The name under the launcher icon and in the store's lists. */
export const APP_NAME = 'Verdane CGPA';

/** The version of this build, as the store and the deployed version.json name it. */
export const APP_VERSION = '1.1.8';

/**
 * The Android version code of `version`: major·10000 + minor·100 + patch, so 1.1.8 is 10108. Each
 * part is one or two digits, which keeps every later version's code higher (1.1.100 would give
 * 1.2.0's code) and leaves no room for a suffix the store cannot order, such as "-rc1".
 */
export function androidVersionCode(version: string): number {
  const parts = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) {
    throw new Error(
      `APP_VERSION "${version}" cannot become an Android version code: it must be major.minor.patch, ` +
        'each part digits only and below 100 (such as 1.2.0).',
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  const code = major * 10000 + minor * 100 + patch;
  if (code === 0) throw new Error('APP_VERSION "0.0.0" gives the Android version code 0; the store starts at 1.');
  return code;
}
