/** The two texts the CGPA ring is given. */
export interface RingTexts {
  /** The fill fraction, CGPA / 4, with exactly two decimals. */
  readonly fraction: string;
  /** The CGPA with exactly two decimals; "0.00" while loading. */
  readonly cgpa: string;
}

// A CGPA over no credit at all is 0 / 0; the ring then reads as nothing counted yet.
const twoDecimals = (value: number): string => (Number.isFinite(value) ? value.toFixed(2) : '0.00');

/** The ring's texts from the dashboard's figures: the fraction follows the running CGPA even while loading. */
export function ringTexts(cgpa: number, cgpaPercent: number, isLoading: boolean): RingTexts {
  return { fraction: twoDecimals(cgpaPercent), cgpa: isLoading ? '0.00' : twoDecimals(cgpa) };
}
