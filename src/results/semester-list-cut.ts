import { isJsonObject } from './record-shapes.ts';

/**
 * The IDs of a semester-list reply's items in its order (newest first) up to and including
 * `semesterId`, the student's first semester; every usable ID when that one is not listed.
 */
export function semesterListCut(items: readonly unknown[], semesterId: string): string[] {
  const ids: string[] = [];
  for (const item of items) {
    // A null ID is as good as none: asking for semester "null" would only fail later.
    if (!isJsonObject(item) || item.semesterId === undefined || item.semesterId === null) continue;
    ids.push(String(item.semesterId));
    // A JSON number never matches: the record holds the ID as text.
    if (item.semesterId === semesterId) break;
  }
  return ids;
}
