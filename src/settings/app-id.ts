// Build settings of the published app. The Android project (Capacitor) and the web build read
// them from here, so the store listing, the share text and the update check agree.

/** The reverse-domain identifier the app is published under in the store. */
export const APPLICATION_ID = 'com.verdane.cgpa';

/** The version of this build, as the store and the deployed version.json name it. */
export const APP_VERSION = '1.1.8';
