import type { CapacitorConfig } from '@capacitor/cli';
import { APPLICATION_ID } from './src/settings/app-id.ts';

/** The app's one background colour (`tBackgroundColor`), shown before the first page paints and under the status bar. */
const BACKGROUND = '#28282B';

const config: CapacitorConfig = {
  appId: APPLICATION_ID,
  appName: 'Verdane CGPA',
  // `npm run android:sync` builds here; CAPACITOR_WEB_DIR lets a run take another build folder.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  backgroundColor: BACKGROUND,
  plugins: {
    // Right from the first frame, before start-up applies the same style.
    StatusBar: { backgroundColor: BACKGROUND, style: 'DARK', overlaysWebView: false },
    // Our own transport calls the native HTTP layer; fetch stays the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
