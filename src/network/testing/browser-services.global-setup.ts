import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { CASES } from 'demo-service';
import type { TestProject } from 'vitest/node';
import { refusedAddress } from './http-test-server.ts';

// Started once for the browser project: a page cannot start servers, and the demo service
// sends the CORS headers a page needs. Each `case` of the semester list answers with one fault,
// one student's record comes late, and each `walk` of the results bends their timing. Requests
// tagged `client=KEY` are counted under that key at INFLIGHT_PATH. It runs in a process of its own: sharing the event loop
// of the server that hands out the page's modules (worker scripts included) would slow both.

declare module 'vitest' {
  export interface ProvidedContext {
    demoServiceUrl: string;
    refusedUrl: string;
    /** The demo service's seeded students (the page cannot import its Node modules). */
    demoCases: typeof CASES;
  }
}

const FAULTS = [
  'status=201@/api/v1/semesters?case=201',
  'status=204@/api/v1/semesters?case=204',
  'status=404@/api/v1/semesters?case=404',
  'status=500@/api/v1/semesters?case=500',
  'drop@/api/v1/semesters?case=drop',
  'hang@/api/v1/semesters?case=hang',
  'body=nonjson@/api/v1/semesters?case=nonjson',
  'body=empty@/api/v1/semesters?case=empty',
  // Numbers written as a service may write them.
  'field=cgpa:4.0,field=pointEquivalent:3.50,field=totalCredit:3@/api/v1/results?case=written',
  // Held back, so that a request started beside it gets its reply first.
  `delay=1000@/api/v1/student-info?studentId=${CASES.longName}`,
  // A reply that is still under way while a request beside it ends.
  'delay=800@/api/v1/semesters?case=slow',
  // Semester results for a window of requests: the later semesters answer first...
  'delay=450@/api/v1/results?walk=window&semesterId=263',
  'delay=300@/api/v1/results?walk=window&semesterId=262',
  'delay=150@/api/v1/results?walk=window&semesterId=261',
  // ... and a failure mid-list while the semesters after it are still under way.
  'delay=200@/api/v1/results?walk=window-stop&semesterId=263',
  'status=500@/api/v1/results?walk=window-stop&semesterId=262',
  'delay=10000@/api/v1/results?walk=window-stop&semesterId=261',
  'delay=10000@/api/v1/results?walk=window-stop&semesterId=253',
];

const CLI = fileURLToPath(new URL('../../../demo-service/src/cli.ts', import.meta.url));
let demo: ChildProcess | undefined;

async function startDemoProcess(): Promise<string> {
  const args = ['--import', 'tsx', CLI, '--port', '0', '--quiet', ...FAULTS.flatMap((rule) => ['--fault', rule])];
  demo = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: demo.stdout! });
  const listening = (async () => {
    for await (const line of lines) {
      const url = /listening on (\S+)/.exec(line)?.[1];
      if (url) return url;
    }
    throw new Error('the demo service ended before listening');
  })();
  const exited = once(demo, 'exit').then(([code]) => {
    throw new Error(`the demo service exited with ${code}`);
  });
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('the demo service did not start within 20 s')), 20_000).unref(),
  );
  return Promise.race([listening, exited, timeout]);
}

export async function setup(project: TestProject): Promise<void> {
  project.provide('demoServiceUrl', await startDemoProcess());
  project.provide('refusedUrl', await refusedAddress());
  project.provide('demoCases', CASES);
}

export async function teardown(): Promise<void> {
  if (demo && demo.exitCode === null) {
    const exited = once(demo, 'exit');
    demo.kill('SIGTERM');
    await exited;
  }
}
