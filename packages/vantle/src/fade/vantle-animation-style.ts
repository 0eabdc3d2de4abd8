/** The side from which `VantleFadeAnimation` slides its child in. */
export const VantleAnimationStyle = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
} as const;

/** One of the members of `VantleAnimationStyle`. */
export type VantleAnimationStyle = (typeof VantleAnimationStyle)[keyof typeof VantleAnimationStyle];

/** Easing curves for the kit's animations, as CSS easing functions. */
export const VantleCurves = {
  /** The standard ease-in-out cubic. */
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  linear: 'linear',
} as const;
