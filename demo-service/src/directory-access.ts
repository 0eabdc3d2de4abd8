import { createHash, timingSafeEqual } from 'node:crypto';
import { DEFAULT_PAGE_SIZE, directoryPage, MAX_PAGE_SIZE } from './data/directory.ts';
import type { Reply } from './replies.ts';

/** The ID this service lets into its directory unless given another; the app itself holds none. */
export const DEFAULT_ADMIN_ID = '000-00-0000';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether `authorization` is `Bearer <adminId>`. Both sides are hashed first, so the comparison
 * takes the same time whatever the length or the first differing character of the guess.
 */
export function isAdministrator(authorization: string | undefined, adminId: string): boolean {
  const token = /^Bearer +(.+)$/i.exec(authorization ?? '')?.[1];
  if (token === undefined || adminId === '') return false;
  return timingSafeEqual(digest(token), digest(adminId));
}

/** A whole number from `min` to `max`, the fallback when absent, undefined when malformed. */
function count(text: string | null, fallback: number, min: number, max: number): number | undefined {
  if (text === null) return fallback;
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/** The directory request: access first, then the page. */
export function directoryReply(query: URLSearchParams, authorization: string | undefined, adminId: string): Reply {
  if (!isAdministrator(authorization, adminId)) {
    return {
      status: 401,
      body: { message: 'the directory needs the administrator ID as a Bearer credential' },
      headers: { 'WWW-Authenticate': 'Bearer realm="student-directory"' },
    };
  }
  const page = count(query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  const pageSize = count(query.get('pageSize'), DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
  if (page === undefined || pageSize === undefined) {
    return { status: 400, body: { message: `page must be 1 or more and pageSize from 1 to ${MAX_PAGE_SIZE}` } };
  }
  return { status: 200, body: directoryPage(page, pageSize) };
}
