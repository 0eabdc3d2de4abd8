import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { charLefts, isLeftToRight } from '@/components/testing/text-order.ts';
import { CountedCoursesPanel } from './counted-courses-panel.tsx';

// In Chromium, with real layout: a course's code, title and grade letter each keep their
// direction marks to themselves, so the texts after them in the row read as they should.

const REVERSE = '\u202E';
const line = { point: '2.75', credit: '3', product: '8.25', attemptsNote: 'best of 2 attempts' };

describe('a counted course among the explanation’s rows', () => {
  it.each([
    ['a course title', { title: `${REVERSE}Computer Fundamentals` }, ['attempts', 'F+']],
    ['a course code', { code: `${REVERSE}CSE111` }, ['Computer', 'attempts', 'F+']],
    ['a grade letter', { gradeLetter: `F+${REVERSE}` }, ['2.75']],
  ])('a reversing mark in %s turns nothing after it', async (_, texts, after) => {
    const course = { ...line, code: 'CSE111', title: 'Computer Fundamentals', gradeLetter: 'F+', ...texts };
    const semester = { semesterId: '241', label: 'Spring 2024', courses: [course], credit: '3', points: '8.25' };
    const screen = await render(<CountedCoursesPanel semesters={[semester]} />);
    const row = screen.container.querySelector('tbody tr')!;
    expect(after.filter((part) => !isLeftToRight(charLefts(row, part)))).toEqual([]);
  });
});
