// What the mark sheet's preview says in place of pages it could not draw.

/** What the preview says in place of pages that did not come within the time limit. */
export const PAGES_TOO_SLOW = 'The pages could not be drawn in time. The sheet can still be saved, shared or printed.';

/** What the preview says when the renderer's code or its worker could not be fetched (offline, say). */
export const PREVIEW_NOT_FETCHED =
  'The preview did not download. Check your connection and try again. The sheet can still be saved, shared or printed.';
