import menuIcon from '@material-design-icons/svg/filled/menu.svg?url';
import type { CSSProperties } from 'react';
import './open-menu-button.css';

export interface OpenMenuButtonProps {
  onOpen: () => void;
}

/** The app bar's menu button: three lines in the app bar's text colour, opening the side menu. */
export function OpenMenuButton({ onOpen }: OpenMenuButtonProps) {
  const icon = { '--open-menu-icon': `url("${menuIcon}")` } as CSSProperties;
  return (
    <button type="button" className="open-menu-button" aria-label="Open menu" style={icon} onClick={onOpen}>
      <span className="open-menu-button__icon" aria-hidden="true" />
    </button>
  );
}
