import { semesterLabels } from './cgpa-explanation.ts';
import type { Failure } from './failure.ts';
import { leftOutNotice } from './figure-notices.ts';
import { leftOutRecords, semestersNotFetched, type FoldState } from './result-fold.ts';

// What the dashboard's banner says is missing from short figures, by name and with the reason:
// the semester at which counting stopped, those never fetched after it, and the records that
// could not be read. The student knows terms by name, not how many a list held: a count of listed
// semesters would count terms without results too.

/** Why a semester's results were not had, in a few words. */
function whyNotLoaded(failure: Failure): string {
  switch (failure.kind) {
    case 'status':
      return failure.status === undefined
        ? 'the service answered with an error'
        : `the service answered ${failure.status}`;
    case 'connection':
      return 'no reply';
    case 'timeout':
      return 'no reply in time';
    case 'format':
      return 'its results could not be read';
    case 'cancelled':
      return 'called off';
  }
}

/**
 * The semesters never fetched after the one that stopped the counting, newest first as listed:
 * "Spring 2024", "Spring 2024 and Fall 2023", "Spring 2024 to Spring 2022 (4 semesters".
 */
function notFetchedText(names: readonly string[]): string {
  const after = 'not fetched after that';
  if (names.length === 1) return `${names[0]!} (${after})`;
  if (names.length === 2) return `${names[0]!} and ${names[1]!} (${after})`;
  return `${names[0]!} to ${names.at(-1)!} (${names.length} semesters, ${after})`;
}

/**
 * "Not loaded: Summer 2024 (the service answered 500), Spring 2024 (not fetched after that)";
 * "1 record of Fall 2024 could not be read"; both, one sentence each. Undefined while nothing
 * is missing.
 */
export function shortfallNotice(state: FoldState): string | undefined {
  const label = semesterLabels(state);
  const sentences: string[] = [];
  const unread = leftOutNotice(leftOutRecords(state).map((record) => label(record.semesterId)));
  if (unread !== undefined) sentences.push(unread);
  const { stop } = state;
  if (stop !== undefined) {
    // Records of that semester met before the one that stopped the counting are counted.
    const partly = (state.taken.get(stop.semesterId)?.length ?? 0) > 0 ? 'only in part: ' : '';
    const missing = [`${label(stop.semesterId)} (${partly}${whyNotLoaded(stop.failure)})`];
    const notFetched = semestersNotFetched(state).map(label);
    if (notFetched.length > 0) missing.push(notFetchedText(notFetched));
    sentences.push(`Not loaded: ${missing.join(', ')}`);
  }
  return sentences.length === 0 ? undefined : sentences.join('. ');
}
