import { createElement, type ReactElement } from 'react';
import { VantleDialogBox } from './dialog/vantle-dialog-box.tsx';
import { formatNumber } from './parse/number.ts';
import { VantleSpace } from './space.tsx';

/** The kit's facade: short forms that forward to the operations doing the work. */
export const Vantle = {
  /** A gap of `extent` logical pixels along the enclosing row or column. */
  space(extent: number): ReactElement {
    return createElement(VantleSpace, { extent });
  },

  /** `formatNumber` with one decimal place unless told otherwise. */
  formatNumber(value: number, decimalPlaces = 1): string {
    return formatNumber(value, decimalPlaces);
  },

  /** The exit question: true for Yes, false for No or a system back. */
  dialogBox: (): Promise<boolean> => VantleDialogBox.dialogBox(),
};
