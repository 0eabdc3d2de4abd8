import downloadIcon from '@material-design-icons/svg/filled/download.svg?url';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { useArrivalFocus } from '@/shell/navigator/route-focus.ts';
import { IconButton } from '@/components/icon-button.tsx';
import { OpenMenuButton, type OpenMenuButtonProps } from '@/components/open-menu-button.tsx';
import '@/components/screen-bar.css';

interface DashboardAppBarProps {
  /** The menu button: what it opens and whether that is out. */
  menu: OpenMenuButtonProps;
  /** Makes the mark sheet; always enabled, during loading too. */
  onDownload: () => void;
}

/** The transparent bar over the dashboard: the menu button, the app's title and the mark sheet's download button. */
export function DashboardAppBar({ menu, onDownload }: DashboardAppBarProps) {
  // The screen's heading is its first stop.
  const heading = useArrivalFocus<HTMLHeadingElement>();
  return (
    <header className="screen-bar dashboard-app-bar">
      <OpenMenuButton {...menu} />
      <h1 className="dashboard-app-bar__title" ref={heading} tabIndex={-1}>
        {AppEnvironment.title}
      </h1>
      <IconButton
        className="dashboard-app-bar__download"
        label="Download mark sheet"
        icon={downloadIcon}
        onClick={onDownload}
      />
    </header>
  );
}
