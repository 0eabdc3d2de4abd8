import { beforeAll, afterAll, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initializeVantleErrorHandling } from 'vantle';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { captureConsole } from 'vantle/testing/console-capture.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { Registry } from '@/shell/registry/registry.ts';
import { bindScaleVariables } from '@/shell/screen-scaler.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import '@/shell/app-shell.css';
import { foldAll } from '@/results/result-fold.ts';
import { demoCounting } from '@/results/testing/demo-counting.ts';
import { balanced } from '@/results/isolated.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { record } from '@/results/testing/result-records.ts';
import { charLefts, isLeftToRight } from '@/components/testing/text-order.ts';
import { SemesterDetailsScreenController } from './semester-details-screen-controller.ts';
import { SemesterDetailsScreen } from './semester-details-screen.tsx';

const BACKGROUND = 'rgb(40, 40, 43)';
const PALETTE = ['rgb(9, 80, 158)', 'rgb(32, 135, 70)', 'rgb(200, 44, 47)', 'rgb(109, 111, 113)'];

const TITLES = ['Structured Programming', 'Discrete Mathematics', 'Physics Lab', 'Data Structures', 'Algorithms'];
/** A counting whose semester "1" holds one course of each credit, all counted: the page's arguments for it. */
function termOf(credits: readonly number[]) {
  const courses = credits.map((credit, index) => ({
    ...record('1', 'Spring 2024', `CSE ${111 + index}`, 3.75, credit, 'A'),
    courseTitle: TITLES[index % TITLES.length],
  }));
  return { counting: foldAll(['1'], [courses]), semesterId: '1' };
}

/** The details pushed from a dashboard page with `args`, as a tile would. */
async function openDetails(args: unknown) {
  const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
  navigator.registry.lazyPut(
    SemesterDetailsScreenController,
    () => new SemesterDetailsScreenController(() => navigator.top?.arguments),
  );
  navigator.start({
    routes: [
      { name: '/dashboardPage', page: () => <main>Dashboard</main> },
      { name: '/semesterDetailsPage', page: SemesterDetailsScreen },
    ],
    initialRoute: '/dashboardPage',
  });
  await render(
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  void navigator.pushNamed('/semesterDetailsPage', args);
  await expect.poll(() => navigator.top?.phase, { timeout: 2000 }).toBe('active');
  return navigator;
}

/** Each row's fill, backdrop and the colour painted just inside its curved bottom-left corner. */
function rowColours() {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="curved-list-item"]')].map((row) => {
    const card = row.firstElementChild as HTMLElement;
    return [getComputedStyle(card).backgroundColor, getComputedStyle(row).backgroundColor];
  });
}

const figures = () => document.querySelector('.semester-details__figures')?.textContent;

let unbind = (): void => {};
beforeAll(async () => {
  await initializeVantleErrorHandling();
  AppEnvironment.setupEnv();
  unbind = bindScaleVariables();
});
afterAll(() => unbind());

describe('SemesterDetailsScreen in Chromium', () => {
  it('shows the heading, a credit of 0 and no rows for a semester without courses', async () => {
    await openDetails({ ...termOf([]), semesterName: 'Summer 2023', sgpa: '0' });
    await expect.element(page.getByRole('heading', { name: 'Summer 2023' })).toBeVisible();
    expect(figures()).toBe('SGPA :  0Credit :  0');
    expect(rowColours()).toEqual([]);
  });

  it('puts a single course on the background colour, fill and backdrop alike', async () => {
    await openDetails({ ...termOf([1.5]), semesterName: 'Fall 2022', sgpa: '3.75' });
    await expect.element(page.getByText('Structured Programming')).toBeVisible();
    expect(rowColours()).toEqual([[BACKGROUND, BACKGROUND]]);
    expect(figures()).toBe('SGPA :  3.75Credit :  1.5');
  });

  it('draws five rows as overlapping curved cards, the last one over the background', async () => {
    await openDetails({ ...termOf([3, 3, 1.5, 3, 3]), semesterName: 'Spring 2024', sgpa: '3.666' });
    await expect.element(page.getByText('Algorithms')).toBeVisible();
    expect(rowColours()).toEqual([
      [BACKGROUND, PALETTE[0]],
      [PALETTE[0], PALETTE[1]],
      [PALETTE[1], PALETTE[2]],
      [PALETTE[2], PALETTE[3]],
      [PALETTE[3], BACKGROUND],
    ]);
    expect(figures()).toBe('SGPA :  3.666Credit :  13.5');
    const first = document.querySelector<HTMLElement>('.curved-list-item__card')!;
    expect(getComputedStyle(first).borderBottomLeftRadius).toBe('80px');
    expect(getComputedStyle(first).borderTopLeftRadius).toBe('0px');
    const credit = page.getByText('Credit 1.5', { exact: true }).element().getBoundingClientRect();
    expect([credit.width, credit.height]).toEqual([40, 40]);
    await lookShot('five-courses-360x640');
  });

  it('lists the term as taken: a retake that did no better and a withheld grade say in a few words why they do not count', async () => {
    const counting = foldAll(
      ['231', '222'],
      [
        [
          record('231', 'Spring 2023', 'CSE133', 3.5, 3, 'A-'),
          record('231', 'Spring 2023', 'MAT111', 2.25, 3, 'C'),
          record('231', 'Spring 2023', 'CSE140', null, 3, null),
        ],
        [record('222', 'Summer 2022', 'MAT111', 3, 3, 'B')],
      ],
    );
    await openDetails({ counting, semesterId: '231', semesterName: 'Spring 2023', sgpa: '2.9' });
    const rows = page.getByTestId('curved-list-item');
    await expect.element(rows.nth(2)).toHaveTextContent('Grade : Withheld');
    expect(
      [...document.querySelectorAll('[data-testid="curved-list-item"]')].map((row) => withoutIsolates(row.textContent)),
    ).toEqual([
      'CSE133Course CSE133Grade : A-Grade Point : 3.5Credit 3',
      "MAT111Course MAT111Grade : CGrade Point : 2.25Not counted: Summer 2022's B is higherCredit 3",
      'CSE140Course CSE140Grade : WithheldGrade Point : —Not counted while withheldCredit 3',
    ]);
    // The credit is what counts: CSE133's 3, not the term's 9.
    expect(figures()).toMatch(/^SGPA : {2}2\.9Credit : +3$/);
    await expect.element(page.getByText('Credit: counted courses only')).toBeVisible();
    // Every note is whole on a phone: nothing runs past its row or is cut off.
    for (const note of document.querySelectorAll<HTMLElement>('.curved-list-item__note')) {
      const card = note.closest('.curved-list-item__card')!.getBoundingClientRect();
      expect(note.scrollWidth).toBeLessThanOrEqual(note.clientWidth);
      expect(note.getBoundingClientRect().right).toBeLessThanOrEqual(card.right);
    }
    await lookShot('term-as-taken-360x640');
  });

  it.each([
    [360, 640],
    [1280, 800],
  ])(
    'at %i by %i a term whose average was not published says "SGPA :  —", read out as not published',
    async (width, height) => {
      await page.viewport(width, height);
      // 223-15-1006's Spring 2023, as the dashboard counted it and hands it over.
      const counting = await demoCounting(inject('demoServiceUrl'), inject('demoCases').nullSemesterAverage);
      const semester = counting.semesterList.find((s) => s.semesterId === '231')!;
      expect([semester.sgpa, semester.gpa]).toEqual(['', null]);
      await openDetails({ counting, semesterId: '231', semesterName: 'Spring 2023', sgpa: semester.sgpa });
      await expect.element(page.getByText('CSE121', { exact: true })).toBeVisible();
      // The dash is what is seen; a screen reader says the words instead.
      const sgpa = document.querySelector<HTMLElement>('.semester-details__sgpa')!;
      expect([sgpa.textContent, sgpa.querySelector('[aria-hidden="true"]')?.textContent]).toEqual([
        'SGPA :  —not published',
        '—',
      ]);
      expect(document.querySelector('.semester-details__credit')?.textContent).toBe('Credit :  9');
      // Curved rows on a phone, a table's rows on a wide screen.
      const codes = document.querySelectorAll(width >= 1024 ? '.course-table__code' : '.curved-list-item__code');
      expect([...codes].map((code) => code.textContent)).toEqual(['ENG101', 'MAT111', 'CSE121']);
      await lookShot(`no-average-${width}x${height}`);
      await page.viewport(360, 640);
    },
  );

  it('says nothing of counting where every course of the term counts', async () => {
    await openDetails({ ...termOf([3, 1.5]), semesterName: 'Spring 2024', sgpa: '3.75' });
    await expect.element(page.getByText('Structured Programming')).toBeVisible();
    expect(document.querySelector('.semester-details__counted-only')).toBeNull();
    expect(document.querySelector('.curved-list-item__note')).toBeNull();
  });

  it('adds credits 3, 3 and 1.5 up to 7.5, and 3 and 3 up to 6', async () => {
    await openDetails({ ...termOf([3, 3, 1.5]), semesterName: 'Fall 2023', sgpa: '3.5' });
    await expect.element(page.getByText('Credit :  7.5')).toBeVisible();
    await openDetails({ ...termOf([3, 3]), semesterName: 'Fall 2023', sgpa: '3.5' });
    await expect.element(page.getByText('Credit :  6', { exact: true })).toBeVisible();
  });

  it('shows the error screen in place of the page when the counting is not the dashboard’s', async () => {
    const errors = captureConsole();
    await openDetails({ counting: new Map(), semesterId: '1', semesterName: 'Fall 2023', sgpa: '3.5' });
    await expect.element(page.getByText('Error Occurred!')).toBeVisible();
    expect(errors).toEqual([expect.stringContaining('TypeError: Semester details need the dashboard’s counting')]);
  });

  it.each([
    ['a reversing mark in the name', 'Fall\u202E'],
    ['a reversing mark and a stray closing isolate in the name', 'Fall\u2069\u202E'],
    ['an Arabic name', 'الخريف'],
    ['a Hebrew name', 'סתיו'],
  ])('with %s the year and a grade F+ stay where they stand, read left to right', async (_, name) => {
    await page.viewport(360, 640);
    // The older term's F+ counts; the newer term's retake says so in its note.
    const older = { ...record('1', 'Fall 2023', 'CSE133', 4, 3, 'F+'), semesterName: name };
    const counting = foldAll(['2', '1'], [[record('2', 'Spring 2024', 'CSE133', 2, 3, 'C')], [older]]);
    await openDetails({ counting, semesterId: '1', semesterName: `${name} 2023`, sgpa: '4' });
    // The heading: the name, then the year on its right.
    const heading = document.querySelector('.semester-details__title')!;
    const year = charLefts(heading, '2023');
    expect(isLeftToRight(year)).toBe(true);
    // A stray closing isolate in the name is not shown: it would end the name's isolate early.
    expect(year[0]).toBeGreaterThan(Math.max(...charLefts(heading, balanced(name))));
    await openDetails({ counting, semesterId: '2', semesterName: 'Spring 2024', sgpa: '2' });
    await expect.element(page.getByText('is higher', { exact: false })).toBeVisible();
    const note = document.querySelector<HTMLElement>('.curved-list-item__note')!;
    // Measured on one line: where a phone's row wraps the note, its parts are on different lines.
    note.style.whiteSpace = 'nowrap';
    expect(withoutIsolates(note.textContent)).toMatch(/^Not counted: .+ 2023's F\+ is higher$/);
    const [noteYear, grade, after] = [charLefts(note, '2023'), charLefts(note, 'F+'), charLefts(note, 'is higher')];
    expect([isLeftToRight(noteYear), isLeftToRight(grade), isLeftToRight(after)]).toEqual([true, true, true]);
    // Name, year, grade and the words after them stand in that order, left to right.
    expect(noteYear[0]).toBeGreaterThan(Math.max(...charLefts(note, balanced(name))));
    expect(grade[0]).toBeGreaterThan(noteYear.at(-1)!);
    expect(after[0]).toBeGreaterThan(grade.at(-1)!);
  });

  it('returns to the dashboard with back', async () => {
    const navigator = await openDetails({ ...termOf([3]), semesterName: 'Fall 2023', sgpa: '3.5' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => navigator.top?.name).toBe('/dashboardPage');
  });
});
