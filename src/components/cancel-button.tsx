import type { CSSProperties } from 'react';
import './cancel-button.css';

export interface CancelButtonProps {
  /** What the button calls off, for screen readers: "Cancel the lookup". */
  label: string;
  /** The size of the button it stands in for, so the second tap lands where the first did. */
  width: number;
  height: number;
  /** The ×'s colour. */
  color: string;
  onCancel: () => void;
}

/**
 * A transparent button laid over a busy indicator, the size of the button the indicator replaced:
 * tapping again where the student tapped calls the work off. The × in its middle says so.
 */
export function CancelButton({ label, width, height, color, onCancel }: CancelButtonProps) {
  const style = { width, height, margin: `${-height / 2}px 0 0 ${-width / 2}px`, color } as CSSProperties;
  return (
    <button type="button" className="cancel-button" aria-label={label} style={style} onClick={onCancel}>
      <span aria-hidden="true">×</span>
    </button>
  );
}
