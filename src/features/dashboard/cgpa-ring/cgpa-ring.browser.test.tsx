import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { Services } from '@/network/services.ts';
import type { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorContext } from '@/shell/navigator/route-context.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { explainCgpa } from '@/results/cgpa-explanation.ts';
import type { FoldState } from '@/results/result-fold.ts';
import { record } from '@/results/testing/result-records.ts';
import { dashboardFor } from '../testing/run-dashboard.ts';
import { CgpaRing } from './cgpa-ring.tsx';

/** Services that answer one semester's list and its records from memory. */
function servicesOf(records: readonly Record<string, unknown>[]): Services {
  return {
    getSemesterName: async () => [{ semesterId: '241', semesterName: 'Spring', semesterYear: 2024 }],
    getSemesterResult: async () => records,
  } as Partial<Services> as Services;
}

describe('the CGPA ring of a counted dashboard, in Chromium', () => {
  it.each([
    // 7 × 3.25 × 3 + 13 × 2.75 × 3 = 175.5 points over 60 credits: exactly 2.925, which the sheet printed 2.92.
    [
      '2.925 shows as 2.93',
      [
        [3.25, 7],
        [2.75, 13],
      ],
      'CGPA 2.93, Above Average',
      '2.93',
    ],
    // 34.5 points over 60 credits: exactly 0.575, 0.57499… as a binary number, which the ring showed 0.57.
    [
      '0.575 shows as 0.58',
      [
        [3.5, 2],
        [2.25, 2],
        [0, 16],
      ],
      'CGPA 0.58, Fail',
      '0.58',
    ],
  ] as const)('%s, and the explanation it opens says the same', async (_case, grades, name, cgpa) => {
    const records = grades.flatMap(([point, count], group) =>
      Array.from({ length: count }, (_, at) => record('241', 'Spring 2024', `C${group}${at}`, point, 3, 'B')),
    );
    const { controller } = dashboardFor(servicesOf(records), { studentId: '241-15-1001', semesterId: '241' });
    controller.onInit();
    await when(() => !controller.isLoading, { timeout: 5000 });
    const pushed: unknown[] = [];
    const navigator = { pushNamed: async (...args: unknown[]) => void pushed.push(args) } as Partial<AppNavigator>;
    const screen = await render(
      <NavigatorContext.Provider value={navigator as AppNavigator}>
        <CgpaRing controller={controller} isDesktop={false} />
      </NavigatorContext.Provider>,
    );
    await expect.element(screen.getByRole('img', { name })).toBeVisible();
    expect(screen.container.querySelector('.circular-bar__value')?.textContent).toBe(cgpa);

    await screen.getByRole('button', { name: 'How is this calculated?' }).click();
    const [[route, counting]] = pushed as [[string, FoldState]];
    expect([route, explainCgpa(counting).cgpa]).toEqual([RouteNames.cgpaExplained, cgpa]);
  });
});
