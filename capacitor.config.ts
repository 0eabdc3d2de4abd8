import type { CapacitorConfig } from '@capacitor/cli';
import { APP_NAME, APPLICATION_ID } from './src/settings/app-id.ts';

/** The app's one background colour (`tBackgroundColor`), shown before the first page paints and under the status bar. */
const BACKGROUND = '#28282B';

const config: CapacitorConfig = {
  appId: APPLICATION_ID,
  appName: APP_NAME,
  // `npm run android:sync` hands the CLI its filtered copy of the build; CAPACITOR_WEB_DIR names it.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  // Another Android project folder for a run (the sync's tests sync into a copy).
  android: { path: process.env.CAPACITOR_ANDROID_DIR ?? 'android' },
  backgroundColor: BACKGROUND,
  plugins: {
    // Right from the first frame, before start-up applies the same style.
    StatusBar: { backgroundColor: BACKGROUND, style: 'DARK', overlaysWebView: false },
    // Our own transport calls the native HTTP layer; fetch stays the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
