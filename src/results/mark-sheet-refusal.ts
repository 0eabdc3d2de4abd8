// Why a mark sheet was not made, in words for the student, short enough for the snackbar's two
// lines under its title "Mark sheet not made". Kept apart from the PDF code, so the download button
// can tell the reasons apart without fetching that code.

/** A mark sheet that cannot be made; the message is the reason, in plain words. */
export class MarkSheetRefusal extends Error {
  override name = 'MarkSheetRefusal';
}

/** The PDF writer, its table plug-in or this screen's own code could not be fetched. */
export const CODE_NOT_FETCHED = 'It did not download. Check your connection and try again.';

/** A font a name on the sheet needs could not be fetched. */
export const FONT_NOT_FETCHED = 'A font it needs did not download. Check your connection.';

/** Nothing counted yet: a sheet would hold a header row and a CGPA of nothing. */
export const NO_RESULTS_ON_SHEET = 'No results to put on a mark sheet.';
