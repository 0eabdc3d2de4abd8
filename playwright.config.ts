import { defineConfig, devices } from '@playwright/test';
import { EXTRA_CONNECT_VARIABLE } from './build/deployment-headers-plugin.ts';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const chromium = findChromium();
const demoPort = 8787;
// Several people may run the flows on one machine at once: each can pick its own
// port and build folder (E2E_APP_PORT, E2E_OUT_DIR); the defaults are what npm test uses.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
const results = process.env.E2E_RESULTS ?? 'test-results';

const phone = { ...devices['Pixel 7'], browserName: 'chromium' as const, viewport: { width: 360, height: 640 } };

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // Playwright empties its outputDir at start, so the JSON summary sits beside it.
  outputDir: `${results}/e2e-artifacts`,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    trace: 'retain-on-failure',
    // The offline shell's own flows allow the service worker; elsewhere it would answer requests
    // that a test reroutes with page.route (.env above all) once it controls the page.
    serviceWorkers: 'block',
    launchOptions: { ...(chromium ? { executablePath: chromium } : {}), args: CHROMIUM_ARGS },
  },
  // The main thread's longest task while a dashboard loads is a measurement: npm run bench takes it.
  projects: [{ name: 'phone', use: phone }],
  webServer: [
    {
      command: `npm run demo-service -- --port ${demoPort} --quiet`,
      url: `http://127.0.0.1:${demoPort}/api/v1/semesters`,
      reuseExistingServer: true,
      timeout: 30_000,
    },
    {
      // The production build, served as a static site would serve it.
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock --outDir ${outDir}`,
      // With a deployment's headers. The flows point the app at services of their own on
      // 127.0.0.1 through a rerouted .env, which the policy built from the deployed .env would
      // refuse: this server lets the page reach any port there too. The policy's own flow
      // (content-security-policy.e2e.ts) serves the build under the policy exactly as deployed.
      env: { [EXTRA_CONNECT_VARIABLE]: 'http://127.0.0.1:*' },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
