import { formatNumber } from 'vantle';
import { roundedUnits, unitsText, type ExactDecimal } from './exact-decimal.ts';

// The texts of a CGPA worked out by hand on screen, made from the numbers themselves. Apart from
// figure-texts.ts, which the login route's code carries, so that only the explanation brings these.

/**
 * A grade point, or a grade point times a credit, where the arithmetic is shown: two decimals at
 * least ("2.00", "10.50"), up to four where the value has them ("3.666", "10.998", "4.9995" for
 * 3.333 × 1.5), so that a sum worked by hand from the figures shown comes out as the app's.
 */
export function pointFigureText(value: number): string {
  const text = formatNumber(value, 4);
  const [whole, fraction = ''] = text.split('.');
  // A value rounded to four places may end in zeros (2.49996 to 2.5000): two places say as much.
  const places = fraction.replace(/0+$/, '').padEnd(2, '0');
  return `${whole}.${places}`;
}

/**
 * A sum of credits or of grade points times credits, where the CGPA is worked out: at most two
 * decimals, an exact half upwards (251.625 reads 251.63), so that the division shown gives the CGPA shown.
 */
export function sumText(value: ExactDecimal): string {
  return unitsText(roundedUnits(value, 2), 2, true);
}
