// Public exports of the kit's constants area.
export { tDialogConfirmContainerColor, tSnackBarErrorColor, tSnackBarErrorContainerColor } from './color-string.ts';
