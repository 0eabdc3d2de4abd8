// Decimal numbers held exactly, as a whole number of units of 10^-scale, so that sums, products and
// halves come out as they would on paper: 2.675 is 2.675 here, where a binary number holds
// 2.67499999999999982236… and rounds down.

/** `units` × 10^-`scale`, exactly. */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: ExactDecimal = Object.freeze({ units: 0n, scale: 0 });

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * The decimal a finite number was read from: its shortest text, the one `String` writes, which is
 * the record's own text for any number of up to 15 significant digits (3.666, 1.5, 4). Throws a
 * `RangeError` for a number that is not finite.
 */
export function exactDecimal(value: number): ExactDecimal {
  const match = Number.isFinite(value) ? SHORTEST.exec(String(value)) : null;
  if (!match) throw new RangeError(`No exact decimal for ${value}`);
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const units = BigInt(`${sign}${whole}${fraction}`);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function atScale(value: ExactDecimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

export function plus(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function minus(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return plus(a, { units: -b.units, scale: b.scale });
}

export function times(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function isZero(value: ExactDecimal): boolean {
  return value.units === 0n;
}

/**
 * `numerator` ÷ `denominator` in units of 10^-`places`, an exact half rounded away from zero
 * (upwards for the counts here, which are never negative): 175.5 ÷ 60 to 2 places is 293.
 * Throws a `RangeError` for a denominator of 0.
 */
export function roundedQuotient(numerator: ExactDecimal, denominator: ExactDecimal, places: number): bigint {
  if (isZero(denominator)) throw new RangeError('Division by zero');
  const scale = Math.max(numerator.scale, denominator.scale);
  let top = atScale(numerator, scale) * 10n ** BigInt(places);
  let bottom = atScale(denominator, scale);
  if (bottom < 0n) [top, bottom] = [-top, -bottom];
  const magnitude = (2n * (top < 0n ? -top : top) + bottom) / (2n * bottom);
  return top < 0n ? -magnitude : magnitude;
}

/** `value` rounded to `places` decimals as above, in units of 10^-`places`. */
export function roundedUnits(value: ExactDecimal, places: number): bigint {
  return roundedQuotient(value, { units: 1n, scale: 0 }, places);
}

/**
 * A count of units of 10^-`places` as a decimal text: exactly `places` decimals ("2.90"), or
 * with `trimZeros` at most that many ("2.9", "4").
 */
export function unitsText(units: bigint, places: number, trimZeros = false): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  let fraction = digits.slice(digits.length - places);
  if (trimZeros) fraction = fraction.replace(/0+$/, '');
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}
