import type { PrintPageFormat } from '@/platform/print-service.ts';

/** The sheet's margins on every paper: 2 cm on all four sides. */
export const SHEET_MARGIN = 56.69;

/** A paper the preview offers: size and margins in points, portrait. */
export interface PageFormat {
  readonly name: 'A4' | 'Letter';
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/** The chooser's papers, in its order; the first is selected when the preview opens. */
export const PAGE_FORMATS: readonly PageFormat[] = Object.freeze([
  { name: 'A4', width: 595.28, height: 841.89, margin: SHEET_MARGIN },
  { name: 'Letter', width: 612, height: 792, margin: SHEET_MARGIN },
]);

/** The paper as the printer is asked for it, turned when landscape. */
export function printFormat(format: PageFormat, landscape: boolean): PrintPageFormat {
  const [width, height] = landscape ? [format.height, format.width] : [format.width, format.height];
  return { name: format.name, width, height, margin: format.margin, landscape };
}

/** The paper a sheet is first laid out on, and the one the preview opens with. */
export const DEFAULT_PAPER: PrintPageFormat = printFormat(PAGE_FORMATS[0]!, false);
