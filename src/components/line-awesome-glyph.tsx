import type { CSSProperties } from 'react';
import './line-awesome-glyph.css';

/** Line Awesome code points the app draws, with the face each one is in. */
export const LineAwesomeIcons = {
  lineChart: { codePoint: 0xf201, face: 'solid' },
  arrowRight: { codePoint: 0xf061, face: 'solid' },
  globe: { codePoint: 0xf0ac, face: 'solid' },
  star: { codePoint: 0xf005, face: 'solid' },
  share: { codePoint: 0xf064, face: 'solid' },
  android: { codePoint: 0xf17b, face: 'brands' },
  search: { codePoint: 0xf002, face: 'solid' },
  mobile: { codePoint: 0xf3cd, face: 'solid' },
  trash: { codePoint: 0xf2ed, face: 'solid' },
} as const satisfies Record<string, LineAwesomeIcon>;

/** One glyph of the Line Awesome icon font. */
export interface LineAwesomeIcon {
  readonly codePoint: number;
  readonly face: 'solid' | 'brands';
}

/** A Line Awesome glyph at `size` logical pixels in `color` (the text colour when absent); decorative. */
export function LineAwesomeGlyph({ icon, size, color }: { icon: LineAwesomeIcon; size?: number; color?: string }) {
  const style: CSSProperties = { fontSize: size, color };
  return (
    <i className={`line-awesome-glyph line-awesome-glyph--${icon.face}`} style={style} aria-hidden="true">
      {String.fromCodePoint(icon.codePoint)}
    </i>
  );
}
