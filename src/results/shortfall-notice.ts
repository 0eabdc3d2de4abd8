import { semesterLabels } from './cgpa-explanation.ts';
import type { Failure } from './failure.ts';
import { leftOutNotice } from './figure-notices.ts';
import { leftOutRecords, missingSemesters, type FoldState } from './result-fold.ts';

// What the dashboard's banner says is missing from short figures, by name and with the reason:
// the semesters that did not come or could not be read, and the records that could not be read.
// The student knows terms by name, not how many a list held: a count of listed semesters would
// count terms without results too.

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
 * Semesters next to each other in the list that are missing for the same reason, newest first as
 * listed: "Spring 2024 (no reply)", "Spring 2024 and Fall 2023 (called off)", "Spring 2024 to
 * Spring 2022 (4 semesters, called off)".
 */
function runText(names: readonly string[], why: string): string {
  if (names.length === 1) return `${names[0]!} (${why})`;
  if (names.length === 2) return `${names[0]!} and ${names[1]!} (${why})`;
  return `${names[0]!} to ${names.at(-1)!} (${names.length} semesters, ${why})`;
}

/**
 * "Not loaded: Summer 2024 (the service answered 503), Fall 2023 to Spring 2023 (3 semesters,
 * called off)"; "1 record of Fall 2024 could not be read"; both, one sentence each. Undefined
 * while nothing is missing.
 */
export function shortfallNotice(state: FoldState): string | undefined {
  const label = semesterLabels(state);
  const sentences: string[] = [];
  const unread = leftOutNotice(leftOutRecords(state).map((record) => label(record.semesterId)));
  if (unread !== undefined) sentences.push(unread);
  const runs: { names: string[]; why: string; end: number }[] = [];
  for (const { semesterId, failure } of missingSemesters(state)) {
    const at = state.semesterIds.indexOf(semesterId);
    const why = whyNotLoaded(failure);
    const run = runs.at(-1);
    if (run !== undefined && run.why === why && run.end === at - 1) {
      run.names.push(label(semesterId));
      run.end = at;
    } else runs.push({ names: [label(semesterId)], why, end: at });
  }
  if (runs.length > 0) sentences.push(`Not loaded: ${runs.map((run) => runText(run.names, run.why)).join(', ')}`);
  return sentences.length === 0 ? undefined : sentences.join('. ');
}
