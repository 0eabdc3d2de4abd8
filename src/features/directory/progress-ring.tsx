import type { CSSProperties } from 'react';
import './progress-ring.css';

const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface ProgressRingProps {
  color: string;
  strokeWidth: number;
  /** Logical pixels across. */
  size: number;
  /** From 0 to 1 for a ring that follows a gesture; absent, the ring turns on its own. */
  value?: number;
  label?: string;
}

/** A circular progress indicator: turning while busy, or filled to `value`. */
export function ProgressRing({ color, strokeWidth, size, value, label }: ProgressRingProps) {
  const determinate = value !== undefined;
  // Drawn in a 40-unit box: the stroke is scaled back so that it is `strokeWidth` pixels on screen.
  const stroke = (strokeWidth * 40) / size;
  const arc: CSSProperties | undefined = determinate
    ? { strokeDasharray: `${CIRCUMFERENCE * Math.min(1, Math.max(0, value))} ${CIRCUMFERENCE}` }
    : undefined;
  return (
    <svg
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring--busy'}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
    >
      <circle
        className="progress-ring__arc"
        cx="20"
        cy="20"
        r={RADIUS}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        style={arc}
      />
    </svg>
  );
}
