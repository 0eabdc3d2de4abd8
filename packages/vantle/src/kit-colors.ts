import { VantleColor } from './parse/color.ts';

/** Fill of the error snackbar's card. */
export const tSnackBarErrorContainerColor = VantleColor('C72C41');
/** Tint of the error snackbar's bubbles and badge. */
export const tSnackBarErrorColor = VantleColor('801336');
/** Fill of the exit dialog's upper panel. */
export const tDialogConfirmContainerColor = VantleColor('1CAFA2');
