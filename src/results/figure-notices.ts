// The words with which a screen says its figures are short: the dashboard's notice and banner
// and the explanation of the CGPA say it alike.

export const INCOMPLETE_TITLE = 'Results incomplete';
export const INCOMPLETE_MESSAGE = 'Some semesters could not be loaded. The figures cover only what is shown.';
