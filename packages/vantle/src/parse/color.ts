/** Raised when a text that should hold a number or hex digits does not. */
export class VantleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VantleFormatError';
  }
}

/** A 32-bit ARGB colour in sRGB; each channel is a fraction from 0 to 1 (channel byte / 255). */
export class VantleColorValue {
  /** The colour as one unsigned 32-bit integer, 0xAARRGGBB. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return this.alphaByte / 255;
  }
  get red(): number {
    return this.redByte / 255;
  }
  get green(): number {
    return this.greenByte / 255;
  }
  get blue(): number {
    return this.blueByte / 255;
  }

  get alphaByte(): number {
    return (this.value >>> 24) & 0xff;
  }
  get redByte(): number {
    return (this.value >>> 16) & 0xff;
  }
  get greenByte(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blueByte(): number {
    return this.value & 0xff;
  }

  /** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise: what CSS and the theme-color meta take. */
  get css(): string {
    const byte = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    const rgb = `#${byte(this.redByte)}${byte(this.greenByte)}${byte(this.blueByte)}`;
    return this.alphaByte === 0xff ? rgb : `${rgb}${byte(this.alphaByte)}`;
  }

  /** The same colour at another opacity (0 to 1). */
  withOpacity(opacity: number): VantleColorValue {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new VantleColorValue(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  equals(other: VantleColorValue): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.css;
  }
}

const HEX = /^[0-9a-fA-F]+$/;
const LIMIT = 1n << 64n;

/**
 * Reads hex digits (optionally after "#") as a colour: "FF" goes in front and the low 32 bits are ARGB,
 * so RRGGBB is opaque, AARRGGBB carries its alpha, and four digits or fewer give a transparent colour.
 */
export function VantleColor(text: string): VantleColorValue {
  const digits = `FF${text.startsWith('#') ? text.slice(1) : text}`;
  if (!HEX.test(digits)) throw new VantleFormatError(`Invalid radix-16 number: ${digits}`);
  const value = BigInt(`0x${digits}`);
  if (value >= LIMIT) throw new VantleFormatError(`Number out of 64-bit range: ${digits}`);
  return new VantleColorValue(Number(value & 0xffffffffn));
}

/** The colour parser, under the name the kit's callers use. */
export const VantleParseColor = { VantleColor };
