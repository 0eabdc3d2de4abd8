// Reads the pixels of a real screenshot of the test page, for checks that layout
// figures alone cannot make (what is painted where, blurred or sharp).
import { page } from 'vitest/browser';

export type Rgba = readonly [number, number, number, number];

export interface ScreenPixels {
  at(x: number, y: number): Rgba;
  readonly width: number;
  readonly height: number;
}

export async function screenPixels(): Promise<ScreenPixels> {
  const base64 = await page.screenshot({ save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(image, 0, 0);
  // The screenshot may be taken at a device pixel ratio other than 1.
  const scale = image.naturalWidth / window.innerWidth;
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    at(x, y) {
      const data = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0, data[3] ?? 0];
    },
  };
}

/** Largest channel difference between two colours. */
export function colorDistance(a: Rgba, b: Rgba): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}
