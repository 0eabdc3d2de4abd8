import { start, step, type FoldState } from './result-fold.ts';
import { semesterTermsCut, type SemesterTerm } from './semester-list-cut.ts';

// The counting of a load's replies all at once, as the dashboard counts them one by one when they
// come: the semester list cut at the record's first semester, then each listed semester's results
// in list order, by the same fold. The figures of a kept copy are made this way at every opening.

/** The replies of one load, as the service sent them. */
export interface LoadReplies {
  readonly record: Readonly<Record<string, unknown>>;
  readonly semesterList: unknown;
  readonly results: readonly { readonly semesterId: string; readonly reply: unknown }[];
}

export interface RepliesCounted {
  readonly studentId: string;
  readonly semesterId: string;
  readonly terms: readonly SemesterTerm[];
  readonly state: FoldState;
}

/** Why `replies` cannot be counted as a load's (a broken copy), or their counting. */
export function countReplies(replies: LoadReplies): RepliesCounted | { readonly unreadable: string } {
  const { record, semesterList, results } = replies;
  const [studentId, semesterId] = [record['studentId'], record['semesterId']];
  if (typeof studentId !== 'string' || typeof semesterId !== 'string') return { unreadable: 'no student record' };
  if (!Array.isArray(semesterList)) return { unreadable: 'no semester list' };
  const terms = semesterTermsCut(semesterList, semesterId);
  const byId = new Map(results.map((result) => [result.semesterId, result.reply]));
  const missing = terms.find((term) => !byId.has(term.semesterId));
  if (missing !== undefined) return { unreadable: 'a listed semester has no reply' };
  let state = start(
    terms.map((term) => term.semesterId),
    terms,
    studentId,
  );
  for (const term of terms) state = step(state, term.semesterId, byId.get(term.semesterId)).state;
  return { studentId, semesterId, terms, state };
}
