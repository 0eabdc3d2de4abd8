const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a decimal number (sign, digits, optional point and exponent, blanks around ignored); anything else gives 0. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * Writes `value` as short text: whole numbers without a point, otherwise the shortest round-trip text,
 * cut to `decimalPlaces` (nearest, an exact tie away from zero) only when it has more decimals than that.
 */
export function formatNumber(value: number, decimalPlaces: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot format a non-finite number: ${value}`);
  if (!Number.isInteger(decimalPlaces) || decimalPlaces < 0 || decimalPlaces > 20) {
    throw new RangeError(`decimalPlaces must be an integer from 0 to 20, not ${decimalPlaces}`);
  }
  // BigInt spells large whole numbers out in full (String would switch to exponent form at 1e21) and
  // turns -0 into "0".
  if (Number.isInteger(value)) return BigInt(value).toString();
  const shortest = String(value);
  const fraction = shortest.split('.')[1];
  if (fraction === undefined || fraction.length <= decimalPlaces) return shortest;
  // toFixed rounds the double's exact binary value, taking the larger magnitude on an exact tie, so
  // 0.125 gives 0.13 and 1.005 (really 1.00499…) gives 1.00.
  return value.toFixed(decimalPlaces);
}

/** The kit's number operations. */
export const VantleParse = { parseDouble, formatNumber };
