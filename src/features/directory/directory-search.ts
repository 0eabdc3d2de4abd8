import type { DirectoryRecord } from '@/network/student-directory.ts';

const lowered = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The records whose "name" or "id" holds `query` as it stands (not trimmed), ignoring case, in
 * their order; the empty query keeps the very list. A missing or non-text value counts as empty.
 */
export function filterRecords(records: DirectoryRecord[], query: string): DirectoryRecord[] {
  if (query === '') return records;
  const wanted = query.toLowerCase();
  return records.filter((record) => lowered(record.name).includes(wanted) || lowered(record.id).includes(wanted));
}
