import { VantleColor } from './parse/color.ts';

/** Fill of the error snackbar's card. */
export const tSnackBarErrorContainerColor = VantleColor('C72C41');
/** Tint of the error snackbar's bubbles and badge. */
export const tSnackBarErrorColor = VantleColor('801336');
/** Fill of the exit dialog's upper panel. */
export const tDialogConfirmContainerColor = VantleColor('1CAFA2');
/** Fill of the exit dialog's "No": red, dark enough for its white label (4.98:1). */
export const tDialogNoColor = VantleColor('D32F2F');
/** Fill of the exit dialog's "Yes": green, dark enough for its white label (5.13:1). */
export const tDialogYesColor = VantleColor('2E7D32');
/** A text field's error frame, required marker and message: red that reads on the app's dark backgrounds. */
export const tFieldErrorColor = VantleColor('F65D52');
