import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import './icon-button.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** The accessible name: the button shows only its icon. */
  label: string;
  /** The URL of a one-colour SVG, painted in the button's text colour. */
  icon: string;
}

/** A round 48-pixel touch target showing one icon in the text colour around it, as the app bars' buttons are. */
export function IconButton({ label, icon, className, type = 'button', ...rest }: IconButtonProps) {
  const style = { '--icon-button-icon': `url("${icon}")` } as CSSProperties;
  return (
    <button {...rest} type={type} aria-label={label} className={className ? `icon-button ${className}` : 'icon-button'}>
      <span className="icon-button__icon" aria-hidden="true" style={style} />
    </button>
  );
}
