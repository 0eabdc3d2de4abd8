/** Looks of the kit's snackbar card; the app shows errors only. */
export const VantleSnackBarMode = {
  error: 'error',
} as const;

/** One of the members of `VantleSnackBarMode`. */
export type VantleSnackBarMode = (typeof VantleSnackBarMode)[keyof typeof VantleSnackBarMode];
