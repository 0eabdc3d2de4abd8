import { createElement, type ComponentType } from 'react';
import type { Drawer } from '@/components/drawer.ts';
import { LoginScreen } from '@/features/login/login-screen.tsx';
import { LoginScreenController } from '@/features/login/login-screen-controller.ts';
import { UpdatePrompt } from '@/features/update-prompt/update-prompt.tsx';
import type { NamedRoute } from '@/shell/navigator/app-navigator.ts';
import { bind } from '@/shell/registry/registry.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { openMarkSheet } from '../open-mark-sheet.ts';
import { lazyScreen, useFirstTouch } from './lazy-screen.ts';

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

const cgpaExplained = lazyScreen(
  () => import('@/features/cgpa-explained/cgpa-explained-screen.tsx').then((module) => module.CgpaExplainedScreen),
  () =>
    import('@/features/cgpa-explained/cgpa-explained-screen-controller.ts').then((module) =>
      bind(module.CgpaExplainedScreenController),
    ),
);
// The explanation, which the dashboard's ring opens, comes in a chunk of its own fetched beside the dashboard's.
const dashboard = lazyScreen(
  () => {
    cgpaExplained.fetchAhead();
    return withSideMenu(import('@/features/dashboard/dashboard-screen.tsx').then((module) => module.DashboardScreen));
  },
  () =>
    import('@/features/dashboard/dashboard-screen-controller.ts').then(({ DashboardScreenController }) =>
      bind(DashboardScreenController, () => new DashboardScreenController(openMarkSheet)),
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

const login = bind(LoginScreenController);

/**
 * The app's route table: each route's screen and the controller the navigator builds for it when
 * the route is pushed (and closes when it leaves).
 */
export class RoutesClass {
  /** The named pages; "/" is the initial one. */
  static readonly routes: readonly NamedRoute[] = Object.freeze([
    { name: RouteNames.login, page: LoginPage, controller: () => login },
    // Argument: the student record.
    { name: RouteNames.dashboard, page: dashboard.page, controller: dashboard.controller },
    // Argument: a map of "course", "semesterName" and "sgpa".
    { name: RouteNames.semesterDetails, page: semesterDetails.page, controller: semesterDetails.controller },
    { name: RouteNames.compare, page: compare.page, controller: compare.controller },
    { name: RouteNames.admin, page: admin.page, controller: admin.controller },
    // Argument: the dashboard's counting state, the very object it holds.
    { name: RouteNames.cgpaExplained, page: cgpaExplained.page, controller: cgpaExplained.controller },
  ]);
}
