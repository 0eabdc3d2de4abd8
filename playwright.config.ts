import { defineConfig, devices } from '@playwright/test';
import { EXTRA_CONNECT_VARIABLE } from './build/deployment-headers-plugin.ts';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { demoServiceUrl, prepareTestRun } from './tests/e2e/support/test-run.ts';

const chromium = findChromium();
// The run's own demo service and app server on free ports, the app served from the run's own copy
// of the test build (E2E_OUT_DIR, dist-e2e/ as npm test builds it): a running `npm start` or
// another run on this machine is never reused nor disturbed. Each run can keep its results apart
// too (E2E_RESULTS).
const { folder, demoPort, appPort } = prepareTestRun();
const build = process.env.E2E_OUT_DIR ?? 'dist-e2e';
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
      url: `${demoServiceUrl(demoPort)}/api/v1/semesters`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The production build, served as a static site would serve it, from a copy whose .env names
      // the run's demo service; the copy goes when the server is stopped.
      command: `node scripts/serve-test-build.mjs ${build} ${folder} ${demoServiceUrl(demoPort)} ${appPort}`,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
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
