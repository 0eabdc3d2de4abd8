// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startProxy, upstreamAddress, type ResultProxy } from './proxy.ts';
import { PATHS } from './server.ts';

// A result service that sends no CORS headers at all, behind the proxy.
let upstream: Server;
let upstreamUrl: string;
const seen: Array<{ url: string; headers: IncomingHttpHeaders }> = [];
let proxy: ResultProxy;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    if (req.url?.includes('missing')) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    const type = new URL(req.url ?? '/', 'http://service').searchParams.get('type');
    if (type !== null) {
      // An error page of the service's own, under the type the test names ('' for none).
      res.writeHead(500, type === '' ? {} : { 'Content-Type': type });
      res.end('<html><body><script>fetch("/api/v1/students")</script></body></html>');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Set-Cookie': 'session=1' });
    res.end(JSON.stringify({ studentId: '241-15-1001', path: req.url }));
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // Under a path of its own, as a real service may be.
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/results-api/`;
  proxy = await startProxy({ target: upstreamUrl, port: 0, log: () => {} });
});

afterAll(async () => {
  await proxy.close();
  await new Promise<void>((resolve) => upstream.close(() => resolve()));
});

const origin = { Origin: 'http://127.0.0.1:4184' };

describe('the reverse proxy', () => {
  it.each(Object.values(PATHS))('forwards %s with its query, adding CORS and keeping nothing', async (path) => {
    const res = await fetch(`${proxy.url}${path}?studentId=241-15-1001&x=a%20b`, {
      headers: { ...origin, Cookie: 'secret=1', 'Content-Type': 'application/json; charset=UTF-8' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(await res.json()).toEqual({
      studentId: '241-15-1001',
      path: `/results-api${path}?studentId=241-15-1001&x=a%20b`,
    });
    const request = seen.at(-1)!;
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.origin).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('answers the preflight of the headers the app sends itself', async () => {
    const res = await fetch(`${proxy.url}${PATHS.semesters}`, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it("passes the service's failing status on, with CORS so that the page can read it", async () => {
    const res = await fetch(`${proxy.url}${PATHS.studentInfo}?studentId=missing`, { headers: origin });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['text/html; charset=utf-8', 'text/plain; charset=utf-8'],
    ['', 'text/plain; charset=utf-8'],
    ['application/xhtml+xml', 'text/plain; charset=utf-8'],
    ['application/problem+json', 'application/problem+json'],
    ['text/json', 'text/json'],
  ])('hands on a body typed %j as %s, under a policy that lets no page of it act', async (type, handedOn) => {
    const res = await fetch(`${proxy.url}${PATHS.semesters}?type=${encodeURIComponent(type)}`, { headers: origin });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe(handedOn);
    expect(res.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    expect(await res.text()).toContain('<script>');
  });

  it('forwards nothing but the service paths', async () => {
    const before = seen.length;
    for (const path of ['/', '/admin', `${PATHS.semesters}/../../etc/passwd`, '//evil.example/api/v1/semesters']) {
      const res = await fetch(`${proxy.url}${path}`);
      expect(res.status, path).toBe(404);
    }
    expect(seen.length).toBe(before);
  });

  it('an unreachable service is a 502 the page can read', async () => {
    const dead = await startProxy({ target: 'http://127.0.0.1:9', port: 0, log: () => {} });
    try {
      const res = await fetch(`${dead.url}${PATHS.semesters}`, { headers: origin });
      expect(res.status).toBe(502);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    } finally {
      await dead.close();
    }
  });

  it.each([
    ['https://uni.example', '/api/v1/semesters', 'https://uni.example/api/v1/semesters'],
    ['https://uni.example/base/', '/api/v1/results?a=1', 'https://uni.example/base/api/v1/results?a=1'],
  ])('joins %s and %s as the app would', (target, path, joined) => {
    expect(upstreamAddress(target, path)).toBe(joined);
  });

  it('refuses a target that is not an http address', async () => {
    await expect(startProxy({ target: 'file:///etc', port: 0 })).rejects.toThrow('http(s) address');
  });
});
