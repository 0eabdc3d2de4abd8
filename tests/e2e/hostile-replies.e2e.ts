import type { Page } from '@playwright/test';
import { expect, test } from './support/app-test.ts';
import { CASES, SEMESTERS, STUDENTS, type DemoService } from 'demo-service';
import { bestAttempts } from '@/features/dashboard/testing/seed-figures.ts';
import { withoutIsolates } from '@/results/testing/isolates.ts';
import { lookShot } from './support/look-shot.ts';
import { answerSettings, lookUp, serviceSettings, serviceWithFaults } from './support/result-service.ts';

// One student per row, each met by a result service that answers them in one hostile way. A row
// says what the student sees, and checks that no figure passes for the whole one when it is not.

const RESULTS = '/api/v1/results';
const STUDENT_INFO = '/api/v1/student-info';

/** A seeded student's ID and the ID of their `nth` semester with results, newest first. */
function withSemester(studentId: string, nth: number): [string, string] {
  const semesters = STUDENTS.get(studentId)!
    .semesters.filter((s) => s.courses.length > 0)
    .reverse();
  return [studentId, semesters[nth]!.semester.semesterId];
}

/** "Fall 2024", as the service's semester list names a term. */
function termName(semesterId: string): string {
  const term = SEMESTERS.find((s) => s.semesterId === semesterId)!;
  return `${term.semesterName} ${term.semesterYear}`;
}

/** "Not loaded: Fall 2024 (why)" for a student whose semester `failing` could not be had: the others are counted. */
function loaded(failing: string, why: string): string {
  return `Not loaded: ${termName(failing)} (${why})`;
}

/** "3 records of Fall 2023 could not be read" for a student every record of whose semester `semester` is refused. */
function unread(studentId: string, semester: string): string {
  const taken = STUDENTS.get(studentId)!.semesters.find((s) => s.semester.semesterId === semester)!;
  const count = taken.courses.length;
  const name = `${taken.semester.semesterName} ${taken.semester.semesterYear}`;
  return `${count} ${count === 1 ? 'record' : 'records'} of ${name} could not be read`;
}

/** Every verdict the ring gives a complete figure. */
const GRADE_VERDICTS = [
  'Outstanding !',
  'Excellent !',
  'Very Good !',
  'Good',
  'Satisfactory',
  'Above Average',
  'Below Average',
  'Pass',
  'Fail',
].join('|');

type Sees =
  /** The login screen's snackbar; no dashboard opens. */
  | { readonly on: 'login'; readonly title: string; readonly message: string }
  /**
   * The dashboard: the banner's text under the app bar (none when the figures are whole), the
   * ring's verdict, and texts that must be nowhere on it.
   */
  | { readonly on: 'dashboard'; readonly banner: string | null; readonly verdict: string; readonly never?: string[] };

interface Row {
  readonly case: string;
  readonly studentId: string;
  /** The service's fault rules for this row, all matching this student only. */
  readonly rules: readonly string[];
  /** Settings this row's installation changes. */
  readonly settings?: Record<string, string>;
  readonly sees: Sees;
}

const [failingStudent, failingSemester] = withSemester('221-15-2260', 2);
const [pointStudent, pointSemester] = withSemester('231-15-2630', 1);
const [creditStudent, creditSemester] = withSemester('222-15-2667', 3);
const [hugeStudent, hugeSemester] = withSemester('233-15-2519', 1);
const [codeStudent, codeSemester] = withSemester('193-15-2556', 0);
const [averageStudent, averageSemester] = withSemester('182-15-2593', 2);
const [objectStudent, objectSemester] = withSemester('202-35-2149', 1);
const [htmlStudent, htmlSemester] = withSemester('171-15-2371', 4);
const UNREADABLE = 'its results could not be read';
const incomplete = (semester: string, why: string, never: string[] = []): Sees => ({
  on: 'dashboard',
  banner: loaded(semester, why),
  verdict: 'Incomplete',
  never,
});

/** Every record of one semester left out, the rest counted: the figures are short by those records. */
const leftOut = (studentId: string, semester: string, never: string[] = []): Sees => ({
  on: 'dashboard',
  banner: unread(studentId, semester),
  verdict: 'Incomplete',
  never,
});

const ROWS: readonly Row[] = [
  {
    case: 'a semester that fails with 500',
    studentId: failingStudent,
    rules: [`status=500@${RESULTS}?studentId=${failingStudent}&semesterId=${failingSemester}`],
    sees: incomplete(failingSemester, 'the service answered 500'),
  },
  {
    case: 'a grade point of 99',
    studentId: pointStudent,
    rules: [`field=pointEquivalent:99@${RESULTS}?studentId=${pointStudent}&semesterId=${pointSemester}`],
    sees: leftOut(pointStudent, pointSemester, ['99.00', 'Outstanding']),
  },
  {
    case: 'a negative credit',
    studentId: creditStudent,
    rules: [`field=totalCredit:-3@${RESULTS}?studentId=${creditStudent}&semesterId=${creditSemester}`],
    sees: leftOut(creditStudent, creditSemester),
  },
  {
    case: 'a credit of 1e308',
    studentId: hugeStudent,
    rules: [`field=totalCredit:1e308@${RESULTS}?studentId=${hugeStudent}&semesterId=${hugeSemester}`],
    sees: leftOut(hugeStudent, hugeSemester, ['Infinity', 'NaN']),
  },
  {
    case: 'courses without a course code',
    studentId: codeStudent,
    rules: [`field=customCourseId:null@${RESULTS}?studentId=${codeStudent}&semesterId=${codeSemester}`],
    sees: leftOut(codeStudent, codeSemester, ['null']),
  },
  {
    case: 'a semester average of 9.5',
    studentId: averageStudent,
    rules: [`field=cgpa:9.5@${RESULTS}?studentId=${averageStudent}&semesterId=${averageSemester}`],
    // Nothing of a semester whose average cannot be read counts, its courses included.
    sees: incomplete(averageSemester, UNREADABLE),
  },
  {
    case: 'an object where the list of results belongs',
    studentId: objectStudent,
    rules: [`body=object@${RESULTS}?studentId=${objectStudent}&semesterId=${objectSemester}`],
    sees: incomplete(objectSemester, UNREADABLE),
  },
  {
    case: 'a page of HTML under a JSON label',
    studentId: htmlStudent,
    rules: [`body=nonjson@${RESULTS}?studentId=${htmlStudent}&semesterId=${htmlSemester}`],
    sees: incomplete(htmlSemester, UNREADABLE),
  },
  {
    case: 'a semester list that fails with 503',
    studentId: '252-15-2334',
    rules: ['status=503@/api/v1/semesters?case=broken'],
    settings: { SEMESTER_INFO: '/api/v1/semesters?case=broken' },
    sees: { on: 'dashboard', banner: 'The semester list could not be loaded', verdict: 'Incomplete' },
  },
  {
    case: 'a student with nothing published yet',
    studentId: CASES.noResults,
    rules: [],
    sees: { on: 'dashboard', banner: null, verdict: 'No results yet', never: ['Loading...'] },
  },
  {
    case: 'an ordinary student (every figure whole)',
    studentId: '241-33-2001',
    rules: [],
    sees: { on: 'dashboard', banner: null, verdict: GRADE_VERDICTS },
  },
  {
    case: 'a record shaped like the app’s own failure, { error, kind }',
    studentId: '999-98-0001',
    rules: [`body=forged@${STUDENT_INFO}?studentId=999-98-0001`],
    sees: { on: 'login', title: 'Invalid ID', message: 'Please enter correct ID' },
  },
  {
    case: 'a lookup refused with 429',
    studentId: '999-98-0429',
    rules: [`status=429@${STUDENT_INFO}?studentId=999-98-0429`],
    sees: { on: 'login', title: 'Service busy', message: 'The result service is busy. Try again in a moment.' },
  },
  {
    case: 'a lookup refused with 401',
    studentId: '999-98-0401',
    rules: [`status=401@${STUDENT_INFO}?studentId=999-98-0401`],
    sees: { on: 'login', title: 'Service error', message: 'The result service could not answer. Try again later.' },
  },
  {
    case: 'a lookup refused with 403',
    studentId: '999-98-0403',
    rules: [`status=403@${STUDENT_INFO}?studentId=999-98-0403`],
    sees: { on: 'login', title: 'Service error', message: 'The result service could not answer. Try again later.' },
  },
  {
    case: 'a lookup answered 404',
    studentId: '999-98-0404',
    rules: [`status=404@${STUDENT_INFO}?studentId=999-98-0404`],
    sees: { on: 'login', title: 'Invalid ID', message: 'Please enter correct ID' },
  },
];

const dashboard = (page: Page) => page.locator('[data-route-name="/dashboardPage"][data-route-state="active"]');

let demo: DemoService;
test.beforeAll(async () => {
  demo = await serviceWithFaults(ROWS.flatMap((row) => row.rules));
});
test.afterAll(() => demo.close());

test.describe('hostile replies: what the student sees', () => {
  for (const row of ROWS) {
    test(`${row.case}`, async ({ page }) => {
      await answerSettings(page, serviceSettings(demo.url, row.settings));
      await page.goto('./');
      await lookUp(page, row.studentId);
      const { sees } = row;
      if (sees.on === 'login') {
        // A failed lookup is an error card: an alert, read out at once.
        const card = page.getByRole('alert').filter({ hasText: sees.title });
        await expect(card).toBeVisible();
        await expect(card.getByText(sees.message, { exact: true })).toBeVisible();
        await expect(page.locator('[data-route-name="/dashboardPage"]')).toHaveCount(0);
        return;
      }
      await expect(dashboard(page).locator('main[aria-busy="false"]')).toBeVisible({ timeout: 20_000 });
      // With no credit counted there is no figure: "No CGPA", never a 0.00.
      const ring = dashboard(page).getByRole('img', { name: /^(No )?CGPA/ });
      await expect(ring).toHaveAccessibleName(new RegExp(`^(CGPA \\d\\.\\d\\d|No CGPA), (${sees.verdict})$`));
      const banner = dashboard(page).getByRole('region', { name: 'Results incomplete' });
      if (sees.banner === null) {
        await expect(banner).toHaveCount(0);
        // Whole figures, and the right ones.
        const expected = bestAttempts(row.studentId);
        const cgpa = expected.credit === 0 ? 'No CGPA' : `CGPA ${expected.cgpa.toFixed(2)}`;
        await expect(ring).toHaveAccessibleName(new RegExp(`^${cgpa}, `));
      } else {
        await expect
          .poll(async () => withoutIsolates(await banner.textContent()))
          .toContain(`Results incomplete. ${sees.banner}.`);
        await expect(banner.getByRole('button', { name: 'Try again' })).toBeVisible();
      }
      const shown = withoutIsolates(await dashboard(page).innerText());
      for (const text of sees.never ?? []) expect(shown).not.toContain(text);
      await lookShot(page, `hostile-${row.case.replace(/\W+/g, '-')}-360x640`);
    });
  }
});
