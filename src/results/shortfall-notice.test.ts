import { describe, expect, it } from 'vitest';
import { Failure, formatFailure } from './failure.ts';
import { foldAll } from './result-fold.ts';
import { shortfallNotice as isolatedNotice } from './shortfall-notice.ts';
import { withoutIsolates } from './testing/isolates.ts';
import { record } from './testing/result-records.ts';

// The banner's words as read; where its service texts are isolated is checked in isolated.test.ts.
const shortfallNotice = (state: Parameters<typeof isolatedNotice>[0]) => withoutIsolates(isolatedNotice(state));

// Five listed terms, newest first, named as the semester list names them.
const TERMS = [
  ['243', 'Fall', '2024'],
  ['242', 'Summer', '2024'],
  ['241', 'Spring', '2024'],
  ['233', 'Fall', '2023'],
  ['232', 'Summer', '2023'],
].map(([semesterId, semesterName, semesterYear]) => ({
  semesterId: semesterId!,
  semesterName: semesterName!,
  semesterYear: semesterYear!,
}));
const IDS = TERMS.map((term) => term.semesterId);
const name = (id: string) => {
  const term = TERMS.find((listed) => listed.semesterId === id)!;
  return `${term.semesterName} ${term.semesterYear}`;
};
/** One counted course in each term given, a different course each time. */
const counted = (id: string) => [record(id, name(id), `C${id}`, 3, 3, 'B')];

describe('what the banner says is missing from short figures', () => {
  it.each([
    ['the newest term answered 500', 0, new Failure('status', 'failed', 500), 'Fall 2024 (the service answered 500)'],
    ['a dropped connection', 3, new Failure('connection', 'other side closed'), 'Fall 2023 (no reply)'],
    ['a reply too late', 3, new Failure('timeout', 'timed out'), 'Fall 2023 (no reply in time)'],
    ['a reply that is no list', 3, { results: [] }, 'Fall 2023 (its results could not be read)'],
  ])('%s: the term is named with the reason', (_, at, reply, named) => {
    const replies = IDS.map((id, index) => (index === at ? reply : counted(id)));
    const text = shortfallNotice(foldAll(IDS, replies, TERMS))!;
    expect(text.startsWith(`Not loaded: ${named}`)).toBe(true);
  });

  const busy = new Failure('status', 'busy', 503);
  const calledOff = new Failure('cancelled', 'called off');
  it.each([
    ['one term, the others loaded', [busy, 0, 0, 0, 0], 'Not loaded: Fall 2024 (the service answered 503)'],
    [
      'two terms apart, each with its own reason',
      [0, busy, 0, new Failure('connection', 'cut off'), 0],
      'Not loaded: Summer 2024 (the service answered 503), Fall 2023 (no reply)',
    ],
    [
      'two terms next to each other for one reason',
      [0, 0, 0, calledOff, calledOff],
      'Not loaded: Fall 2023 and Summer 2023 (called off)',
    ],
    [
      'more terms next to each other for one reason, as a span',
      [0, busy, calledOff, calledOff, calledOff],
      'Not loaded: Summer 2024 (the service answered 503), Spring 2024 to Summer 2023 (3 semesters, called off)',
    ],
    [
      'the same reason with a loaded term between: two entries',
      [busy, 0, busy, 0, 0],
      'Not loaded: Fall 2024 (the service answered 503), Spring 2024 (the service answered 503)',
    ],
  ])('%s', (_, failures, text) => {
    const replies = IDS.map((id, index) => failures[index] || counted(id));
    expect(shortfallNotice(foldAll(IDS, replies, TERMS))).toBe(text);
  });

  it('a term without results is no semester missing: only what failed is named', () => {
    // Fall 2024 has no results yet, which a count of listed terms would have called a loaded semester.
    const replies = [[], ...IDS.slice(1, 4).map(counted), new Failure('status', 'failed', 502)];
    expect(shortfallNotice(foldAll(IDS, replies, TERMS))).toBe('Not loaded: Summer 2023 (the service answered 502)');
  });

  it('a term whose reply holds a record that is no record is missing whole', () => {
    const replies = IDS.map((id, index) => (index === 4 ? [...counted(id), null] : counted(id)));
    expect(shortfallNotice(foldAll(IDS, replies, TERMS))).toBe(
      'Not loaded: Summer 2023 (its results could not be read)',
    );
  });

  it('records that could not be read, and a term not loaded, each in a sentence of its own', () => {
    const unreadable = [...counted('242'), record('242', 'Summer 2024', 'X', 99, 3, 'A')];
    const replies = [counted('243'), unreadable, formatFailure('HTML instead'), counted('233'), counted('232')];
    expect(shortfallNotice(foldAll(IDS, replies, TERMS))).toBe(
      '1 record of Summer 2024 could not be read. Not loaded: Spring 2024 (its results could not be read)',
    );
  });

  it('says nothing of whole figures', () => {
    expect(shortfallNotice(foldAll(IDS, IDS.map(counted), TERMS))).toBeUndefined();
  });
});
