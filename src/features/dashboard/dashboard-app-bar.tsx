import downloadIcon from '@material-design-icons/svg/filled/download.svg?url';
import { AppEnvironment } from '@/app/app-environment.ts';
import { IconButton } from '@/components/icon-button.tsx';
import { OpenMenuButton } from '@/components/open-menu-button.tsx';
import '@/components/screen-bar.css';

interface DashboardAppBarProps {
  onOpenMenu: () => void;
  /** Makes the mark sheet; always enabled, during loading too. */
  onDownload: () => void;
}

/** The transparent bar over the dashboard: the menu button, the app's title and the mark sheet's download button. */
export function DashboardAppBar({ onOpenMenu, onDownload }: DashboardAppBarProps) {
  return (
    <header className="screen-bar dashboard-app-bar" role="banner">
      <OpenMenuButton onOpen={onOpenMenu} />
      <h1 className="dashboard-app-bar__title">{AppEnvironment.title}</h1>
      <IconButton
        className="dashboard-app-bar__download"
        label="Download mark sheet"
        icon={downloadIcon}
        onClick={onDownload}
      />
    </header>
  );
}
