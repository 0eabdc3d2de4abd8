/**
 * Years of study from the number of semesters with results. Up to eight semesters are read as
 * two a year, more as trimesters, three a year; a part year counts as a whole one, but only up to
 * four years, so 13 semesters stay 13/3 (shown rounded) and 15 give 5.
 */
export function yearsOfStudy(semesterCount: number): number {
  const years = semesterCount > 8 ? semesterCount / 3 : semesterCount / 2;
  return years > 0 && years <= 4 ? Math.ceil(years) : years;
}
