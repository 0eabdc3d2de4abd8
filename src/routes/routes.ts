import type { NamedRoute } from '../app/navigator/app-navigator.ts';
import { LoginScreen } from '../features/authentication/login/screen/login-screen.tsx';
import { AdminScreen } from '../features/core/admin/screen/admin-screen.tsx';
import { DashboardScreen } from '../features/core/dashboard/screen/dashboard-screen.tsx';
import { CompareScreen } from '../features/core/result-compare/screen/compare-screen.tsx';
import { SemesterDetailsScreen } from '../features/core/semester-details/screen/semester-details-screen.tsx';
import { RouteNames } from './route-names.ts';

// The names live apart from the table so that code which only navigates does not load every screen.
export { RouteNames };

/** The app's route table. */
export class RoutesClass {
  /** The five named pages; "/" is the initial one. */
  static readonly routes: readonly NamedRoute[] = Object.freeze([
    { name: RouteNames.login, page: LoginScreen },
    // Argument: the student record.
    { name: RouteNames.dashboard, page: DashboardScreen },
    // Argument: a map of "course", "semesterName" and "sgpa".
    { name: RouteNames.semesterDetails, page: SemesterDetailsScreen },
    { name: RouteNames.compare, page: CompareScreen },
    { name: RouteNames.admin, page: AdminScreen },
  ]);
}
