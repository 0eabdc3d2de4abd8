import { STUDENTS } from 'demo-service';

/** A seeded student's semesters as the dashboard meets them: newest first. */
function fetchedSeed(studentId: string) {
  const student = STUDENTS.get(studentId);
  if (!student) throw new Error(`no seeded student ${studentId}`);
  return [...student.semesters].reverse();
}

/**
 * The credit-weighted mean over every course once, at its best grade point, a withheld grade (no
 * grade point) being no attempt: what the CGPA must be.
 */
export function bestAttempts(studentId: string): { credit: number; cgpa: number } {
  const best = new Map<string, { point: number; credit: number }>();
  for (const { courses } of fetchedSeed(studentId)) {
    for (const { course, point } of courses) {
      const earlier = best.get(course.customCourseId);
      if (point === null) continue;
      if (!earlier || point > earlier.point) best.set(course.customCourseId, { point, credit: course.totalCredit });
    }
  }
  const attempts = [...best.values()];
  const credit = attempts.reduce((sum, a) => sum + a.credit, 0);
  return { credit, cgpa: credit === 0 ? 0 : attempts.reduce((sum, a) => sum + a.point * a.credit, 0) / credit };
}

/** The semesters that have results, newest first: average as sent ("" for none), name, year and ID. */
export function semestersWithResults(studentId: string): string[][] {
  return fetchedSeed(studentId)
    .filter((s) => s.courses.length > 0)
    .map((s) => [
      s.sgpa === null ? '' : String(s.sgpa),
      s.semester.semesterName,
      String(s.semester.semesterYear),
      s.semester.semesterId,
    ]);
}
