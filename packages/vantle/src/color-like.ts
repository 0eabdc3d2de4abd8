import type { VantleColorValue } from './parse/color.ts';

/** A colour the kit's views take: a parsed `VantleColor` or any CSS colour text. */
export type VantleColorLike = VantleColorValue | string;

/** The CSS form of a colour the views were given. */
export function cssColor(color: VantleColorLike): string {
  return typeof color === 'string' ? color : color.css;
}
