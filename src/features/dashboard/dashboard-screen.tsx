import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VantleResponsive } from 'vantle';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { useController } from '@/shell/registry/use-controller.ts';
import { useDrawerState, type Drawer } from '@/components/drawer.ts';
import { DashboardScreenController } from './dashboard-screen-controller.ts';
import { ChartArea } from './chart-area.tsx';
import { useWhenIdle } from './use-when-idle.ts';
import { DashboardAppBar } from './dashboard-app-bar.tsx';
import { IncompleteBanner } from './incomplete-banner.tsx';
import { DashboardWaitLine } from './dashboard-wait-line.tsx';
import { InformationPanels, RingPanel } from './information-panels.tsx';
import { SemesterGrid } from './semester-grid.tsx';
import { WithheldNote } from './withheld-note.tsx';
import { KeptNote } from './kept-note.tsx';
import { KeepOffer } from './keep-offer.tsx';
import './dashboard-screen.css';

/**
 * The page's body, busy while loading. Loading's end redraws this and the parts that show it, not
 * the whole screen: the app bar and the side menu stay as they are.
 */
const DashboardBody = observer(function DashboardBody({
  controller,
  children,
}: {
  controller: DashboardScreenController;
  children: ReactNode;
}) {
  return (
    <main className="dashboard-screen__body" aria-busy={controller.isLoading}>
      {children}
    </main>
  );
});

/**
 * The student's results at a glance: record, totals, CGPA ring, trend chart and one tile per semester.
 * `SideMenu` is the drawer behind the menu button, handed in by the route table.
 */
export const DashboardScreen = observer(function DashboardScreen({ SideMenu }: { SideMenu?: Drawer }) {
  const controller = useController(DashboardScreenController);
  const navigator = useNavigator();
  const menu = useDrawerState();
  // The drawer is built once the semesters have loaded (or when it is opened before that).
  const menuReady = useWhenIdle(() => !controller.isLoading);
  const menuDrawn = SideMenu !== undefined && (menuReady || menu.open);
  const isDesktop = VantleResponsive.isDesktop;
  useScreenTitle('Dashboard');
  return (
    <div className={isDesktop ? 'dashboard-screen dashboard-screen--desktop' : 'dashboard-screen'}>
      <DashboardAppBar
        menu={{ onOpen: menu.show, expanded: menu.open, controls: menuDrawn ? menu.id : undefined }}
        // A sheet that cannot be made opens nothing; the controller's snackbar says why.
        onDownload={() => void controller.onTapPDF(navigator)}
      />
      <IncompleteBanner controller={controller} />
      <DashboardWaitLine controller={controller} />
      <WithheldNote controller={controller} />
      <KeptNote kept={controller.kept} />
      <DashboardBody controller={controller}>
        <InformationPanels controller={controller} isDesktop={isDesktop} />
        {isDesktop ? (
          // A wide screen has the CGPA and the trend of the semester averages side by side.
          <div className="dashboard-screen__overview">
            <RingPanel controller={controller} />
            <ChartArea controller={controller} isDesktop />
          </div>
        ) : (
          <ChartArea controller={controller} isDesktop={false} />
        )}
        <SemesterGrid controller={controller} />
        <KeepOffer kept={controller.kept} />
      </DashboardBody>
      {SideMenu && menuDrawn && (
        <SideMenu
          open={menu.open}
          onClose={menu.hide}
          id={menu.id}
          {...(controller.kept.keepable ? { keeping: controller.kept } : {})}
        />
      )}
    </div>
  );
});
