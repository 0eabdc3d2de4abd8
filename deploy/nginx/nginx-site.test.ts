// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startNginxSite } from '../../tests/e2e/support/nginx.ts';
import { fillTemplate, nginxSite, SHIELD_DEFAULTS, type SiteOptions } from './nginx-site.ts';

const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));

const settings = (base: string, more: string[] = []) =>
  [
    `BASE_URL=${base}`,
    'STUDENT_INFO=/info?studentId=',
    'SEMESTER_INFO=/terms',
    'RESULT_INFO=/marks?',
    ...more,
    '',
  ].join('\n');

const options = (change: Omit<Partial<SiteOptions>, 'env'> & { target?: string; env?: string } = {}): SiteOptions => {
  const { target = 'https://results.university.example', env = settings('https://cgpa.example'), ...rest } = change;
  return {
    env: { text: env, file: '/srv/cgpa/.env' },
    root: '/srv/cgpa',
    listen: '8080',
    serverName: '_',
    frontEnd: [],
    proxy: { target, ...SHIELD_DEFAULTS },
    ...rest,
  };
};

describe('the nginx site refuses what it cannot be made from, saying why', () => {
  it.each<[string, SiteOptions, RegExp]>([
    ['a .env without BASE_URL', options({ env: 'STUDENT_INFO=/info\n' }), /names no BASE_URL/],
    ['a BASE_URL that is no address', options({ env: settings('results') }), /names no BASE_URL/],
    ['a .env without a request path', options({ env: 'BASE_URL=https://cgpa.example\n' }), /names no STUDENT_INFO/],
    [
      'a path of another origin, which the site cannot hand on',
      options({ env: settings('https://cgpa.example', ['STUDENT_DIRECTORY=https://other.example/people']) }),
      /STUDENT_DIRECTORY is an address of another origin \(https:\/\/other\.example\)/,
    ],
    [
      'a path nginx would read as more than a path',
      options({ env: settings('https://cgpa.example', ['STUDENT_DIRECTORY=/people;{x}']) }),
      /STUDENT_DIRECTORY's path may hold only/,
    ],
    [
      'two requests on one path',
      options({ env: settings('https://cgpa.example', ['STUDENT_DIRECTORY=/terms']) }),
      /share a path/,
    ],
    ['a service that is not http(s)', options({ target: 'ftp://results.example' }), /must be an http\(s\) address/],
    ['a service address with a query', options({ target: 'https://results.example/?a=1' }), /a base address alone/],
    ['a build folder that would end its quotes', options({ root: '/srv/"x' }), /build folder may not hold/],
    ['a listen that is no port', options({ listen: '80; include /etc/passwd' }), /not a port/],
    ['a front end that is no address', options({ frontEnd: ['everyone'] }), /not an address or CIDR range/],
    [
      'a time nginx does not read',
      options({ proxy: { target: 'https://r.example', ...SHIELD_DEFAULTS, studentCache: '30 seconds' } }),
      /studentCache is a time such as 30s/,
    ],
    [
      'a rate of none',
      options({ proxy: { target: 'https://r.example', ...SHIELD_DEFAULTS, rate: 0 } }),
      /rate is a whole number of at least 1/,
    ],
  ])('%s', (_, given, message) => {
    expect(() => nginxSite(given)).toThrow(message);
  });

  it.each([
    ['without --env', ['--out', '/tmp/x'], /--env FILE is required/],
    ['with a .env that cannot be read', ['--env', '/nonexistent/.env', '--out', '/tmp/x'], /cannot read the \.env/],
    ['shielding without a proxied service', ['--env', 'public/.env', '--out', '/tmp/x', '--rate', '5'], /give --proxy/],
    [
      'a rate that is no number',
      ['--env', 'public/.env', '--out', '/tmp/x', '--proxy', 'http://a', '--rate', 'x'],
      /--rate must be a whole number/,
    ],
  ])('npm run deploy:nginx %s ends with a message and writes nothing', (_, args, message) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', CLI, ...args], { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(message);
  });

  it.each([
    ['an unknown value', 'a @NOPE@ b', /unknown value: @NOPE@/],
    ['an unknown section', '# @begin nope\n# @end nope', /unknown section: nope/],
    ['a value of several lines inside a line', 'a @MANY@ b', /several lines/],
  ])('a template with %s is refused', (_, template, message) => {
    expect(() => fillTemplate(template, { MANY: 'x\ny' }, {})).toThrow(message);
  });
});

describe('nginx runs the site', () => {
  let build: string;
  beforeAll(() => {
    build = mkdtempSync(join(tmpdir(), 'verdane-nginx-build-'));
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>\n');
    // A file of the folder named .env is not the settings the site was made from.
    writeFileSync(join(build, '.env'), 'BASE_URL=http://stale.example\n');
  });
  afterAll(() => rmSync(build, { recursive: true, force: true }));

  it('for a service that sends CORS headers: the build and its settings alone, no path handed on', async () => {
    const site = await startNginxSite({ root: build, settings: () => settings('https://results.example') });
    try {
      const env = await fetch(`${site.origin}/.env`);
      expect([env.status, env.headers.get('content-type'), env.headers.get('cache-control')]).toEqual([
        200,
        'text/plain; charset=utf-8',
        'no-store',
      ]);
      expect(await env.text()).toBe(settings('https://results.example'));
      expect(env.headers.get('content-security-policy')).toContain("connect-src 'self' https://results.example;");
      expect((await fetch(`${site.origin}/terms`)).status).toBe(404);
    } finally {
      await site.stop();
    }
  });

  it.skipIf(spawnSync('openssl', ['version']).status !== 0)(
    "checks an https service's certificate: refused unless the certificates it is checked against hold it",
    async () => {
      const folder = mkdtempSync(join(tmpdir(), 'verdane-nginx-tls-'));
      const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
      const made = spawnSync('openssl', [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]);
      expect(made.status).toBe(0);
      const service = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
      });
      await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
      const target = `https://127.0.0.1:${(service.address() as AddressInfo).port}`;
      const site = (flags: string[]) =>
        startNginxSite({ root: build, settings: (origin) => settings(origin), flags: ['--proxy', target, ...flags] });
      const [untrusted, trusted] = await Promise.all([site([]), site(['--ca-file', cert])]);
      try {
        expect((await fetch(`${untrusted.origin}/terms`)).status).toBe(502);
        expect((await fetch(`${trusted.origin}/terms`)).status).toBe(200);
      } finally {
        await Promise.all([untrusted.stop(), trusted.stop()]);
        service.closeAllConnections();
        await new Promise((resolve) => service.close(resolve));
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
});
