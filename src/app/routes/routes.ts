import { createElement, type ComponentType } from 'react';
import type { Drawer } from '@/components/drawer.ts';
import { LoginScreen } from '@/features/login/login-screen.tsx';
import { UpdatePrompt } from '@/features/update-prompt/update-prompt.tsx';
import type { NamedRoute } from '../navigator/app-navigator.ts';
import { lazyScreen, useFirstTouch } from './lazy-screen.ts';
import { RouteNames } from './route-names.ts';
import { bind } from './routes-binding.ts';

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
const dashboard = lazyScreen(
  () => {
    cgpaExplained.fetchAhead();
    return withSideMenu(import('@/features/dashboard/dashboard-screen.tsx').then((module) => module.DashboardScreen));
  },
  () =>
    import('@/features/dashboard/dashboard-screen-controller.ts').then((module) =>
      bind(module.DashboardScreenController),
    ),
);
const semesterDetails = lazyScreen(
  () =>
    import('@/features/semester-details/semester-details-screen.tsx').then((module) => module.SemesterDetailsScreen),
  () =>
    import('@/features/semester-details/semester-details-screen-controller.ts').then((module) =>
      bind(module.SemesterDetailsScreenController),
    ),
);
const compare = lazyScreen(
  () => import('@/features/compare/compare-screen.tsx').then((module) => module.CompareScreen),
  () =>
    import('@/features/compare/compare-screen-controller.ts').then((module) => bind(module.CompareScreenController)),
);
const admin = lazyScreen(
  () => withSideMenu(import('@/features/directory/admin-screen.tsx').then((module) => module.AdminScreen)),
  () => import('@/features/directory/admin-controller.ts').then((module) => bind(module.AdminController)),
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
    { name: RouteNames.dashboard, page: dashboard.page, pushed: dashboard.pushed },
    // Argument: a map of "course", "semesterName" and "sgpa".
    { name: RouteNames.semesterDetails, page: semesterDetails.page, pushed: semesterDetails.pushed },
    { name: RouteNames.compare, page: compare.page, pushed: compare.pushed },
    { name: RouteNames.admin, page: admin.page, pushed: admin.pushed },
    // Argument: the dashboard's counting state, the very object it holds.
    { name: RouteNames.cgpaExplained, page: cgpaExplained.page },
  ]);
}
