import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type VantleColorLike } from '../color-like.ts';
import './vantle-glassmorphism.css';

export interface VantleGlassmorphismProps {
  children: ReactNode;
  /** Corner radius of the clip, the tint and the frame. */
  borderRadius: number;
  /** Fixed width; without it the panel is as wide as its content allows. */
  width?: number;
  /** Gaussian blur of what lies behind, in CSS pixels. */
  blur?: number;
  /** Opacity of the tint and of the frame. */
  opacity?: number;
  borderWidth?: number;
  /** Tint colour. */
  color?: VantleColorLike;
  /** Frame colour. */
  borderColor?: VantleColorLike;
}

/** `color` at `opacity`, as a CSS colour. */
function withOpacity(color: VantleColorLike, opacity: number): string {
  return `color-mix(in srgb, ${cssColor(color)} ${opacity * 100}%, transparent)`;
}

/** A frosted-glass panel: blurs what lies behind it inside its rounded corners, under a faint tint and frame. */
export function VantleGlassmorphism({
  children,
  borderRadius,
  width,
  blur = 20,
  opacity = 0.2,
  borderWidth = 1.5,
  color = '#ffffff',
  borderColor = '#ffffff',
}: VantleGlassmorphismProps) {
  const style: CSSProperties = {
    width,
    borderRadius,
    borderWidth,
    borderColor: withOpacity(borderColor, opacity),
    backgroundColor: withOpacity(color, opacity),
    backdropFilter: `blur(${blur}px)`,
    WebkitBackdropFilter: `blur(${blur}px)`,
  };
  return (
    <div className="vantle-glassmorphism" style={style}>
      {children}
    </div>
  );
}
