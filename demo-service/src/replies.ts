import { SEMESTERS } from './data/semesters.ts';
import { DECIMAL_WRITTEN, STUDENTS, type StudentRecord } from './data/students.ts';

/** What a route answers: a status, a body, and any headers of its own. */
export type Reply = { status: number; body: unknown; headers?: Record<string, string> };

const WRITTEN = '\u0000written:';

/** A number as a service writes it, digits and all: `4.00` stays `4.00` in the reply's text. */
export class WrittenNumber {
  constructor(readonly text: string) {}

  toJSON(): string {
    return WRITTEN + this.text;
  }
}

/** A reply body as JSON text, each `WrittenNumber` spelled as it was written. */
export function replyText(body: unknown): string {
  return JSON.stringify(body).replace(/"\\u0000written:([-+.\deE]+)"/g, '$1');
}

/** A number with `places` decimals, as a service that writes them all would (null stays null). */
function written(value: number | null, places: number, decimals: boolean): number | WrittenNumber | null {
  return decimals && value !== null ? new WrittenNumber(value.toFixed(places)) : value;
}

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
  const decimals = DECIMAL_WRITTEN.has(studentId);
  return semester.courses.map((c) => ({
    semesterId: semester.semester.semesterId,
    semesterName: semester.semester.semesterName,
    semesterYear: semester.semester.semesterYear,
    studentId,
    courseId: c.course.courseId,
    customCourseId: c.course.customCourseId,
    courseTitle: c.course.courseTitle,
    totalCredit: written(c.course.totalCredit, 1, decimals),
    grandTotal: c.mark,
    pointEquivalent: written(c.point, 2, decimals),
    gradeLetter: c.letter,
    cgpa: written(semester.sgpa, 2, decimals),
    blocked: false,
  }));
}
