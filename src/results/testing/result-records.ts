/** One course record of a result reply, as the service sends it, in the semester `semesterId` named `term`. */
export function record(
  semesterId: string,
  term: string,
  code: string,
  point: number | null,
  credit: number,
  letter: string | null,
): Record<string, unknown> {
  const [semesterName, semesterYear] = term.split(' ');
  return {
    semesterId,
    semesterName,
    semesterYear: Number(semesterYear),
    customCourseId: code,
    courseTitle: `Course ${code}`,
    totalCredit: credit,
    pointEquivalent: point,
    gradeLetter: letter,
    cgpa: 3,
  };
}
