import { isJsonObject } from './record-shapes.ts';

/** One semester as the service's semester list names it; a name or year the list leaves out is empty. */
export interface SemesterTerm {
  readonly semesterId: string;
  readonly semesterName: string;
  readonly semesterYear: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The semesters of a semester-list reply in its order (newest first) up to and including
 * `semesterId`, the student's first semester; every usable one when that one is not listed.
 */
export function semesterTermsCut(items: readonly unknown[], semesterId: string): SemesterTerm[] {
  const terms: SemesterTerm[] = [];
  for (const item of items) {
    // A null ID is as good as none: asking for semester "null" would only fail later.
    if (!isJsonObject(item) || item.semesterId === undefined || item.semesterId === null) continue;
    terms.push({
      semesterId: String(item.semesterId),
      semesterName: textOf(item.semesterName),
      semesterYear: textOf(item.semesterYear),
    });
    // A JSON number never matches: the record holds the ID as text.
    if (item.semesterId === semesterId) break;
  }
  return terms;
}
