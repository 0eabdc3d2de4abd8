// The words with which a screen says its figures are short, or leave a withheld grade out: the
// dashboard's notice and banner, the explanation of the CGPA and the mark sheet say it alike.

export const INCOMPLETE_TITLE = 'Results incomplete';
export const INCOMPLETE_MESSAGE = 'Some semesters could not be loaded. The figures cover only what is shown.';
/** The same, when every semester was loaded but records of them could not be read and were left out. */
export const UNREAD_MESSAGE = 'Some results could not be read. The figures cover only what is shown.';

/** How many grades are withheld, for the dashboard and the mark sheet: "1 grade withheld: not counted". */
export function withheldNotice(count: number): string | undefined {
  if (count === 0) return undefined;
  return `${count} ${count === 1 ? 'grade' : 'grades'} withheld: not counted`;
}

/**
 * Which records were left out because they could not be read, by semester in the order met:
 * "1 record of Spring 2024 could not be read", "2 records of Fall 2023 and 1 of Spring 2024 …".
 */
export function leftOutNotice(semesters: readonly string[]): string | undefined {
  if (semesters.length === 0) return undefined;
  const counts = new Map<string, number>();
  for (const semester of semesters) counts.set(semester, (counts.get(semester) ?? 0) + 1);
  const parts = [...counts].map(([semester, count], index) => {
    const noun = index > 0 ? '' : count === 1 ? ' record' : ' records';
    return `${count}${noun} of ${semester}`;
  });
  const listed = parts.length === 1 ? parts[0]! : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)!}`;
  return `${listed} could not be read`;
}
