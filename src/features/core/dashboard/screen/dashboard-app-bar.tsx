import { AppEnvironment } from '../../../../config/flavors/build-config.ts';
import { OpenMenuButton } from '../../../../utils/bar/open-menu-button.tsx';

/** The transparent bar over the dashboard: the menu button and the app's title. */
export function DashboardAppBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <header className="dashboard-app-bar" role="banner">
      <OpenMenuButton onOpen={onOpenMenu} />
      <h1 className="dashboard-app-bar__title">{AppEnvironment.title}</h1>
    </header>
  );
}
