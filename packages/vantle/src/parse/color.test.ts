/*
 * Pins how hex text becomes a colour, through the channel bytes, their fractions and the CSS form,
 * and which texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { VantleColor, VantleFormatError } from './color.ts';

describe('VantleColor', () => {
  it.each([
    // text, alpha, red, green, blue (bytes)
    ['#801336', 0xff, 0x80, 0x13, 0x36],
    ['801336', 0xff, 0x80, 0x13, 0x36],
    ['1CAFA2', 0xff, 0x1c, 0xaf, 0xa2],
    ['#1cafa2', 0xff, 0x1c, 0xaf, 0xa2],
    ['80FF0000', 0x80, 0xff, 0x00, 0x00],
    // Short texts are not shorthand: the "FF" prefix stays below the alpha byte.
    ['FFF', 0x00, 0x0f, 0xff, 0xff],
    ['', 0x00, 0x00, 0x00, 0xff],
    ['#', 0x00, 0x00, 0x00, 0xff],
    // Only the low 32 bits count.
    ['1280FF0000', 0x80, 0xff, 0x00, 0x00],
  ])('%j is ARGB %i %i %i %i', (text, alpha, red, green, blue) => {
    const color = VantleColor(text);
    expect([color.alphaByte, color.redByte, color.greenByte, color.blueByte]).toEqual([alpha, red, green, blue]);
    // Exact equality is fine here, since both sides divide the same whole byte by 255.
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([
      alpha / 255,
      red / 255,
      green / 255,
      blue / 255,
    ]);
  });

  // The first five hold a character that is no hex digit, as just one leading "#" is dropped. The
  // last is valid hex, but with "FF" in front its 18 digits exceed 64 bits.
  it.each(['12345G', '#12 345', '-12345', '0x1234', '##123456', '1234567890ABCDEF'])(
    '%j raises a format error',
    (text) => {
      expect(() => VantleColor(text)).toThrow(VantleFormatError);
    },
  );

  it.each([
    ['28282B', '#28282B'],
    ['80FF0000', '#FF000080'],
    ['FFF', '#0FFFFF00'],
  ])('%j is the CSS colour %s', (text, css) => {
    // CSS puts alpha last, so 80FF0000 moves its 80 to the end.
    expect(VantleColor(text).css).toBe(css);
  });

  it('changes only the alpha with withOpacity', () => {
    // 0.6 * 255 = 153, which is 99 in hex.
    expect(VantleColor('FFFFFF').withOpacity(0.6).css).toBe('#FFFFFF99');
  });
});
