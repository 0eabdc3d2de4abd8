// The end-to-end flows' app server (playwright.config.ts starts it): a copy of the test build whose
// .env names the run's own demo service, served by vite preview as a web deployment serves it. The
// copy is the run's alone, so that two runs never meet, and it goes when the server stops.
// Usage: node scripts/serve-test-build.mjs BUILD_FOLDER COPY_FOLDER DEMO_SERVICE_URL PORT
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT } from './setup.mjs';

const [build, copy, demoUrl, port] = process.argv.slice(2);
if (!build || !copy || !demoUrl || !port) {
  console.error('Usage: node scripts/serve-test-build.mjs BUILD_FOLDER COPY_FOLDER DEMO_SERVICE_URL PORT');
  process.exit(2);
}
const source = resolve(ROOT, build);
if (!existsSync(join(source, 'index.html')) || !existsSync(join(source, '.env'))) {
  console.error(
    `No build of the app in ${source}: the flows run against one. Build it with ` +
      '"npx vite build --outDir dist-e2e" (npm test does), or name another folder with E2E_OUT_DIR.',
  );
  process.exit(1);
}

rmSync(copy, { recursive: true, force: true });
cpSync(source, copy, { recursive: true });
const settings = join(copy, '.env');
const text = readFileSync(settings, 'utf8');
const baseUrl = `BASE_URL=${demoUrl}`;
writeFileSync(settings, /^BASE_URL=/m.test(text) ? text.replace(/^BASE_URL=.*$/m, baseUrl) : `${baseUrl}\n${text}`);

const server = spawn(
  `${ROOT}node_modules/.bin/vite`,
  ['preview', '--port', port, '--strictPort', '--bypass-lock', '--outDir', copy],
  { cwd: ROOT, stdio: 'inherit' },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code, signal) => {
  rmSync(copy, { recursive: true, force: true });
  process.exit(code ?? (signal === 'SIGTERM' || signal === 'SIGINT' ? 0 : 1));
});
