import { dotenv } from './dotenv.ts';
import { sha256Hex } from './sha256.ts';

// The ADMIN setting holds either the administrator ID itself or "sha256:" and the hex digest of
// its UTF-8 text, so that a shipped settings file need not reveal the ID.

const DIGEST_PREFIX = 'sha256:';
const HEX_DIGEST = /^[0-9a-f]{64}$/i;

/** Compares every character whatever the first difference, so the time taken tells nothing. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * Whether `typed`, exactly as typed (case and blanks count), is the administrator ID of the
 * ADMIN setting. Without a setting, or with a malformed digest, nothing matches.
 */
export function matchesAdminId(typed: string, configured: string | undefined = dotenv.get('ADMIN')): boolean {
  if (configured === undefined || configured === '') return false;
  if (!configured.startsWith(DIGEST_PREFIX)) return sameText(typed, configured);
  const digest = configured.slice(DIGEST_PREFIX.length);
  return HEX_DIGEST.test(digest) && sameText(sha256Hex(typed), digest.toLowerCase());
}
