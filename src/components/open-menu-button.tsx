import menuIcon from '@material-design-icons/svg/filled/menu.svg?url';
import type { CSSProperties } from 'react';
import './open-menu-button.css';

export interface OpenMenuButtonProps {
  onOpen: () => void;
  /** Whether the menu it opens is out. */
  expanded: boolean;
  /** The id of the menu's panel, once the menu is drawn. */
  controls?: string | undefined;
}

/** The app bar's menu button: three lines in the app bar's text colour, opening the side menu. */
export function OpenMenuButton({ onOpen, expanded, controls }: OpenMenuButtonProps) {
  const icon = { '--open-menu-icon': `url("${menuIcon}")` } as CSSProperties;
  return (
    <button
      type="button"
      className="open-menu-button"
      aria-label="Open menu"
      aria-haspopup="dialog"
      aria-expanded={expanded}
      aria-controls={controls}
      style={icon}
      onClick={onOpen}
    >
      <span className="open-menu-button__icon" aria-hidden="true" />
    </button>
  );
}
