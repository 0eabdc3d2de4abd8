import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { searchForWorkspaceRoot } from 'vite';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { APP_ALIAS } from './build/app-alias.ts';
import { scriptFonts } from './build/script-fonts-plugin.ts';
import { modernImages } from './build/modern-images-plugin.ts';
import { preloadFiles } from './build/preload-plugin.ts';
import { deploymentHeaders } from './build/deployment-headers-plugin.ts';
import { serviceWorker } from './build/service-worker-plugin.ts';
import { sourceMapsAside } from './build/source-maps-plugin.ts';
import { versionFile } from './build/version-file-plugin.ts';

const chromium = findChromium();
// Screenshots for a look by eye are written only when SHOTS_DIR names a folder (see README).
const shotsDir = process.env.SHOTS_DIR ? resolve(process.env.SHOTS_DIR) : '';

export default defineConfig({
  // Relative asset paths: the build runs from any folder of any static server and
  // inside the Android bundle.
  base: './',
  plugins: [
    react(),
    scriptFonts(),
    versionFile(),
    modernImages(),
    // What the login screen waits for once the scripts have run: the settings, the title's face
    // ("Schyler", else the title is drawn in a fallback first) and the background, in the format
    // a current browser takes (modernImages makes it).
    preloadFiles([
      { file: '.env', as: 'fetch' },
      { file: /^assets\/righteous-latin-400-normal-[\w-]+\.woff2$/, as: 'font', type: 'font/woff2' },
      { file: 'assets/images/bg.avif', as: 'image', type: 'image/avif' },
    ]),
    sourceMapsAside(),
    serviceWorker(),
    deploymentHeaders(),
  ],
  resolve: { alias: APP_ALIAS },
  // Vite would read `.env` files from the project root; ours is a runtime file in public/.
  envDir: false,
  build: {
    target: 'es2022',
    // Maps for reading stack traces and for the bench, named by no script and moved out of the
    // build folder (build/source-maps-plugin.ts): a deployment publishes no source.
    sourcemap: 'hidden',
  },
  worker: { format: 'es' },
  // The platform seam loads every Capacitor plug-in; found only mid-run, they would reload the
  // browser tests' page while it runs.
  optimizeDeps: {
    include: [
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/filesystem',
      '@capacitor/preferences',
      '@capacitor/share',
      '@capacitor/status-bar',
      '@capawesome/capacitor-app-update',
      '@capgo/capacitor-printer',
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    // Real servers and a real browser: give a busy CI machine room before calling a test hung.
    testTimeout: 30_000,
    // Waits for what the page shows after a request or an animation: the same room.
    expect: { poll: { timeout: 5_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: [
            'src/**/*.test.{ts,tsx}',
            'build/**/*.test.ts',
            'bench/**/*.test.ts',
            'packages/**/*.test.{ts,tsx}',
            'demo-service/**/*.test.ts',
            'scripts/**/*.test.ts',
            'deploy/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          setupFiles: ['./tests/setup-unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: [
            'src/**/*.browser.test.{ts,tsx}',
            'packages/**/*.browser.test.{ts,tsx}',
            'tests/*.browser.test.{ts,tsx}',
          ],
          // The result service client's tests reach a demo service started here.
          globalSetup: ['./src/network/testing/browser-services.global-setup.ts'],
          // Renders every test's React tree inside StrictMode, as the app mounts its root.
          setupFiles: ['./tests/setup-browser.ts'],
          // The page learns the folder through inject('shotsDir') (packages/vantle/src/testing/look-shot.ts).
          provide: { shotsDir },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { ...(chromium ? { executablePath: chromium } : {}), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 360, height: 640 } }],
          },
        },
        // Known before the first test file loads: found only mid-run, it would reload the page.
        optimizeDeps: { include: ['vitest-browser-react/pure'] },
        // The page's screenshots may only be written where its server may read.
        ...(shotsDir ? { server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), shotsDir] } } } : {}),
      },
    ],
  },
});
