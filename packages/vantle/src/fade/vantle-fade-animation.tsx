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

/** Start offsets as lengths of the child's own width and height, for `translate()`. */
const START_OFFSET: Record<VantleAnimationStyle, readonly [string, string]> = {
  top: ['0%', '-100%'],
  bottom: ['0%', '100%'],
  left: ['-100%', '0%'],
  right: ['100%', '0%'],
};

/** The animation's eased progress from 0 to 1, from which the opacity and the offset follow. */
const PROGRESS = '--vantle-fade-progress';

let progressRegistered: boolean | undefined;

/**
 * Registers the progress as a number, so that it animates smoothly; false where the browser
 * cannot (no `CSS.registerProperty`), which then gets a plain transform animation.
 */
function progressProperty(): boolean {
  if (progressRegistered !== undefined) return progressRegistered;
  try {
    CSS.registerProperty({ name: PROGRESS, syntax: '<number>', inherits: false, initialValue: '1' });
    progressRegistered = true;
  } catch (error) {
    // Registered already: by another copy of this module (a reloaded module in development).
    progressRegistered = error instanceof DOMException && error.name === 'InvalidModificationError';
  }
  return progressRegistered;
}

/**
 * Runs the fade on `element` and returns what stops it. The browser drives the progress from one
 * frame to the next on the page's own thread, and the opacity and offset are worked out from it
 * in every frame. A transform animation would run faster still, on the compositor, but the
 * browser would then paint the child only once, above the screen, and never again as it
 * arrives: a page's first screen would never be seen to have been drawn (no largest contentful
 * paint) by the browser's own paint timing.
 */
function fade(element: HTMLElement, from: VantleAnimationStyle, easing: string, duration: number): () => void {
  const [x, y] = START_OFFSET[from];
  if (!progressProperty()) {
    const animation = element.animate(
      [
        { opacity: 0, transform: `translate(${x}, ${y})` },
        { opacity: 1, transform: 'translate(0, 0)' },
      ],
      { duration, easing },
    );
    return () => animation.cancel();
  }
  const left = `calc(1 - var(${PROGRESS}))`;
  element.style.opacity = `var(${PROGRESS})`;
  element.style.transform = `translate(calc(${x} * ${left}), calc(${y} * ${left}))`;
  // Once in place the child keeps no transform: it would make the box a containing block for
  // fixed descendants and a stacking context of its own.
  const settle = () => {
    element.style.removeProperty('opacity');
    element.style.removeProperty('transform');
  };
  const animation = element.animate([{ [PROGRESS]: 0 }, { [PROGRESS]: 1 }], { duration, easing });
  animation.onfinish = settle;
  return () => {
    animation.onfinish = null;
    animation.cancel();
    settle();
  };
}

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
    return box.current ? fade(box.current, from, easing, length) : undefined;
  }, []);

  return (
    <div ref={box} className="vantle-fade-animation">
      {children}
    </div>
  );
}
