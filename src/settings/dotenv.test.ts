import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv, EmptyEnvFileError, FileNotFoundError, NotInitializedError } from './dotenv.ts';

// A static server for the app under /app/, as a deployment would have it.
const files: Record<string, { type: string; body: string }> = {
  '/app/.env': { type: 'application/octet-stream', body: 'BASE_URL=http://svc\nADMIN=1\nBASE_URL=late\n' },
  '/app/empty/.env': { type: 'application/octet-stream', body: '' },
  '/app/comments/.env': { type: 'text/plain', body: '# nothing set yet\n' },
  // What single-page servers send for any unknown path.
  '/app/spa/.env': { type: 'text/html', body: '<!doctype html><html><body>app</body></html>' },
  // ... and what most of them name it: with its character set.
  '/app/spa-charset/.env': { type: 'text/html; charset=utf-8', body: '\n<html lang="en"><body>app</body></html>' },
};
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const file = files[request.url ?? ''];
    if (!file) return void response.writeHead(404).end('not found');
    response.writeHead(200, { 'content-type': file.type }).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function baseAt(path: string): void {
  document.head.querySelector('base')?.remove();
  const base = document.createElement('base');
  base.href = `${origin}${path}`;
  document.head.append(base);
}

describe('dotenv before loading', () => {
  it('raises the not-initialised error on every read', () => {
    expect(dotenv.isInitialized).toBe(false);
    expect(() => dotenv.get('BASE_URL')).toThrow(NotInitializedError);
  });
});

describe('dotenv.load', () => {
  beforeEach(() => dotenv.loadFromText('LEFT_OVER=1'));

  it('reads .env beside the page (resolved against its base URL), first definition first', async () => {
    baseAt('/app/index.html');
    await dotenv.load();
    expect(dotenv.isInitialized).toBe(true);
    expect([dotenv.get('BASE_URL'), dotenv.get('ADMIN'), dotenv.get('LEFT_OVER')]).toEqual([
      'http://svc',
      '1',
      undefined,
    ]);
  });

  it('loads a file of comments only as an empty table', async () => {
    baseAt('/app/comments/');
    await dotenv.load();
    expect(dotenv.get('BASE_URL')).toBeUndefined();
  });

  it.each([
    ['a missing file', '/app/missing/', FileNotFoundError, /not found at http:.*\/app\/missing\/\.env \(HTTP 404\)/],
    ["a server's fallback page", '/app/spa/', FileNotFoundError, /sent a web page/],
    ['a fallback page with its character set', '/app/spa-charset/', FileNotFoundError, /sent a web page/],
    ['an empty file', '/app/empty/', EmptyEnvFileError, /is empty/],
  ])('stops on %s and leaves the table unloaded', async (_case, path, errorType, message) => {
    baseAt(path);
    const loading = dotenv.load();
    await expect(loading).rejects.toThrow(errorType);
    await expect(loading).rejects.toThrow(message);
    expect(dotenv.isInitialized).toBe(false);
    expect(() => dotenv.get('LEFT_OVER')).toThrow(NotInitializedError);
  });

  it('stops when the server cannot be reached', async () => {
    document.head.querySelector('base')?.remove();
    const base = document.createElement('base');
    base.href = 'http://127.0.0.1:9/';
    document.head.append(base);
    await expect(dotenv.load()).rejects.toThrow(FileNotFoundError);
  });
});
