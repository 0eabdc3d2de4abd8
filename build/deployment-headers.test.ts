// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { deploymentHeaders as deploymentHeadersPlugin } from './deployment-headers-plugin.ts';
import { contentSecurityPolicy, extraConnectSources } from './deployment-headers.ts';
import { parseEnvFile } from '../src/settings/env-parser.ts';
import { checkServiceSettings } from '../src/settings/service-settings.ts';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  it.each([
    ['the demo service', 'BASE_URL=http://127.0.0.1:8787', ['http://127.0.0.1:8787']],
    [
      'a service under a path, on the default port',
      'BASE_URL=https://results.uni.example/api/v2/',
      ['https://results.uni.example'],
    ],
    [
      'request paths that are full addresses of their own',
      'BASE_URL=https://a.uni.example\nRESULT_INFO=https://b.uni.example:8443/results?\nSTUDENT_INFO=/info?id=',
      ['https://a.uni.example', 'https://b.uni.example:8443'],
    ],
    ['a service on the app’s own origin', 'BASE_URL=/', []],
    ['no settings file', undefined, []],
    ['a base address without a scheme', 'BASE_URL=results.uni.example', []],
    ['an address that is not http', 'BASE_URL=javascript:alert(1)', []],
    [
      'text that would add a directive',
      "BASE_URL=https://a.uni.example/x; script-src * 'unsafe-inline'",
      ['https://a.uni.example'],
    ],
    ['a host that is not one', 'BASE_URL=https://a.uni.example; script-src *', []],
  ])('lets the page connect to its own origin and %s only', (_, settings, origins) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['connect-src']).toEqual(["'self'", ...origins]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('lets the shipped settings reach the demo service that npm start runs', () => {
    const shipped = readFileSync(new URL('../public/.env', import.meta.url), 'utf8');
    expect(directives(contentSecurityPolicy(shipped))['connect-src']).toContain('http://127.0.0.1:8787');
  });

  it('allows no plug-ins, no framing by other pages and no inline or evaluated script or style', () => {
    const policy = directives(contentSecurityPolicy('BASE_URL=http://127.0.0.1:8787'));
    expect([policy['object-src'], policy['frame-ancestors'], policy['default-src']]).toEqual([
      ["'none'"],
      ["'none'"],
      ["'self'"],
    ]);
    const sources = Object.values(policy).flat();
    for (const loophole of ["'unsafe-eval'", "'unsafe-inline'", "'unsafe-hashes'", '*', 'http:', 'https:']) {
      expect(sources, loophole).not.toContain(loophole);
    }
  });
});

describe('BASE_URL as the start-up check and the policy read it', () => {
  const PATHS = 'STUDENT_INFO=/info?id=\nSEMESTER_INFO=/semesters\nRESULT_INFO=/results?\n';
  /** Whether start-up takes the settings, and the connect-src they give. */
  const readings = (settings: string) => {
    const table = parseEnvFile(settings);
    let started = true;
    try {
      checkServiceSettings((key) => table.get(key));
    } catch {
      started = false;
    }
    return { started, connect: directives(contentSecurityPolicy(settings))['connect-src'] };
  };

  it.each([
    ['as written', 'BASE_URL=http://127.0.0.1:8787', ['http://127.0.0.1:8787']],
    ['quoted, blanks around it', 'BASE_URL=" http://127.0.0.1:8787 "', ['http://127.0.0.1:8787']],
    [
      'single-quoted, a blank before it',
      "BASE_URL=' https://results.uni.example/api/'",
      ['https://results.uni.example'],
    ],
    ['quoted blanks around no address', 'BASE_URL=" results.uni.example "', null],
    ['quoted blanks alone', 'BASE_URL="   "', null],
  ])('%s: the app starts exactly when the policy lets it reach the service', (_, line, origins) => {
    expect(readings(`${line}\n${PATHS}`)).toEqual(
      origins ? { started: true, connect: ["'self'", ...origins] } : { started: false, connect: ["'self'"] },
    );
  });
});

describe('sources a server adds to connect-src', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['http://127.0.0.1:*', ['http://127.0.0.1:*']],
    ['  https://a.uni.example   wss://*.uni.example:8443 ', ['https://a.uni.example', 'wss://*.uni.example:8443']],
  ])('reads %j as %j', (text, sources) => {
    expect(extraConnectSources(text)).toEqual(sources);
    expect(directives(contentSecurityPolicy('', sources))['connect-src']).toEqual(["'self'", ...sources]);
  });

  it.each([
    '*',
    "'unsafe-inline'",
    'http://a.example;script-src',
    'https:',
    'javascript:alert(1)',
    'http://a.example/path',
  ])('refuses %s with a message instead of widening the policy', (text) => {
    expect(() => extraConnectSources(`http://127.0.0.1:* ${text}`)).toThrow(`connect-src: "${text}"`);
  });
});

describe('vite preview with the deployment headers', () => {
  let folder: string;
  let server: PreviewServer;
  let url: string;
  const settings = (baseUrl: string) => writeFileSync(join(folder, 'dist', '.env'), `BASE_URL=${baseUrl}\n`);

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'preview-headers-'));
    mkdirSync(join(folder, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'dist', 'assets', 'app.js'), 'export {};');
    settings('http://127.0.0.1:8787');
    server = await preview({
      configFile: false,
      root: folder,
      logLevel: 'silent',
      plugins: [deploymentHeadersPlugin()],
      preview: { host: '127.0.0.1', port: 0 },
    });
    url = server.resolvedUrls!.local[0]!;
  });

  afterAll(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(['', 'assets/app.js', '.env'])('sends them with /%s', async (path) => {
    const res = await fetch(`${url}${path}`);
    expect(res.status).toBe(200);
    expect([res.headers.get('x-content-type-options'), res.headers.get('referrer-policy')]).toEqual([
      'nosniff',
      'no-referrer',
    ]);
    expect(res.headers.get('content-security-policy')).toContain("connect-src 'self' http://127.0.0.1:8787;");
  });

  it('follows an edited .env without a restart, as the app itself does', async () => {
    settings('https://results.uni.example');
    try {
      const policy = (await fetch(url)).headers.get('content-security-policy') ?? '';
      expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://results.uni.example']);
    } finally {
      settings('http://127.0.0.1:8787');
    }
  });
});
