import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, STUDENTS, type Student } from 'demo-service';
import { lookShot } from './support/look-shot.ts';
import { lookUp } from './support/result-service.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-route-state="active"]`);
const details = (page: Page) => route(page, '/semesterDetailsPage');
const dashboard = (page: Page) => route(page, '/dashboardPage');

function student(id: string): Student {
  const found = STUDENTS.get(id);
  if (!found) throw new Error(`no seeded student ${id}`);
  return found;
}

async function openDashboard(page: Page, studentId: string): Promise<void> {
  await page.goto('./');
  await lookUp(page, studentId);
  await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
}

/** Taps the tile of the `index`-th semester of the seed (oldest first). */
async function openSemester(page: Page, seeded: Student, index: number) {
  const { semester, sgpa } = seeded.semesters[index]!;
  const name = `${semester.semesterName} ${semester.semesterYear}`;
  // However the average is written (an unpublished one included), the tile ends with the term's name.
  await dashboard(page)
    .getByRole('button', { name: new RegExp(`^SGPA (\\S+|not published) ${name}$`) })
    .click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('heading', { name })).toBeVisible();
  // An average not published shows a dash, which a screen reader reads as words.
  return { name, sgpa: sgpa === null ? '—not published' : String(sgpa) };
}

const rowCodes = (page: Page) => details(page).locator('.curved-list-item__code').allTextContents();

test.describe('semester details', () => {
  test('the newest semester lists its courses with their grades, its SGPA and credit total, and back returns', async ({
    page,
  }) => {
    const seeded = student(CASES.regular);
    await openDashboard(page, CASES.regular);
    const tiles = await dashboard(page).locator('.semester-tile').count();
    const newest = seeded.semesters.findLastIndex((s) => s.courses.length > 0);
    const { sgpa } = await openSemester(page, seeded, newest);

    const courses = seeded.semesters[newest]!.courses;
    expect(await rowCodes(page)).toEqual(courses.map((c) => c.course.customCourseId));
    const credit = courses.reduce((sum, c) => sum + c.course.totalCredit, 0);
    await expect(details(page).locator('.semester-details__figures')).toHaveText(
      `SGPA :  ${sgpa}Credit :  ${Number(credit.toFixed(1))}`,
    );
    const first = details(page).getByTestId('curved-list-item').first();
    await expect(first).toContainText(courses[0]!.course.courseTitle);
    await expect(first).toContainText(`Grade : ${courses[0]!.letter}`);
    await lookShot(page, 'newest-360x640');

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(dashboard(page).locator('.semester-tile')).toHaveCount(tiles);
  });

  // Each term as the student took it, read off the seeded records (demo-service/src/data/students.ts).
  const TERMS = [
    {
      case: 'an F retaken later stays in its own term, and says the retake counts',
      studentId: CASES.retakeBetterLater,
      index: 1,
      rows: [
        ['ENG101', 'F', '0', "Retaken: Spring 2023's B+ counts"],
        ['MAT111', 'A-', '3.5'],
      ],
      credit: '3',
    },
    {
      case: 'a retake that went worse shows its own C and why the earlier B counts',
      studentId: CASES.retakeBetterEarlier,
      index: 3,
      rows: [
        ['CSE133', 'A-', '3.5'],
        ['CSE134', 'B', '3'],
        ['MAT111', 'C', '2.25', "Not counted: Summer 2022's B is higher"],
      ],
      credit: '4.5',
    },
    {
      case: 'the earlier B is listed, and counted, in the term it was taken',
      studentId: CASES.retakeBetterEarlier,
      index: 1,
      rows: [
        ['MAT111', 'B', '3'],
        ['CSE121', 'A', '3.75'],
      ],
      credit: '6',
    },
    {
      case: 'a term whose average was not published lists its courses under "SGPA :  —"',
      studentId: CASES.nullSemesterAverage,
      index: 1,
      rows: [
        ['ENG101', 'B-', '2.75'],
        ['MAT111', 'B', '3'],
        ['CSE121', 'B+', '3.25'],
      ],
      credit: '9',
    },
    {
      case: 'a withheld grade is listed as withheld and not counted',
      studentId: CASES.withheldGrade,
      index: 2,
      rows: [
        ['CSE131', 'B', '3'],
        ['CSE133', 'Withheld', '—', 'Not counted while withheld'],
        ['CSE134', 'A', '3.75'],
      ],
      credit: '4.5',
    },
  ];

  for (const size of [
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${size.width} by ${size.height}`, () => {
      test.use({ viewport: size });
      // A phone lists the courses as curved cards, a wide screen as a table of aligned columns.
      const wide = size.width >= 1024;
      const layout = wide
        ? { row: '.course-table tbody tr', code: '.course-table__code', note: '.course-table__note', texts: 'td > *' }
        : {
            row: '[data-testid="curved-list-item"]',
            code: '.curved-list-item__code',
            note: '.curved-list-item__note',
            texts: '.curved-list-item__texts > *',
          };

      for (const term of TERMS) {
        test(`${term.studentId}: ${term.case}`, async ({ page }) => {
          const seeded = student(term.studentId);
          await openDashboard(page, term.studentId);
          const { name, sgpa } = await openSemester(page, seeded, term.index);
          await expect(details(page).locator('.semester-details__sgpa')).toHaveText(`SGPA :  ${sgpa}`);
          const rows = details(page).locator(layout.row);
          await expect(rows).toHaveCount(term.rows.length);
          for (const [at, [code, grade, point, note]] of term.rows.entries()) {
            const row = rows.nth(at);
            await expect(row.locator(layout.code)).toHaveText(code!);
            if (wide) {
              await expect(row.locator('td').nth(2)).toHaveText(grade!);
              await expect(row.locator('td').nth(3)).toHaveText(point!);
            } else {
              await expect(row).toContainText(`Grade : ${grade!}`);
              await expect(row).toContainText(`Grade Point : ${point!}`);
            }
            const shown = row.locator(layout.note);
            // The note's words; the marks that isolate the service's texts in it are not read.
            if (note) await expect.poll(async () => withoutIsolates(await shown.textContent())).toBe(note);
            else await expect(shown).toHaveCount(0);
          }
          if (wide) {
            // Each column starts at one place in every row.
            const starts = await rows.evaluateAll((all) =>
              all.map((row) => [...row.children].map((cell) => Math.round(cell.getBoundingClientRect().left))),
            );
            expect(new Set(starts.map((row) => row.join(' '))).size).toBe(1);
          }
          // The credit counts the courses that count, and says so where some do not.
          await expect(details(page).locator('.semester-details__credit')).toHaveText(
            new RegExp(`^Credit : +${term.credit.replace('.', '\\.')}$`),
          );
          const noted = term.rows.findIndex((row) => row.length > 3);
          await expect(details(page).getByText('Credit: counted courses only')).toHaveCount(noted < 0 ? 0 : 1);
          // Nothing is cut off: every text of a row fits its width, and no row runs off the page.
          const overflows = await details(page)
            .locator(`${layout.row} ${layout.texts}, .semester-details__figures > *`)
            .evaluateAll((texts) => texts.filter((text) => text.scrollWidth > text.clientWidth + 1).length);
          expect(overflows).toBe(0);
          for (const box of await rows.evaluateAll((all) => all.map((row) => row.getBoundingClientRect().right))) {
            expect(box).toBeLessThanOrEqual(size.width);
          }
          await rows.nth(Math.max(noted, 0)).scrollIntoViewIfNeeded();
          await lookShot(page, `${term.studentId}-${name.replace(' ', '-')}-${size.width}x${size.height}`);
        });
      }
    });
  }
});
