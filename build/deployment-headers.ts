// Serve-time only (the preview server, npm start and the bench's host): the app's own code never
// loads this file. The headers a web deployment of the app sends, built from the deployed .env,
// which may change without a new build: its service is the one place the page connects to.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnvFile } from '../src/settings/env-parser.ts';
import { baseAddress } from '../src/settings/service-settings.ts';

/** Settings that name where the app's requests go; a path that is a full address goes there alone. */
const SERVICE_KEYS = ['BASE_URL', 'STUDENT_INFO', 'SEMESTER_INFO', 'RESULT_INFO', 'STUDENT_DIRECTORY'];

/** The origins of the result service that the settings name (only http and https addresses). */
function serviceOrigins(settings: string): string[] {
  const entries = parseEnvFile(settings);
  const origins = new Set<string>();
  for (const key of SERVICE_KEYS) {
    // The base address as the app reads it; a path only where the app takes it as a full address.
    const value = (key === 'BASE_URL' ? baseAddress(entries.get(key)) : entries.get(key)) ?? '';
    if (!/^https?:\/\//i.test(value)) continue;
    try {
      // The parsed origin holds a scheme, a host and a port only: nothing of the file's text
      // that could end a directive reaches the header.
      origins.add(new URL(value).origin);
    } catch {
      // Not an address: the app says so at its start; the policy allows no more than its own origin.
    }
  }
  return [...origins];
}

/**
 * The Content-Security-Policy of the app with these settings. Beyond its own files the app needs
 * its service; images from data: and blob: addresses (the favicon, the kit's small pictures);
 * workers from its own files (the request runner, PDF.js) and blob: addresses; and frames of
 * blob: addresses, the PDF it prints. Styles come from its own files only: React, the chart and
 * the animation player set an element's style through the CSSOM, which the policy leaves alone,
 * and nothing writes a style attribute or a <style> text. No plug-ins, and no page may frame it.
 */
export function contentSecurityPolicy(settings: string | undefined, extraConnect: readonly string[] = []): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...serviceOrigins(settings ?? ''), ...extraConnect],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ['blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** A source the page may connect to: a scheme, a host and a port or any port (`http://127.0.0.1:*`). */
const CONNECT_SOURCE = /^(https?|wss?):\/\/(\*\.)?[a-z0-9.-]+(:(\d{1,5}|\*))?$/i;

/**
 * Sources beyond the .env's service, separated by spaces, as a server is given them (the
 * end-to-end flows let the page reach the services they start on 127.0.0.1). Anything else is
 * refused with a message, never put into the policy.
 */
export function extraConnectSources(text: string | undefined): string[] {
  const sources = (text ?? '').split(/\s+/).filter(Boolean);
  const bad = sources.find((source) => !CONNECT_SOURCE.test(source));
  if (bad !== undefined) throw new Error(`not a source of the form http://host:port for connect-src: "${bad}"`);
  return sources;
}

/** Every header of a deployment for these settings. */
export function deploymentHeaders(
  settings: string | undefined,
  extraConnect: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, extraConnect),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The Cache-Control of a deployment's answers, by what they are. */
export const CACHE_CONTROL = {
  /** The build's hashed file names, in `HASHED_FOLDER`: a new build has new names. */
  hashed: 'public, max-age=31536000, immutable',
  /** Any other file of the build. */
  revalidated: 'no-cache',
  /** What says what is deployed now (`NEVER_CACHED`), and the result service's answers. */
  never: 'no-store',
} as const;

/** The folder of the build whose files carry a hash of their content in their names. */
export const HASHED_FOLDER = 'assets/';

/** The build's files that a browser reads again at every use: the settings, the version, the service worker. */
export const NEVER_CACHED = ['.env', 'version.json', 'sw.js'] as const;

/** The headers for the build in `folder`, read from its .env now (undefined when it has none). */
export function deploymentHeadersFor(folder: string, extraConnect: readonly string[] = []): Record<string, string> {
  const file = join(folder, '.env');
  return deploymentHeaders(existsSync(file) ? readFileSync(file, 'utf8') : undefined, extraConnect);
}
