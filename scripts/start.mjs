// npm start: install what is missing, build the app into dist/, run the demo result service and
// serve the build as a web deployment would (vite preview, with the deployment's headers and its
// policy built from dist/.env), print the address; Ctrl-C stops both. `npm run dev` is the
// development server with live reload instead.
import { spawn, spawnSync } from 'node:child_process';
import { ROOT, ensureDependencies } from './setup.mjs';

ensureDependencies();
console.log('Building the app into dist/…');
const build = spawnSync(`${ROOT}node_modules/.bin/vite`, ['build', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('The build failed; see above.');
  process.exit(1);
}

const DEMO_PORT = process.env.DEMO_PORT ?? '8787';
const APP_PORT = process.env.APP_PORT ?? '5173';
const children = [];
let stopping = false;

function prefixed(name, stream, out) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(`[${name}] ${line}\n`);
  });
}

function start(name, bin, args) {
  const child = spawn(`${ROOT}node_modules/.bin/${bin}`, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  prefixed(name, child.stdout, process.stdout);
  prefixed(name, child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const demo = start('demo', 'tsx', ['demo-service/src/cli.ts', '--port', DEMO_PORT]);
demo.stdout.once('data', () => {
  start('app', 'vite', ['preview', '--host', '127.0.0.1', '--port', APP_PORT, '--strictPort']);
  console.log(
    `\n  Verdane CGPA:        http://127.0.0.1:${APP_PORT}/\n` +
      `  demo result service: http://127.0.0.1:${DEMO_PORT}/` +
      (DEMO_PORT === '8787'
        ? '  (dist/.env, copied from public/.env, points the app at it)\n'
        : '  (dist/.env expects port 8787: change its BASE_URL)\n') +
      '  Ctrl-C stops both.\n',
  );
});
