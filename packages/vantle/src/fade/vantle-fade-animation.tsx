import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { VantleAnimationStyle, VantleCurves } from './vantle-animation-style.ts';

export interface VantleFadeAnimationProps {
  children: ReactNode;
  /** The side the child comes from. */
  style?: VantleAnimationStyle;
  /** A CSS easing function for both the fade and the slide. */
  curve?: string;
  /** Length of the animation in milliseconds. */
  duration?: number;
}

/** Start offsets as fractions of the child's own width and height. */
const START_OFFSET: Record<VantleAnimationStyle, string> = {
  top: 'translate(0, -100%)',
  bottom: 'translate(0, 100%)',
  left: 'translate(-100%, 0)',
  right: 'translate(100%, 0)',
};

/** Fades its child in while sliding it into place from one side, once per mount. */
export function VantleFadeAnimation({
  children,
  style = VantleAnimationStyle.top,
  curve = VantleCurves.easeInOut,
  duration = 1000,
}: VantleFadeAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  // Later renders may pass other values; the animation keeps the ones it started with.
  const start = useRef({ style, curve, duration });

  useLayoutEffect(() => {
    const { style: from, curve: easing, duration: length } = start.current;
    const animation = box.current?.animate(
      [
        { opacity: 0, transform: START_OFFSET[from] },
        { opacity: 1, transform: 'translate(0, 0)' },
      ],
      { duration: length, easing },
    );
    return () => animation?.cancel();
  }, []);

  return (
    <div ref={box} className="vantle-fade-animation">
      {children}
    </div>
  );
}
