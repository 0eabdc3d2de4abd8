import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** The command line's script. */
export const CLI = fileURLToPath(new URL('../cli.ts', import.meta.url));

export type CliProcess = { url: string; stop(): Promise<void> };

/**
 * `npm run demo-service -- ARGS` as a process of its own, as a deployment runs it: an error the
 * code does not handle ends it, where inside a test runner it would be caught and reported only.
 * Resolves with the address it listens on.
 */
export async function startCliProcess(args: readonly string[]): Promise<CliProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, '--port', '0', '--quiet', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await exited;
  };
  const listening = (async () => {
    for await (const line of createInterface({ input: child.stdout })) {
      const url = /listening on (http:\/\/[^\s,]+)/.exec(line)?.[1];
      if (url) return url;
    }
    throw new Error('the demo service ended before listening');
  })();
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('the demo service did not start within 20 s')), 20_000).unref(),
  );
  try {
    return { url: await Promise.race([listening, timeout]), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
