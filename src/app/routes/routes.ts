import { createElement } from 'react';
import type { NamedRoute } from '../navigator/app-navigator.ts';
import { LoginScreen } from '@/features/login/login-screen.tsx';
import { lazyScreen, useFirstTouch } from './lazy-screen.ts';
import { RouteNames } from './route-names.ts';

// The names live apart from the table so that code which only navigates does not load every screen.
export { RouteNames };

const dashboard = lazyScreen(() =>
  import('@/features/dashboard/dashboard-screen.tsx').then((module) => module.DashboardScreen),
);
const semesterDetails = lazyScreen(() =>
  import('@/features/semester-details/semester-details-screen.tsx').then((module) => module.SemesterDetailsScreen),
);
const compare = lazyScreen(() =>
  import('@/features/compare/compare-screen.tsx').then((module) => module.CompareScreen),
);
const admin = lazyScreen(() => import('@/features/directory/admin-screen.tsx').then((module) => module.AdminScreen));

/**
 * The login screen. The student's first touch of it fetches the dashboard, which the tap on the
 * arrow almost always opens: its code is then at hand, while the start-up stayed without it.
 */
function LoginPage() {
  useFirstTouch(dashboard.fetchAhead);
  return createElement(LoginScreen);
}

/** The app's route table. */
export class RoutesClass {
  /** The five named pages; "/" is the initial one. */
  static readonly routes: readonly NamedRoute[] = Object.freeze([
    { name: RouteNames.login, page: LoginPage },
    // Argument: the student record.
    { name: RouteNames.dashboard, page: dashboard.page },
    // Argument: a map of "course", "semesterName" and "sgpa".
    { name: RouteNames.semesterDetails, page: semesterDetails.page },
    { name: RouteNames.compare, page: compare.page },
    { name: RouteNames.admin, page: admin.page },
  ]);
}
