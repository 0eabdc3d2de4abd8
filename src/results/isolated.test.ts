import { describe, expect, it } from 'vitest';
import { explainCgpa } from './cgpa-explanation.ts';
import { Failure } from './failure.ts';
import { isolated } from './isolated.ts';
import { foldAll } from './result-fold.ts';
import { semesterTaken } from './semester-taken.ts';
import { shortfallNotice } from './shortfall-notice.ts';
import { record } from './testing/result-records.ts';
import { retakeAnswer, retakeChoices } from './what-if.ts';

// Sentences of the app that name a semester, a course or a grade hold the service's texts each
// between isolate marks: a reversing mark in a name then stays inside the name, and a year or a
// grade beside it keeps its place. Each case is a hostile term name, with the course taken in it
// again later (so that notes and explanations name it) and a later term that fails.

const RLO = '\u202E';

/** Two attempts at course `code`, the first in the hostile term (newest first: 2 is the retake). */
function counting(semesterName: string, letter: string, code = 'CSE101') {
  const older = { ...record('1', 'Fall 2023', code, 4, 3, letter), semesterName };
  const retake = record('2', 'Spring 2024', code, 2, 3, 'C');
  const terms = [
    { semesterId: '3', semesterName, semesterYear: '2024' },
    { semesterId: '2', semesterName: 'Spring', semesterYear: '2024' },
    { semesterId: '1', semesterName, semesterYear: '2023' },
  ];
  return foldAll(['3', '2', '1'], [new Failure('status', 'failed', 500), [retake], [older]], terms);
}

describe('service texts inside the app’s sentences', () => {
  it.each([
    ['a reversing mark inside the name', `Fall${RLO}`, 'A'],
    ['an Arabic name', 'الخريف', 'A'],
    ['a grade F+ beside a right-to-left name', 'סתיו', 'F+'],
    ['a name that closes isolates and embeddings itself', `Fall\u2069\u202C${RLO}`, 'B+'],
  ])('%s', (_, name, letter) => {
    const state = counting(name, letter);
    const term = (year: string) => `${isolated(name)} ${isolated(year)}`;
    // The banner: the failing term by its name and year.
    expect(shortfallNotice(state)).toContain(`Not loaded: ${term('2024')} (the service answered 500)`);
    // The newer attempt's note names the counted one's term and its grade.
    expect(semesterTaken(state, '2').lines[0]!.note).toBe(
      `Not counted: ${term('2023')}'s ${isolated(letter)} is higher`,
    );
    // The explanation's line on the attempt that does not count, its code and grade too.
    expect(explainCgpa(state).notCounted).toEqual([
      `${isolated('CSE101')} ${isolated('Spring')} ${isolated('2024')}: 2.00 (${isolated('C')}) not counted: the earlier 4.00 (${isolated(letter)}) is higher`,
    ]);
    // The what-if's sentence on the counted grade.
    const [choice] = retakeChoices(state);
    expect(retakeAnswer(state, choice!, 1).counted).toBe(
      `${term('2023')}: 4.00 (${isolated(letter)}) stays counted: a retake counts only with a higher grade point`,
    );
  });

  it.each([
    ['a closing mark with nothing to close is dropped', `Fall\u2069${RLO}`, `\u2068Fall${RLO}\u2069`],
    ['an isolate left open is closed', `\u2067Fall`, `\u2068\u2067Fall\u2069\u2069`],
    ['isolates of its own stay as they are', `a\u2066b\u2069c`, `\u2068a\u2066b\u2069c\u2069`],
  ])('%s, so the text ends where its isolate does', (_, text, expected) => {
    expect(isolated(text)).toBe(expected);
  });
});
