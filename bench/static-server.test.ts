// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveFolder, type StaticHost } from './static-server.ts';

const SCRIPT = `export const text = '${'a fairly repetitive line of code; '.repeat(200)}';\n`;
const IMAGE = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 600 }, (_, index) => index % 251)]);

let folder: string;
let host: StaticHost;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-host-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'index-abc.js'), SCRIPT);
  writeFileSync(join(folder, 'assets', 'bg.png'), IMAGE);
  writeFileSync(join(folder, '.env'), `BASE_URL=${'x'.repeat(300)}\n`);
  host = await serveFolder(folder);
});
afterAll(async () => {
  await host.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Asks for `paths` one after another over one kept-alive connection, as a browser does; the bytes that came back. */
async function onOneConnection(paths: readonly string[], acceptEncoding: string): Promise<number> {
  const { port } = new URL(host.url);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const sockets = new Set<Socket>();
  try {
    for (const path of paths) {
      await new Promise<void>((resolve, reject) => {
        const asked = get({ agent, host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': acceptEncoding } });
        asked.on('socket', (socket) => sockets.add(socket));
        asked.on('response', (answer) => answer.resume().on('end', resolve));
        asked.on('error', reject);
      });
    }
    expect(sockets.size).toBe(1);
    return [...sockets][0]!.bytesRead;
  } finally {
    agent.destroy();
  }
}

describe('serveFolder', () => {
  it.each([
    // [file, Accept-Encoding, sent gzipped]
    ['assets/index-abc.js', 'gzip, deflate, br', true],
    ['.env', 'gzip', true],
    ['assets/index-abc.js', 'identity', false],
    ['assets/bg.png', 'gzip, deflate, br', false],
  ])('sends %s for "%s" gzipped: %s, and the same content either way', async (path, accepted, gzipped) => {
    const answer = await fetch(new URL(path, host.url), { headers: { 'Accept-Encoding': accepted } });
    // fetch unpacks a gzipped body itself: read what it says it received, and compare the content.
    expect(answer.headers.get('content-encoding')).toBe(gzipped ? 'gzip' : null);
    const body = Buffer.from(await answer.arrayBuffer());
    expect(body).toEqual(
      path.endsWith('.png') ? IMAGE : Buffer.from(path === '.env' ? `BASE_URL=${'x'.repeat(300)}\n` : SCRIPT),
    );
  });

  it('notes each answer’s own bytes on the wire, headers included, when several share a connection', async () => {
    host.clear();
    const paths = ['/assets/index-abc.js', '/assets/bg.png', '/.env'];
    const received = await onOneConnection(paths, 'gzip');
    await expect.poll(() => host.served.every((file) => file.bytes !== undefined)).toBe(true);
    expect(host.served.map((file) => file.path)).toEqual(['assets/index-abc.js', 'assets/bg.png', '.env']);
    expect(host.served.reduce((sum, file) => sum + file.bytes!, 0)).toBe(received);
    // The script went gzipped: far fewer bytes than it holds, yet more than its gzip alone (the headers).
    const [script, image] = host.served.map((file) => file.bytes!);
    expect(script).toBeLessThan(SCRIPT.length / 5);
    expect(script).toBeGreaterThan(gzipSync(SCRIPT).length);
    expect(image).toBeGreaterThan(IMAGE.length);
  });
});
