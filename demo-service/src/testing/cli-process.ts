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
 * Resolves with the address it listens on. Quiet, unless `onLine` takes each line of its request log.
 */
export async function startCliProcess(args: readonly string[], onLine?: (line: string) => void): Promise<CliProcess> {
  const quiet = onLine === undefined ? ['--quiet'] : [];
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, '--port', '0', ...quiet, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await exited;
  };
  const listening = new Promise<string>((resolve, reject) => {
    let url: string | undefined;
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (url !== undefined) return onLine?.(line);
      url = /listening on (http:\/\/[^\s,]+)/.exec(line)?.[1];
      if (url !== undefined) resolve(url);
    });
    lines.on('close', () => reject(new Error('the demo service ended before listening')));
  });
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
