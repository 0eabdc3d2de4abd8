import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?url';
import type { CSSProperties } from 'react';
import { AppEnvironment } from '@/settings/app-environment.ts';
// The back arrow is drawn like the dashboard's menu button: the same round icon button.
import '@/components/open-menu-button.css';
import '@/components/screen-bar.css';

export interface CompareAppBarProps {
  onBack: () => void;
  /** The title's size in logical pixels. */
  titleSize: number;
}

/** The transparent bar of the comparison: the back arrow and the app's title. */
export function CompareAppBar({ onBack, titleSize }: CompareAppBarProps) {
  const icon = { '--open-menu-icon': `url("${backIcon}")` } as CSSProperties;
  return (
    <header className="screen-bar compare-app-bar">
      <button type="button" className="open-menu-button" aria-label="Back" style={icon} onClick={onBack}>
        <span className="open-menu-button__icon" aria-hidden="true" />
      </button>
      <h1 className="compare-app-bar__title" style={{ fontSize: titleSize }}>
        {AppEnvironment.title}
      </h1>
    </header>
  );
}
