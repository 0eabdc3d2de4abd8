import { SEMESTERS } from './data/semesters.ts';
import { STUDENTS, type StudentRecord } from './data/students.ts';

/** What the service answers for an ID it does not know: the record's keys, all null. */
function unknownStudent(): Record<keyof StudentRecord, null> {
  const sample = STUDENTS.values().next().value;
  if (!sample) throw new Error('no seeded students');
  return Object.fromEntries(Object.keys(sample.record).map((k) => [k, null])) as Record<keyof StudentRecord, null>;
}

export function studentInfoReply(studentId: string): StudentRecord | Record<keyof StudentRecord, null> {
  return STUDENTS.get(studentId)?.record ?? unknownStudent();
}

export function semesterListReply(): Array<Record<string, unknown>> {
  return SEMESTERS.map((s) => ({
    semesterId: s.semesterId,
    semesterYear: s.semesterYear,
    semesterName: s.semesterName,
  }));
}

/** One item per course the student took in the semester; an empty list when there is none. */
export function resultReply(studentId: string, semesterId: string): Array<Record<string, unknown>> {
  const semester = STUDENTS.get(studentId)?.semesters.find((s) => s.semester.semesterId === semesterId);
  if (!semester) return [];
  return semester.courses.map((c) => ({
    semesterId: semester.semester.semesterId,
    semesterName: semester.semester.semesterName,
    semesterYear: semester.semester.semesterYear,
    studentId,
    courseId: c.course.courseId,
    customCourseId: c.course.customCourseId,
    courseTitle: c.course.courseTitle,
    totalCredit: c.course.totalCredit,
    grandTotal: c.mark,
    pointEquivalent: c.point,
    gradeLetter: c.letter,
    cgpa: semester.sgpa,
    blocked: false,
  }));
}
