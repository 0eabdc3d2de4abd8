import { createElement, type ComponentType } from 'react';
import type { Drawer } from '@/components/drawer.ts';
import { LoginScreen } from '@/features/login/login-screen.tsx';
import { UpdatePrompt } from '@/features/update-prompt/update-prompt.tsx';
import type { NamedRoute } from '../navigator/app-navigator.ts';
import { lazyScreen, useFirstTouch } from './lazy-screen.ts';
import { RouteNames } from './route-names.ts';

// The names live apart from the table so that code which only navigates does not load every screen.
export { RouteNames };

/**
 * A screen with the side menu as its drawer. The menu's code comes in a chunk of its own, shared
 * by the screens that have it and fetched together with theirs.
 */
function withSideMenu(screen: Promise<ComponentType<{ SideMenu?: Drawer }>>): Promise<ComponentType> {
  const sideMenu = import('@/features/side-menu/side-menu-bar.tsx').then((module) => module.SideMenuBar);
  return Promise.all([screen, sideMenu]).then(
    ([Screen, SideMenu]) =>
      function PageWithSideMenu() {
        return createElement(Screen, { SideMenu });
      },
  );
}

const cgpaExplained = lazyScreen(() =>
  import('@/features/cgpa-explained/cgpa-explained-screen.tsx').then((module) => module.CgpaExplainedScreen),
);
// The explanation, which the dashboard's ring opens, comes in a chunk of its own fetched beside the dashboard's.
const dashboard = lazyScreen(() => {
  cgpaExplained.fetchAhead();
  return withSideMenu(import('@/features/dashboard/dashboard-screen.tsx').then((module) => module.DashboardScreen));
});
const semesterDetails = lazyScreen(() =>
  import('@/features/semester-details/semester-details-screen.tsx').then((module) => module.SemesterDetailsScreen),
);
const compare = lazyScreen(() =>
  import('@/features/compare/compare-screen.tsx').then((module) => module.CompareScreen),
);
const admin = lazyScreen(() =>
  withSideMenu(import('@/features/directory/admin-screen.tsx').then((module) => module.AdminScreen)),
);

/**
 * The login screen, under the store-update prompt. The student's first touch of it fetches the
 * dashboard, which the tap on the arrow almost always opens: its code is then at hand, while the
 * start-up stayed without it.
 */
function LoginPage() {
  useFirstTouch(dashboard.fetchAhead);
  return createElement(UpdatePrompt, null, createElement(LoginScreen));
}

/** The app's route table. */
export class RoutesClass {
  /** The named pages; "/" is the initial one. */
  static readonly routes: readonly NamedRoute[] = Object.freeze([
    { name: RouteNames.login, page: LoginPage },
    // Argument: the student record.
    { name: RouteNames.dashboard, page: dashboard.page },
    // Argument: a map of "course", "semesterName" and "sgpa".
    { name: RouteNames.semesterDetails, page: semesterDetails.page },
    { name: RouteNames.compare, page: compare.page },
    { name: RouteNames.admin, page: admin.page },
    // Argument: the dashboard's counting state, the very object it holds.
    { name: RouteNames.cgpaExplained, page: cgpaExplained.page },
  ]);
}
